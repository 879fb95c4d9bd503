import { crc32 } from './crc32';

/** One file to pack: its path inside the archive and its text. */
export interface ArchiveFile {
  path: string;
  content: string;
}

const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;
const VERSION = 20;
/** General purpose flag: names are UTF-8. */
const UTF8_NAMES = 0x0800;

interface Entry {
  name: Uint8Array;
  data: Uint8Array;
  crc: number;
  offset: number;
}

/**
 * A ZIP archive of the files in list order, stored without compression, times and dates 0, names
 * and contents encoded as UTF-8.
 */
export function zipArchive(files: readonly ArchiveFile[]): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  let offset = 0;
  const entries: Entry[] = files.map((file) => {
    const name = encoder.encode(file.path);
    const data = encoder.encode(file.content);
    const entry = { name, data, crc: crc32(data), offset };
    offset += LOCAL_HEADER + name.length + data.length;
    return entry;
  });
  const directoryAt = offset;
  const directorySize = entries.reduce((sum, e) => sum + CENTRAL_HEADER + e.name.length, 0);
  const bytes = new Uint8Array(new ArrayBuffer(directoryAt + directorySize + END_RECORD));
  const view = new DataView(bytes.buffer);
  let at = 0;
  const u16 = (value: number) => {
    view.setUint16(at, value, true);
    at += 2;
  };
  const u32 = (value: number) => {
    view.setUint32(at, value >>> 0, true);
    at += 4;
  };
  const put = (part: Uint8Array) => {
    bytes.set(part, at);
    at += part.length;
  };

  for (const entry of entries) {
    u32(0x04034b50);
    u16(VERSION);
    u16(UTF8_NAMES);
    u16(0); // stored
    u16(0); // time
    u16(0); // date
    u32(entry.crc);
    u32(entry.data.length);
    u32(entry.data.length);
    u16(entry.name.length);
    u16(0); // extra length
    put(entry.name);
    put(entry.data);
  }
  for (const entry of entries) {
    u32(0x02014b50);
    u16(VERSION); // made by
    u16(VERSION); // needed
    u16(UTF8_NAMES);
    u16(0); // stored
    u16(0); // time
    u16(0); // date
    u32(entry.crc);
    u32(entry.data.length);
    u32(entry.data.length);
    u16(entry.name.length);
    u16(0); // extra length
    u16(0); // comment length
    u16(0); // disk number
    u16(0); // internal attributes
    u32(0); // external attributes
    u32(entry.offset);
    put(entry.name);
  }
  u32(0x06054b50);
  u16(0); // this disk
  u16(0); // disk of the directory
  u16(entries.length);
  u16(entries.length);
  u32(directorySize);
  u32(directoryAt);
  u16(0); // comment length
  return bytes;
}
