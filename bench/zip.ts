/** The code download's archive of the 300-file version against fflate's stored zipSync. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { strFromU8, unzipSync, zipSync } from 'fflate';
import type { Zippable } from 'fflate';
import { zipArchive } from '../src/renderer/workspace/download/zipArchive';
import type { RunFile } from '../src/renderer/core/model/run';
import { compare } from './measure';
import type { Figure } from './measure';

/**
 * The text is encoded inside the timed function because `zipArchive` also starts from text;
 * encoding beforehand would spare this side that work. Paths become keys, so two files with one
 * path would leave a single entry.
 */
function fflateArchive(files: readonly RunFile[]): Uint8Array {
  const encoder = new TextEncoder();
  const input: Zippable = {};
  for (const file of files) input[file.path] = encoder.encode(file.content);
  return zipSync(input, { level: 0 });
}

/** Both archives pass `unzip -t`, and ours unpacks to exactly the version's files, in order. */
function checkArchives(files: readonly RunFile[], folder: string): void {
  const ours = zipArchive(files);
  for (const [name, bytes] of [
    ['ours.zip', ours],
    ['fflate.zip', fflateArchive(files)],
  ] as const) {
    const file = path.join(folder, name);
    fs.writeFileSync(file, bytes);
    // `execFileSync` throws when `unzip` exits with an error, so a damaged archive stops the
    // benchmark before any timing. It needs an `unzip` command on the machine.
    execFileSync('unzip', ['-tq', file], { stdio: 'pipe' });
  }
  const unpacked = Object.entries(unzipSync(ours)).map(([p, data]) => ({
    path: p,
    content: strFromU8(data),
  }));
  // Comparing as JSON also compares order: of the entries, and of `path` before `content` within
  // each, which is why the objects above are built that way round.
  if (JSON.stringify(unpacked) !== JSON.stringify(files)) {
    throw new Error('zip: our archive does not unpack to the version');
  }
}

export async function zipFigures(files: readonly RunFile[], folder: string): Promise<Figure[]> {
  checkArchives(files, folder);
  // Counts UTF-8 bytes of the contents, not characters: "é" adds 2. A sum of 1,234,567 is shown as
  // 1.2 MB.
  const bytes = files.reduce((sum, f) => sum + Buffer.byteLength(f.content), 0);
  const timing = await compare(
    () => zipArchive(files),
    () => fflateArchive(files),
    { warmup: 10, rounds: 31 },
  );
  return [
    {
      name: `ZIP of ${files.length} files, ${(bytes / 1e6).toFixed(1)} MB`,
      unit: 'ms',
      ...timing,
      referenceName: "fflate's zipSync at level 0 (stored), text encoded the same way",
    },
  ];
}
