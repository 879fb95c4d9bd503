/** The Linux start-at-login entry's file name, in ~/.config/autostart. */
export const AUTOSTART_FILE = 'korva-vondra.desktop';

/**
 * The command line of the entry: a path holding white space, a quote or a
 * backslash is written inside double quotes with \ before every ", \, ` and $.
 */
export function autostartCommand(programPath: string): string {
  if (!/[\s"'\\]/.test(programPath)) return programPath;
  return `"${programPath.replace(/["\\`$]/g, (c) => `\\${c}`)}"`;
}

/** The text of the Linux autostart entry for the program at `programPath`. */
export function autostartEntry(programPath: string): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=KORVA',
    'Comment=KORVA, the AI app builder',
    `Exec=${autostartCommand(programPath)}`,
    'X-GNOME-Autostart-enabled=true',
    'NoDisplay=true',
  ]
    .map((line) => `${line}\n`)
    .join('');
}
