/** Whether a failed save's message is about GitHub not being connected (or needing it again). */
export function needsGithubConnection(message: string): boolean {
  const lower = message.toLowerCase();
  return lower.includes('connect your github') || lower.includes('reconnect');
}

/** What a pull brought in, or that there was nothing new. */
export function pullText(pull: {
  changed: boolean;
  files: number;
  version: number | null;
}): string {
  if (!pull.changed) return 'Already the same as GitHub.';
  const files = `${pull.files} changed file${pull.files === 1 ? '' : 's'}`;
  return `Brought in ${files} as version ${pull.version ?? 1}.`;
}
