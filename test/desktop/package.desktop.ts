/**
 * The unpacked package made by `npm run package` for this machine: its fuses
 * read back as the packaging step set them, and an `--inspect` argument gets
 * no debugger. Nothing runs where no package was made.
 */
import { FuseV1Options, getCurrentFuseWire } from '@electron/fuses';
import { afterAll, describe, expect, it } from 'vitest';
import { launchPackaged, packagedExecutable } from './harness/program';
import type { DesktopProgram, PackagedLaunch } from './harness/program';

const executable = packagedExecutable();

/** The wire holds each fuse as the character '0' (off) or '1' (on). */
const OFF = '0'.charCodeAt(0);
const ON = '1'.charCodeAt(0);

describe.skipIf(executable === null)('the unpacked package', () => {
  let program: (DesktopProgram & { launches: PackagedLaunch[] }) | null = null;
  afterAll(async () => {
    await program?.close();
  });

  it('has its fuses set', async () => {
    const wire = await getCurrentFuseWire(executable!);
    const expected: [FuseV1Options, number][] = [
      [FuseV1Options.RunAsNode, OFF],
      [FuseV1Options.EnableNodeOptionsEnvironmentVariable, OFF],
      [FuseV1Options.EnableNodeCliInspectArguments, OFF],
      [FuseV1Options.EnableEmbeddedAsarIntegrityValidation, ON],
      [FuseV1Options.OnlyLoadAppFromAsar, ON],
      [FuseV1Options.EnableCookieEncryption, ON],
      [FuseV1Options.GrantFileProtocolExtraPrivileges, OFF],
    ];
    for (const [fuse, state] of expected) expect(wire[fuse], FuseV1Options[fuse]).toBe(state);
  });

  it('offers no debugger for --inspect', async () => {
    program = await launchPackaged(executable!);
    expect(program.page.url()).toMatch(/^app:\/\/vondra\//);
    expect(program.launches.map((l) => l.debuggerOffered)).toEqual([false]);
  });
});
