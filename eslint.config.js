import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import noOnlyTests from 'eslint-plugin-no-only-tests';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'native/www/**',
      'native/platforms/**',
      'native/plugins/**',
      'native/stand-ins-plugin/**',
      'native-e2e/**',
      'native-test-shell/**',
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'reports/**',
      'playwright-report/**',
      'docs/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'no-only-tests': noOnlyTests },
    rules: {
      'no-only-tests/no-only-tests': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['tests/**/*.test.ts'],
    // expect(fake.method) and destructured helpers ({ unmount }) never call through `this`.
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  // Plain JavaScript (scripts, this file) is in no TypeScript project: the rules that need types stay off.
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
