/*
 * Lints the TypeScript sources with the recommended and type-aware rules plus the React hooks
 * rules, and keeps browser globals behind the platform folder. Type-aware rules need the project's
 * type information, which the parser options supply.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Order matters, as a later entry overrides an earlier one for the files it matches: the last
 * entry lifts the browser bans for the platform layer and the tests, and would have no effect if
 * placed before them.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'scripts', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // browser globals belong to the platform layer
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use src/platform.' },
        { name: 'localStorage', message: 'Use src/platform/key_value_store.' },
        { name: 'navigator', message: 'Use src/platform.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use src/platform/key_value_store.' },
        { object: 'window', property: 'navigator', message: 'Use src/platform.' },
      ],
    },
  },
  {
    files: ['src/platform/**', 'e2e/**', 'test_support/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
);
