// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Import rules that keep the shell, the bridge, the shared code and the page apart. */
const electronOnly = {
  paths: [
    {
      name: 'electron',
      message: 'Only src/main/main and src/bridge may import electron.',
    },
  ],
};
const noSides = (/** @type {string[]} */ groups, /** @type {string} */ message) => ({
  patterns: [{ group: groups, message }],
});

/** The page's feature folders; each imports another only through its index.ts. */
const FEATURES = ['building', 'workspace', 'publishing', 'dashboard', 'projects', 'settings'];

/**
 * An import that climbs to the page's root folder and names a layer there ("../../app/…");
 * so no folder inside a layer is named like a layer.
 */
const UP = String.raw`^(\.\./)+`;

/** core is the foundation: it imports no feature and not the app layer. */
const coreLayer = [
  {
    regex: `${UP}(app|${FEATURES.join('|')})(/|$)`,
    message: 'core is the foundation: it imports no feature and no app layer.',
  },
];

/** What every file of the page may not import, whatever its layer. */
const pageBase = [
  {
    group: ['**/main/**', '**/bridge/**', '**/src/main', '**/src/bridge', 'node:*'],
    message: 'The page reaches the shell only through window.korvaDesktop.',
  },
];
/** The stand-in of the service is for the page's tests only. */
const noStandin = {
  group: ['**/standin/**', '**/standin'],
  message: 'Only tests and testing/ helpers of the page may use the stand-in.',
};
/** The page's tests and their helpers. */
const PAGE_TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];
const hostedOnly = {
  group: ['@supabase/*'],
  message: 'Only src/renderer/core/hosted talks to the hosted service.',
};

/**
 * The import rules of one layer of the page: the page's common refusals, the layer's own
 * (`layerPatterns`), the hosted client's package outside core/hosted, and the stand-in
 * outside tests and their helpers.
 */
function pageLayer(
  /** @type {string[]} */ files,
  /** @type {object[]} */ layerPatterns,
  { hostedClient = false } = {},
) {
  const patterns = [...pageBase, ...layerPatterns, ...(hostedClient ? [] : [hostedOnly])];
  const rule = (/** @type {object[]} */ list) => ({
    'no-restricted-imports': ['error', { ...electronOnly, patterns: list }],
  });
  return [
    { files, ignores: PAGE_TESTS, rules: rule([...patterns, noStandin]) },
    { files: files.flatMap((f) => PAGE_TESTS.map((t) => [f, t])), rules: rule(patterns) },
  ];
}

export default tseslint.config(
  { ignores: ['out/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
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
  // Everything but the shell wiring and the bridge: no electron.
  {
    files: [
      'src/**/*.{ts,tsx}',
      'standin/**/*.ts',
      'test/**/*.ts',
      'config/**/*.ts',
      'scripts/**/*.ts',
    ],
    ignores: ['src/main/main/**', 'src/bridge/**'],
    rules: { 'no-restricted-imports': ['error', electronOnly] },
  },
  // The page: three layers, each importing only downwards (app → features → core), and
  // never the shell or the bridge. One rule list per layer, made by `pageLayer`.
  {
    files: ['src/renderer/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  ...pageLayer(['src/renderer/app/**/*.{ts,tsx}'], []),
  ...FEATURES.flatMap((feature) =>
    pageLayer(
      [`src/renderer/${feature}/**/*.{ts,tsx}`],
      [
        {
          regex: `${UP}app(/|$)`,
          message: 'Features do not import the app layer.',
        },
        ...FEATURES.filter((other) => other !== feature).map((other) => ({
          // A test may borrow another feature's test helpers.
          regex: `${UP}${other}/(?!index$)(?!(.+/)?testing/)`,
          message: `Import ${other} only through its index.ts.`,
        })),
      ],
    ),
  ),
  ...pageLayer(['src/renderer/core/**/*.{ts,tsx}'], coreLayer),
  ...pageLayer(['src/renderer/core/hosted/**/*.{ts,tsx}'], coreLayer, { hostedClient: true }),
  // Shared code imports neither side.
  {
    files: ['src/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...electronOnly,
          ...noSides(
            ['**/main/**', '**/bridge/**', '**/renderer/**'],
            'src/shared imports neither the shell nor the page.',
          ),
        },
      ],
    },
  },
  // The pure rules stay free of electron and of the shell wiring.
  {
    files: [
      'src/main/policy/**/*.ts',
      'src/main/secureStore/**/*.ts',
      'src/main/codeFolder/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...electronOnly,
          ...noSides(
            ['**/main/main/**', '../main/**', '**/renderer/**', '**/bridge/**'],
            'Rules do not import the wiring.',
          ),
        },
      ],
    },
  },
  // The bridge: electron's renderer-side modules only, and shared types.
  {
    files: ['src/bridge/**/*.ts'],
    ignores: ['src/bridge/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        noSides(
          ['**/main/**', '**/renderer/**', 'node:*'],
          'The bridge uses only electron and src/shared.',
        ),
      ],
    },
  },
  // The warning writer is the shell's one place that prints.
  {
    files: [
      'src/main/main/log.ts',
      'standin/**/*.ts',
      'test/**/*.ts',
      'config/**/*.ts',
      'scripts/**/*.{ts,mjs}',
    ],
    rules: { 'no-console': 'off' },
  },
);
