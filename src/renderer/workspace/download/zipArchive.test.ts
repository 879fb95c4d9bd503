/*
 * Checks zipArchive from both sides: one test compares a tiny archive with fixed byte positions,
 * the others parse archives again and compare the result with the input. The parser walks
 * backwards through the format: the end record gives the directory's place, the directory gives
 * each entry's offset, and the offset leads to the local header and its data. Its own expectations
 * run along the way, so an inconsistent archive fails during parsing, before a test compares
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { zipArchive } from './zipArchive';
import type { ArchiveFile } from './zipArchive';

const decoder = new TextDecoder();

interface CentralEntry {
  name: string;
  crc: number;
  size: number;
  offset: number;
}

/** Reads an archive back the way an unpacking tool does: from the end record to each entry. */
function readArchive(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is 22 bytes only because the archive carries no comment; with one, the record
  // would start earlier and this fixed step back would miss it.
  const end = bytes.length - 22;
  expect(view.getUint32(end, true)).toBe(0x06054b50);
  const count = view.getUint16(end + 10, true);
  expect(view.getUint16(end + 8, true)).toBe(count);
  const directorySize = view.getUint32(end + 12, true);
  const directoryAt = view.getUint32(end + 16, true);
  expect(directoryAt + directorySize).toBe(end);
  const entries: CentralEntry[] = [];
  let at = directoryAt;
  for (let i = 0; i < count; i += 1) {
    expect(view.getUint32(at, true)).toBe(0x02014b50);
    expect(view.getUint16(at + 8, true)).toBe(0x0800);
    const nameLength = view.getUint16(at + 28, true);
    entries.push({
      name: decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength)),
      crc: view.getUint32(at + 16, true),
      size: view.getUint32(at + 24, true),
      offset: view.getUint32(at + 42, true),
    });
    // Stepping by 46 plus the name works because zipArchive writes no extra field and no entry
    // comment after the name.
    at += 46 + nameLength;
  }
  const contents = entries.map((entry) => {
    const local = entry.offset;
    expect(view.getUint32(local, true)).toBe(0x04034b50);
    expect(view.getUint32(local + 14, true)).toBe(entry.crc);
    expect(view.getUint32(local + 18, true)).toBe(entry.size);
    const nameLength = view.getUint16(local + 26, true);
    expect(decoder.decode(bytes.subarray(local + 30, local + 30 + nameLength))).toBe(entry.name);
    const dataAt = local + 30 + nameLength;
    return decoder.decode(bytes.subarray(dataAt, dataAt + entry.size));
  });
  return { directoryAt, directorySize, entries, contents };
}

describe('zipArchive', () => {
  it('packs index.html holding "abc" into the 121-byte archive', () => {
    const bytes = zipArchive([{ path: 'index.html', content: 'abc' }]);
    const view = new DataView(bytes.buffer);
    expect(bytes.length).toBe(121);
    expect(view.getUint32(0, true)).toBe(0x04034b50);
    expect(view.getUint16(4, true)).toBe(20);
    expect(view.getUint16(6, true)).toBe(0x0800);
    expect(view.getUint32(14, true)).toBe(0x352441c2);
    expect(view.getUint32(18, true)).toBe(3);
    expect(view.getUint32(22, true)).toBe(3);
    expect(view.getUint16(26, true)).toBe(10);
    // The 30-byte header is followed by 10 name bytes and 3 data bytes, so the directory starts at
    // 43. Its single entry takes 46 + 10 = 56 bytes, which puts the end record at 99 and the
    // length at 121.
    expect(decoder.decode(bytes.subarray(30, 43))).toBe('index.htmlabc');
    expect(view.getUint32(43, true)).toBe(0x02014b50);
    expect(view.getUint16(47, true)).toBe(20);
    expect(view.getUint32(43 + 42, true)).toBe(0);
    expect(view.getUint32(99 + 12, true)).toBe(56);
    expect(view.getUint32(99 + 16, true)).toBe(43);
    expect(Array.from(bytes.subarray(99, 103))).toEqual([0x50, 0x4b, 0x05, 0x06]);
  });

  it('places several files one after another with right offsets, sizes and CRCs', () => {
    const files: ArchiveFile[] = [
      { path: 'index.html', content: '<h1>Café</h1>' },
      { path: 'css/style.css', content: '' },
      { path: 'pages/über-uns.html', content: 'ß'.repeat(300) },
    ];
    const bytes = zipArchive(files);
    const archive = readArchive(bytes);
    const encoder = new TextEncoder();
    expect(archive.entries.map((e) => e.name)).toEqual(files.map((f) => f.path));
    expect(archive.contents).toEqual(files.map((f) => f.content));
    expect(archive.entries.map((e) => e.crc)).toEqual(
      files.map((f) => crc32(encoder.encode(f.content))),
    );
    const sizes = files.map(
      (f) => 30 + encoder.encode(f.path).length + encoder.encode(f.content).length,
    );
    // Sizes count UTF-8 bytes, not characters: "é" takes two, so the first file occupies 30 + 10 +
    // 14 = 54 bytes and the empty stylesheet 30 + 13 = 43, giving offsets 0, 54 and 97.
    expect(archive.entries.map((e) => e.offset)).toEqual([0, sizes[0], sizes[0]! + sizes[1]!]);
    expect(archive.directoryAt).toBe(sizes.reduce((a, b) => a + b, 0));
    expect(archive.entries[2]?.size).toBe(600);
  });

  it('gives the bare end record for no files', () => {
    const bytes = zipArchive([]);
    expect(bytes.length).toBe(22);
    expect(readArchive(bytes).entries).toEqual([]);
  });
});
