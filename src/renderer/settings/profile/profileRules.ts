/** The longest name the profile forms take. */
export const FULL_NAME_MAX = 200;

/** The image types a profile picture may have. */
export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'] as const;

export type PictureType = (typeof PICTURE_TYPES)[number];

/** The largest profile picture taken, in bytes (5 MB). */
export const PICTURE_MAX_BYTES = 5_242_880;

export const PICTURE_WRONG_TYPE = 'Please choose a PNG, JPEG, WebP, or GIF image.';
export const PICTURE_TOO_LARGE = 'Image is too large — please choose one under 5MB.';

function isPictureType(type: string): type is PictureType {
  return (PICTURE_TYPES as readonly string[]).includes(type);
}

/** Why `file` cannot be a profile picture (its type first, then its size), or null when it can. */
export function pictureProblem(file: { type: string; size: number }): string | null {
  if (!isPictureType(file.type)) return PICTURE_WRONG_TYPE;
  if (file.size > PICTURE_MAX_BYTES) return PICTURE_TOO_LARGE;
  return null;
}

/**
 * Where the member's picture is stored in the `avatars` bucket: "{userId}/avatar.{ext}", the
 * extension being the type's second part with "jpeg" written "jpg". One path per type, so a
 * new upload of that type replaces the old file.
 */
export function picturePath(userId: string, type: PictureType): string {
  const ext = type.slice('image/'.length);
  return `${userId}/avatar.${ext === 'jpeg' ? 'jpg' : ext}`;
}

/** `address` marked with the upload time, so the new picture is shown at once and not a kept copy. */
export function freshPictureAddress(address: string, uploadedAt: number): string {
  const url = new URL(address);
  url.searchParams.set('v', String(uploadedAt));
  return url.toString();
}

/** What the picture button shows without a picture: the name's first letter in upper case, or "?". */
export function nameInitial(name: string): string {
  const first = [...name.trim()][0];
  return first ? first.toUpperCase() : '?';
}
