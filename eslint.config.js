import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Layering: views never reach tools/; only the service locator wires concrete adapters; only the typed facade reads
// the generated GraphQL code; core/ and tools/ never import the app-wide controllers.
const noToolsFromViews = {
  group: ['**/tools/**', '../tools/*', '../../tools/*'],
  message: 'Views reach platform services through interfaces and the locator, not tools/.',
};
const noGenerated = {
  group: ['**/__generated__/**'],
  message: 'Only the API facade and request layer import generated GraphQL code.',
};
const noAppControllersBelow = {
  group: ['**/app_controllers/**'],
  message:
    'core/ and tools/ sit below the app-wide controllers: read the language (CurrentLanguage), the look (CurrentLook) or the signed-in user (ISignedInUser) through core/.',
};
const noToolsOutsideLocator = {
  group: ['**/tools/**'],
  message: 'Only the service locator and entry points import concrete adapters from tools/.',
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '**/__generated__/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noToolsFromViews, noGenerated] }] },
  },
  {
    files: ['src/app_controllers/**/*.{ts,tsx}', 'src/configuration/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/app_controllers/service_locator.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noToolsOutsideLocator, noGenerated] }] },
  },
  // The lower layers never reach up to the controllers, their tests included.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppControllersBelow] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noToolsOutsideLocator, noGenerated, noAppControllersBelow] }] },
  },
  {
    files: ['src/tools/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppControllersBelow] }] },
  },
  {
    files: ['src/tools/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/tools/graphql/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noGenerated, noAppControllersBelow] }] },
  },
  {
    files: ['scripts/**', 'sandbox/**', 'e2e/**', 'src/testing/**', '**/*.test.{ts,tsx}', '**/*.bench.ts', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'sandbox/**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', fetch: 'readonly' },
    },
  },
  {
    files: ['src/tools/**/*.{ts,tsx}', 'src/core/common/logger/logger.ts'],
    rules: { 'no-console': 'off' },
  },
);
