/** The line suffix the error reporter adds, with white space around it allowed. */
const LINE_SUFFIX = /\s*\(line (\d+)\)\s*$/;

/**
 * The error text a fix request quotes. An error that names a line of the document gets that
 * line of code in place of the suffix (lines counted from 1 in the document the frame ran,
 * whose line breaks the HTML parser counts as it does here); an error whose line is missing
 * or blank loses only the suffix; any other error stays as it is.
 */
export function fixErrorText(error: string, document: string | null): string {
  const suffix = LINE_SUFFIX.exec(error);
  if (!suffix || document === null) return error;
  const without = error.slice(0, suffix.index);
  const number = Number(suffix[1]);
  const line = document.split(/\r\n|\r|\n/)[number - 1]?.trim() ?? '';
  if (number < 1 || line === '') return without;
  return `${without}. It happens on this line of code: ${line.slice(0, 240)}`;
}
