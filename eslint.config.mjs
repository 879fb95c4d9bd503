// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { builtinModules } from 'node:module';

/**
 * Import rules that keep the shell, the bridge, the shared code and the page
 * apart. Each rule is written once; `restrict` joins the ones a folder needs
 * (a later block's `no-restricted-imports` replaces an earlier one's, so each
 * block names all of its rules).
 */
const noElectron = {
  paths: [{ name: 'electron', message: 'Only src/main/main and src/bridge may import electron.' }],
};
const sides = (/** @type {string[]} */ group, /** @type {string} */ message) => ({
  patterns: [{ group, message }],
});
const pageSides = sides(
  ['**/main/**', '**/bridge/**', '**/src/main', '**/src/bridge', 'node:*'],
  'The page reaches the shell only through window.korvaDesktop.',
);
const noHostedClient = sides(
  ['@supabase/*'],
  'Only src/renderer/core/hosted talks to the hosted service.',
);
const NODE_MESSAGE = 'src/shared runs on both sides: no Node modules.';
const noNode = {
  paths: builtinModules.map((name) => ({ name, message: NODE_MESSAGE })),
  patterns: [{ group: ['node:*'], message: NODE_MESSAGE }],
};
const IPC_MESSAGE = 'Channels are installed only through handle() in src/main/main/ipc.ts.';
const noRawIpc = {
  paths: ['electron', 'electron/main'].map((name) => ({
    name,
    importNames: ['ipcMain', 'default'],
    message: IPC_MESSAGE,
  })),
};

/** One `no-restricted-imports` rule made of the given parts. */
const restrict = (/** @type {{ paths?: object[], patterns?: object[] }[]} */ ...parts) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: parts.flatMap((p) => p.paths ?? []),
      patterns: parts.flatMap((p) => p.patterns ?? []),
    },
  ],
});

/** The page's feature folders; each imports another only through its index.ts. */
const FEATURES = ['building', 'workspace', 'publishing', 'dashboard', 'projects', 'settings'];
/**
 * An import that climbs to the page's root folder and names a layer there ("../../app/…");
 * so no folder inside a layer is named like a layer.
 */
const UP = String.raw`^(\.\./)+`;
/** core is the foundation: it imports no feature and not the app layer. */
const coreLayer = {
  patterns: [
    {
      regex: `${UP}(app|${FEATURES.join('|')})(/|$)`,
      message: 'core is the foundation: it imports no feature and no app layer.',
    },
  ],
};
/** A feature imports no app layer, and another feature only through its index.ts. */
const featureLayer = (/** @type {string} */ feature) => ({
  patterns: [
    { regex: `${UP}app(/|$)`, message: 'Features do not import the app layer.' },
    ...FEATURES.filter((other) => other !== feature).map((other) => ({
      // A test may borrow another feature's test helpers.
      regex: `${UP}${other}/(?!index$)(?!(.+/)?testing/)`,
      message: `Import ${other} only through its index.ts.`,
    })),
  ],
});
/** The stand-in of the service is for the page's tests only. */
const noStandin = sides(
  ['**/standin/**', '**/standin'],
  'Only tests and testing/ helpers of the page may use the stand-in.',
);
/** The page's tests and their helpers. */
const PAGE_TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];

/**
 * The import rules of one part of the page, given by its rule parts: everywhere but in tests
 * and their helpers, the stand-in too is refused.
 */
const pageBlocks = (
  /** @type {{ files: string[], ignores?: string[] }} */ where,
  /** @type {{ paths?: object[], patterns?: object[] }[]} */ ...parts
) => [
  {
    ...where,
    ignores: [...(where.ignores ?? []), ...PAGE_TESTS],
    rules: restrict(...parts, noStandin),
  },
  {
    files: where.files.flatMap((f) => PAGE_TESTS.map((t) => [f, t])),
    ...(where.ignores ? { ignores: where.ignores } : {}),
    rules: restrict(...parts),
  },
];

export default tseslint.config(
  { ignores: ['out/**', 'dist/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  { files: ['**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  // The page's few classic scripts, served as they are: plain browser JavaScript.
  {
    files: ['src/renderer/public/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { ...globals.browser },
    },
  },
  // Everything but the shell wiring and the bridge: no electron.
  {
    files: [
      'src/**/*.{ts,tsx}',
      'standin/**/*.ts',
      'test/**/*.ts',
      'config/**/*.ts',
      'scripts/**/*.ts',
      'bench/**/*.ts',
    ],
    ignores: ['src/main/main/**', 'src/bridge/**'],
    rules: restrict(noElectron),
  },
  // The shell wiring: the engine's request channels only in the one registration.
  {
    files: ['src/main/main/**/*.ts'],
    ignores: ['src/main/main/ipc.ts'],
    rules: restrict(noRawIpc),
  },
  // The page: three layers, each importing only downwards (app → features → core), never the
  // shell or the bridge, and the hosted client's package only in core/hosted.
  {
    files: ['src/renderer/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  ...pageBlocks(
    { files: ['src/renderer/app/**/*.{ts,tsx}'] },
    noElectron,
    pageSides,
    noHostedClient,
  ),
  ...FEATURES.flatMap((feature) =>
    pageBlocks(
      { files: [`src/renderer/${feature}/**/*.{ts,tsx}`] },
      noElectron,
      pageSides,
      noHostedClient,
      featureLayer(feature),
    ),
  ),
  ...pageBlocks(
    { files: ['src/renderer/core/**/*.{ts,tsx}'], ignores: ['src/renderer/core/hosted/**'] },
    noElectron,
    pageSides,
    noHostedClient,
    coreLayer,
  ),
  ...pageBlocks(
    { files: ['src/renderer/core/hosted/**/*.{ts,tsx}'] },
    noElectron,
    pageSides,
    coreLayer,
  ),
  // Shared code imports neither side, and nothing of Node's.
  {
    files: ['src/shared/**/*.ts'],
    rules: restrict(
      noElectron,
      noNode,
      sides(
        ['**/main/**', '**/bridge/**', '**/renderer/**'],
        'src/shared imports neither the shell nor the page.',
      ),
    ),
  },
  // The pure rules stay free of electron and of the shell wiring.
  {
    files: [
      'src/main/policy/**/*.ts',
      'src/main/secureStore/**/*.ts',
      'src/main/codeFolder/**/*.ts',
    ],
    rules: restrict(
      noElectron,
      sides(
        ['**/main/main/**', '../main/**', '**/renderer/**', '**/bridge/**'],
        'Rules do not import the wiring.',
      ),
    ),
  },
  // The bridge: electron's renderer-side modules only, and shared types.
  {
    files: ['src/bridge/**/*.ts'],
    ignores: ['src/bridge/**/*.test.ts'],
    rules: restrict(
      sides(
        ['**/main/**', '**/renderer/**', 'node:*'],
        'The bridge uses only electron and src/shared.',
      ),
    ),
  },
  // The warning writer is the shell's one place that prints.
  {
    files: [
      'src/main/main/log.ts',
      'standin/**/*.ts',
      'test/**/*.ts',
      'config/**/*.ts',
      'scripts/**/*.{ts,mjs}',
      'bench/**/*.ts',
    ],
    rules: { 'no-console': 'off' },
  },
);
