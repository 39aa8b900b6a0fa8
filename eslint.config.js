/*
 * Lint setup for the whole project: recommended JavaScript and TypeScript rules, React hook
 * checks, and a local rule that rejects colour literals outside the theme.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import noColourLiterals from './eslint/noColourLiterals.js';

// Colours are written in src/theme/ only; tests check colours and may name them.
const colourRuleFiles = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/theme/**', '**/*.test.{ts,tsx}', 'src/test/**'],
};

/**
 * An entry holding only `ignores` drops those paths from linting altogether, while the `ignores`
 * spread in from colourRuleFiles limits just the colour rule, so theme and test files still get
 * the other checks. Unused names pass when they start with an underscore, such as `_event`.
 */
export default tseslint.config(
  {
    ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'e2e/screenshots/', 'coverage/', 'android/', 'dist-*/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    ...colourRuleFiles,
    plugins: { theme: { rules: { 'no-colour-literals': noColourLiterals } } },
    rules: { 'theme/no-colour-literals': 'error' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
