/**
 * The shell's only output: warnings on standard error, each beginning with
 * "[korva]". Nothing else is logged, and never a session value or a code.
 */
export function warn(message: string): void {
  const line = message.startsWith('[korva]') ? message : `[korva] ${message}`;
  process.stderr.write(`${line}\n`);
}

/** The text of a thrown value, for a warning. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
