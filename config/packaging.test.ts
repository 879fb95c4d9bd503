/*
 * Checks what electron-builder is given for a release build, and which builds are refused before
 * packaging. The first group makes one configuration from RELEASE and compares its parts, reading
 * the icon and the entitlements file from disk as well. The second group passes builds to
 * releaseRefusal and expects null or a matching reason. The file paths are relative, so the tests
 * must run from the repository's root.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_DEFAULTS, OUTSIDE_SITES } from '../src/shared/buildValues';
import type { KorvaBuildConfig } from '../src/shared/buildValues';
import { readBuildConfig } from './buildConfig';
import { MAC_ENTITLEMENTS, MICROPHONE_USAGE, packageConfig, releaseRefusal } from './packaging';

const RELEASE: KorvaBuildConfig = {
  backendUrl: 'https://api.example.org',
  supabaseUrl: 'https://abcdefgh.supabase.co',
  supabaseAnonKey: 'public-key',
  websiteUrl: 'https://www.example.org',
  publishDomain: 'example.site',
  supportEmail: 'help@example.org',
  supabaseDashboardUrl: 'https://supabase.com',
  outsideSites: OUTSIDE_SITES,
};

describe('the packaging configuration', () => {
  const config = packageConfig(RELEASE);

  it('sets every fuse of the installed program as it must be', () => {
    // The comparison is exact, so a fuse added to, removed from or changed in FUSES fails until
    // this list agrees.
    expect(config.electronFuses).toStrictEqual({
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableEmbeddedAsarIntegrityValidation: true,
      onlyLoadAppFromAsar: true,
      enableCookieEncryption: true,
      grantFileProtocolExtraPrivileges: false,
      resetAdHocDarwinSignature: true,
    });
  });

  it('packs the build and the icon into an asar, and nothing else of the repository', () => {
    expect(config.asar).toBe(true);
    // The last pattern takes files away from what the first two matched, so source maps and
    // TypeScript files under out stay out of the package.
    expect(config.files).toStrictEqual([
      'out/**/*',
      'build/icon.png',
      '!**/*.{map,ts,tsx,mts,cts,tsbuildinfo}',
    ]);
    // electron-builder would otherwise add folders of its own choosing.
    expect(config.extraFiles).toBeUndefined();
    expect(config.extraResources).toBeUndefined();
    expect(config.npmRebuild).toBe(false);
  });

  it('names the program and gives it the Windows application identity the shell sets', () => {
    expect(config.productName).toBe('KORVA Vondra');
    expect(config.appId).toBe('org.example.www.vondra');
    expect(config.icon).toBe('build/icon-1024.png');
    // macOS makes its icon set only from a picture of at least 512 pixels.
    const png = fs.readFileSync('build/icon-1024.png');
    // A PNG starts with an 8-byte signature, then the header chunk's length and type of 4 bytes
    // each, so the width stands at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
  });

  it('makes AppImage and deb, dmg and nsis packages for both architectures', () => {
    // Flattens each target to one string, such as "deb:x64,arm64", so that format, architectures
    // and order are compared together.
    const targets = (t: unknown) =>
      (t as { target: string; arch: string[] }[]).map((x) => `${x.target}:${x.arch.join(',')}`);
    expect(targets(config.linux?.target)).toEqual(['AppImage:x64,arm64', 'deb:x64,arm64']);
    expect(targets(config.mac?.target)).toEqual(['dmg:x64,arm64']);
    expect(targets(config.win?.target)).toEqual(['nsis:x64,arm64']);
    expect(config.linux?.maintainer).toBe('KORVA <help@example.org>');
    expect(config.extraMetadata).toEqual({
      author: { name: 'KORVA', email: 'help@example.org' },
      homepage: 'https://www.example.org',
    });
  });

  it('runs the macOS program hardened, allowed the microphone for voice calls', () => {
    expect(config.mac?.hardenedRuntime).toBe(true);
    expect(config.mac?.entitlements).toBe(MAC_ENTITLEMENTS);
    expect(config.mac?.entitlementsInherit).toBe(MAC_ENTITLEMENTS);
    expect(config.mac?.extendInfo).toEqual({ NSMicrophoneUsageDescription: MICROPHONE_USAGE });
    const plist = fs.readFileSync(MAC_ENTITLEMENTS, 'utf8');
    // The pattern ties the key to the value right after it, so an entitlement that is present but
    // set to false fails. Under the hardened runtime the microphone needs this entitlement as well
    // as the usage text.
    expect(plist).toMatch(/<key>com\.apple\.security\.device\.audio-input<\/key>\s*<true\/>/);
    expect(plist).toMatch(/<key>com\.apple\.security\.cs\.allow-jit<\/key>\s*<true\/>/);
  });
});

describe('what may be packaged', () => {
  it('takes a release build with every value set', () => {
    expect(releaseRefusal(RELEASE)).toBeNull();
  });

  // The order of the checks in releaseRefusal shapes these cases: the development defaults come
  // first, then empty values, then the addresses. The last two cases spread RELEASE so that no
  // value is empty and the address check is reached. The missing names come in the order of
  // VARIABLES, and the pattern covers only the first three of them.
  it.each<[string, NodeJS.ProcessEnv | KorvaBuildConfig, RegExp]>([
    ['no KORVA_* variable (the development defaults)', {}, /development defaults/],
    ['the development origins given by hand', DEVELOPMENT_DEFAULTS, /development defaults/],
    [
      'a release missing values',
      { KORVA_BACKEND_URL: 'https://api.example.org', KORVA_WEBSITE_URL: 'https://example.org' },
      /not set: KORVA_SUPABASE_URL, KORVA_SUPABASE_ANON_KEY, KORVA_PUBLISH_DOMAIN/,
    ],
    [
      'an origin that is not https',
      { ...RELEASE, backendUrl: 'http://api.example.org' },
      /KORVA_BACKEND_URL is not an https address: http:\/\/api\.example\.org/,
    ],
    [
      'a dashboard address that does not parse',
      { ...RELEASE, supabaseDashboardUrl: 'supabase' },
      /KORVA_SUPABASE_DASHBOARD_URL is not an https address/,
    ],
  ])('refuses %s', (_name, given, refusal) => {
    // The key tells the two kinds of input apart: a finished configuration has backendUrl, an
    // environment has KORVA_BACKEND_URL. The empty environment becomes the development defaults,
    // while the one with two variables gets empty strings for the rest.
    const build = 'backendUrl' in given ? (given as KorvaBuildConfig) : readBuildConfig(given);
    expect(releaseRefusal(build)).toMatch(refusal);
  });
});
