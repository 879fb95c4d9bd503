/*
 * Checks the rules for a member's picture and name: which files are refused and why, where a
 * picture is stored, how its address is marked after an upload, and which letter is shown without
 * one. Each rule is a plain function called with table rows. The messages and the limit are
 * imported, so rewording them leaves the rows valid, while a changed comparison or order of checks
 * does not.
 */
import { describe, expect, it } from 'vitest';
import {
  PICTURE_MAX_BYTES,
  PICTURE_TOO_LARGE,
  PICTURE_WRONG_TYPE,
  freshPictureAddress,
  nameInitial,
  pictureProblem,
  picturePath,
} from './profileRules';

describe('pictureProblem', () => {
  // The limit itself is allowed: 5242880 bytes pass and 5242881 do not.
  it.each([
    ['a PNG at the limit', 'image/png', PICTURE_MAX_BYTES, null],
    ['a PNG one byte over', 'image/png', PICTURE_MAX_BYTES + 1, PICTURE_TOO_LARGE],
    ['a small JPEG', 'image/jpeg', 10, null],
    ['a WebP', 'image/webp', 10, null],
    ['a GIF', 'image/gif', 10, null],
    ['an SVG', 'image/svg+xml', 10, PICTURE_WRONG_TYPE],
    ['a file without a type', '', 10, PICTURE_WRONG_TYPE],
    ['"image/jpg", which no browser gives', 'image/jpg', 10, PICTURE_WRONG_TYPE],
    [
      'a large SVG (the type is told first)',
      'image/svg+xml',
      PICTURE_MAX_BYTES + 1,
      PICTURE_WRONG_TYPE,
    ],
  ])('%s', (_case, type, size, problem) => {
    expect(pictureProblem({ type, size })).toBe(problem);
  });
});

describe('picturePath', () => {
  it.each([
    ['image/png', 'u-1/avatar.png'],
    ['image/jpeg', 'u-1/avatar.jpg'],
    ['image/webp', 'u-1/avatar.webp'],
    ['image/gif', 'u-1/avatar.gif'],
  ] as const)('%s is stored at %s', (type, path) => {
    expect(picturePath('u-1', type)).toBe(path);
  });
});

describe('freshPictureAddress', () => {
  // The second address already has v=1, which is replaced and not joined by a second "v".
  it.each([
    [
      'https://db.test/storage/v1/object/public/avatars/u-1/avatar.png',
      'https://db.test/storage/v1/object/public/avatars/u-1/avatar.png?v=1767225600000',
    ],
    [
      'https://db.test/storage/v1/object/public/avatars/u-1/avatar.png?v=1',
      'https://db.test/storage/v1/object/public/avatars/u-1/avatar.png?v=1767225600000',
    ],
  ])('%s becomes %s', (address, fresh) => {
    expect(freshPictureAddress(address, 1_767_225_600_000)).toBe(fresh);
  });
});

describe('nameInitial', () => {
  // The name is trimmed before its first letter is taken, so a blank name counts as empty.
  it.each([
    ['ada Lovelace', 'A'],
    ['  ümit', 'Ü'],
    ['', '?'],
    ['   ', '?'],
  ])('%j shows %j', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
