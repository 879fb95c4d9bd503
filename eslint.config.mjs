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
      'bench/**/*.ts',
    ],
    ignores: ['src/main/main/**', 'src/bridge/**'],
    rules: { 'no-restricted-imports': ['error', electronOnly] },
  },
  // The page never reaches into the shell or the bridge.
  {
    files: ['src/renderer/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          ...electronOnly,
          ...noSides(
            ['**/main/**', '**/bridge/**', '**/src/main', '**/src/bridge', 'node:*'],
            'The page reaches the shell only through window.korvaDesktop.',
          ),
        },
      ],
    },
  },
  // The hosted client lives in one module of the page; screens call its typed operations.
  {
    files: ['src/renderer/**/*.{ts,tsx}'],
    ignores: ['src/renderer/core/hosted/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...electronOnly,
          patterns: [
            {
              group: ['**/main/**', '**/bridge/**', '**/src/main', '**/src/bridge', 'node:*'],
              message: 'The page reaches the shell only through window.korvaDesktop.',
            },
            {
              group: ['@supabase/*'],
              message: 'Only src/renderer/core/hosted talks to the hosted service.',
            },
          ],
        },
      ],
    },
  },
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
      'scripts/**/*.ts',
      'bench/**/*.ts',
    ],
    rules: { 'no-console': 'off' },
  },
);
