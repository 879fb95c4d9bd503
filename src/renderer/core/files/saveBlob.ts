/** How long a download's object address lives before it is released. */
export const RELEASE_AFTER_MS = 30_000;

/** Starts a download of `blob` named `name` through a page-made object address. */
export function saveBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
}
