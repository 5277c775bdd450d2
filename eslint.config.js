import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importBoundaries } from './config/eslint/importBoundaries.mjs';
import { osChecks } from './config/eslint/osChecks.mjs';

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'e2e/.artifacts', 'devserver/static', '.wt'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    // The compiler-based hook rules too (refs read in render, state set in effects, …).
    extends: [reactHooks.configs.flat.recommended],
    languageOptions: {
      // Typed linting for the promise rules: every TS file must be in tsconfig.json's include.
      globals: { ...globals.browser, __DEV__: 'readonly' },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The layering of src/: a wrong arrow fails `npm test`.
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-boundaries': importBoundaries, 'os-checks': osChecks },
    // OS checks only in the platform layer and the allow-list of osChecks.mjs.
    rules: { 'import-boundaries/layers': 'error', 'os-checks/allow-list': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The bench hands some of its functions to the page it measures.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
