/** The start of the finder's field from a suggested name: lower case, letters and digits only, at most 30. */
export function suggestedSearch(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 30);
}

/** How an option's status reads: only `free` and `taken` are known, anything else was not checked. */
export function optionStatusText(status: string): 'available' | 'taken' | "couldn't check" {
  if (status === 'free') return 'available';
  if (status === 'taken') return 'taken';
  return "couldn't check";
}
