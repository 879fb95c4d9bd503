/**
 * The packaging step's configuration: what electron-builder is given by
 * `npm run package` (scripts/package.ts). It is made from the release values
 * the build was made with, so the application id is the Windows application
 * identity the shell sets, and the Linux maintainer is the support address.
 */
import type { Configuration } from 'electron-builder';
import { appUserModelId, httpsOrigin } from '../src/main/policy';
import { isDevelopmentBuild } from '../src/shared/buildValues';
import type { KorvaBuildConfig } from '../src/shared/buildValues';
import { VARIABLES } from './buildConfig';

export const PRODUCT_NAME = 'KORVA Vondra';

/** Where the packages (and the unpacked programs they hold) are written. */
export const PACKAGE_OUTPUT = 'dist';

/**
 * Electron's fuses, flipped in the packaged executable just before it is
 * signed. Off: running as plain Node (`ELECTRON_RUN_AS_NODE`), `NODE_OPTIONS`,
 * and the `--inspect` arguments, any of which would let someone with the
 * machine run code with the program's rights and read `session.bin`. On: the
 * asar's integrity is checked at start, the code loads only from the asar, and
 * the engine's cookies are encrypted. The file protocol gets no extra rights
 * (the page is served from the app origin, never from files).
 * `resetAdHocDarwinSignature` re-signs an unsigned Apple silicon build, whose
 * ad-hoc signature the flip would otherwise break.
 */
export const FUSES = {
  runAsNode: false,
  enableNodeOptionsEnvironmentVariable: false,
  enableNodeCliInspectArguments: false,
  enableEmbeddedAsarIntegrityValidation: true,
  onlyLoadAppFromAsar: true,
  enableCookieEncryption: true,
  grantFileProtocolExtraPrivileges: false,
  resetAdHocDarwinSignature: true,
} as const;

/**
 * The application's files inside the asar: the build and the icon the shell
 * gives the window and the tray. electron-builder adds package.json (without
 * its scripts and development dependencies) and the production dependencies
 * by itself; nothing else of the repository (sources, tests, the stand-in,
 * tools) is named, and the TypeScript sources, type declarations and source
 * maps that dependencies publish beside their JavaScript are left out.
 */
export const PACKAGE_FILES = [
  'out/**/*',
  'build/icon.png',
  '!**/*.{map,ts,tsx,mts,cts,tsbuildinfo}',
];

export const PACKAGE_ICON = 'build/icon-1024.png';

/** The macOS entitlements: the engine's JIT under the hardened runtime, and the microphone. */
export const MAC_ENTITLEMENTS = 'build/entitlements.mac.plist';

/** Shown by macOS when the program first asks for the microphone. */
export const MICROPHONE_USAGE =
  'KORVA Vondra uses the microphone for voice calls with the builder.';

/**
 * Why a build may not be packaged, or null when it may: a package is always a
 * release build, with every `KORVA_*` value set and its origins https.
 */
export function releaseRefusal(build: KorvaBuildConfig): string | null {
  if (isDevelopmentBuild(build)) {
    return (
      'this build uses the development defaults (the local stand-in service); a package is ' +
      `always a release build: set ${Object.values(VARIABLES).join(', ')} and run it again`
    );
  }
  const missing = (Object.keys(VARIABLES) as (keyof typeof VARIABLES)[])
    .filter((k) => build[k] === '')
    .map((k) => VARIABLES[k]);
  if (missing.length > 0) return `these release values are not set: ${missing.join(', ')}`;
  for (const k of ['backendUrl', 'supabaseUrl', 'websiteUrl', 'supabaseDashboardUrl'] as const) {
    try {
      httpsOrigin(build[k]);
    } catch {
      return `${VARIABLES[k]} is not an https address: ${build[k]}`;
    }
  }
  return null;
}

/** electron-builder's configuration for a release build. */
export function packageConfig(build: KorvaBuildConfig): Configuration {
  return {
    appId: appUserModelId(build.websiteUrl),
    productName: PRODUCT_NAME,
    copyright: 'Copyright © KORVA',
    // The Linux packages name a vendor and a home page; package.json is private and names none.
    extraMetadata: {
      author: { name: 'KORVA', email: build.supportEmail },
      homepage: build.websiteUrl,
    },
    directories: { output: PACKAGE_OUTPUT, buildResources: 'build' },
    files: [...PACKAGE_FILES],
    asar: true,
    // The production dependencies are plain JavaScript; nothing is compiled for the engine.
    npmRebuild: false,
    nodeGypRebuild: false,
    electronFuses: { ...FUSES },
    // The installers' icon, drawn at the size macOS needs (at least 512 pixels); the
    // shell's window and tray keep the 256-pixel build/icon.png.
    icon: PACKAGE_ICON,
    publish: null,
    linux: {
      target: [
        { target: 'AppImage', arch: ['x64', 'arm64'] },
        { target: 'deb', arch: ['x64', 'arm64'] },
      ],
      category: 'Development',
      executableName: 'korva-vondra',
      maintainer: `KORVA <${build.supportEmail}>`,
      synopsis: 'The desktop client of KORVA',
    },
    mac: {
      target: [{ target: 'dmg', arch: ['x64', 'arm64'] }],
      category: 'public.app-category.developer-tools',
      hardenedRuntime: true,
      entitlements: MAC_ENTITLEMENTS,
      entitlementsInherit: MAC_ENTITLEMENTS,
      extendInfo: { NSMicrophoneUsageDescription: MICROPHONE_USAGE },
    },
    win: {
      target: [{ target: 'nsis', arch: ['x64', 'arm64'] }],
    },
    nsis: { oneClick: false, perMachine: false, allowToChangeInstallationDirectory: true },
  };
}
