import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('crc32', () => {
  it.each([
    ['', 0],
    ['abc', 0x352441c2],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is %i', (text, crc) => {
    expect(crc32(bytes(text))).toBe(crc);
  });

  it('is unsigned for values with the top bit set', () => {
    expect(crc32(new Uint8Array([0xff]))).toBe(0xff000000);
  });
});
