import type { DesktopBridge } from '../../../shared/channels';

/**
 * The shell's bridge, `korvaDesktop`, or null when the page runs outside the
 * desktop program (then everything that needs the shell does nothing), or
 * outside a page at all (the build draws the first screen in Node).
 */
export function desktopBridge(): DesktopBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = (window as Window & { korvaDesktop?: DesktopBridge }).korvaDesktop;
  return bridge ?? null;
}

/** The program's version from the shell, or null when the shell cannot tell. */
export async function readProgramVersion(): Promise<string | null> {
  const bridge = desktopBridge();
  if (!bridge) return null;
  try {
    const info: unknown = await bridge.info();
    const version = (info as { version?: unknown } | null)?.version;
    return typeof version === 'string' && version !== '' ? version : null;
  } catch {
    return null;
  }
}
