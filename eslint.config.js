import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import productImports from './tools/lint/productImports.js';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-local/**', 'dist-release/**', 'dist-hosts/**', 'dist-hosts-test/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // The system keeps its own names (GetCardType, game_status_outcard, roomList,
      // PLATFROM): no naming-convention rule is applied on purpose.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-namespace': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'prefer-const': 'error',
      'no-var': 'off',
    },
  },
  {
    // Product modules never import test/, server/, the headless platform or the test runner.
    files: ['src/**', 'engine/**'],
    plugins: { wakeng: { rules: { 'product-imports': productImports } } },
    rules: { 'wakeng/product-imports': 'error' },
  },
);
