/*
 * Compares the table-driven checksum with fixed values and with a plain bitwise calculation over
 * random input.
 */
import fc from 'fast-check';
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

  // JavaScript's bitwise operators give signed results, so without the final unsigned shift this
  // would be -16777216.
  it('is unsigned for values with the top bit set', () => {
    expect(crc32(new Uint8Array([0xff]))).toBe(0xff000000);
  });

  it('agrees with the bit-by-bit definition for any bytes, at any length and offset', () => {
    const bitwise = (data: Uint8Array) => {
      let crc = 0xffffffff;
      for (const byte of data) {
        crc ^= byte;
        for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
      }
      return (crc ^ 0xffffffff) >>> 0;
    };
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), fc.nat(7), (data, skip) => {
        // Clamping keeps the offset within the data; lengths up to 100 reach both the eight-byte
        // loop and the leftover bytes.
        const view = data.subarray(Math.min(skip, data.length));
        expect(crc32(view)).toBe(bitwise(view));
      }),
    );
  });
});
