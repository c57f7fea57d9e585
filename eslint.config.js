import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import seam from './scripts/eslint/controller_seam.mjs';

// Layering: views never reach tools/; only the service locator wires concrete adapters; only the typed facade reads
// the generated GraphQL code; core/ and tools/ never import the app-wide controllers.
const noToolsFromViews = {
  group: ['**/tools/**', '../tools/*', '../../tools/*'],
  message:
    "Views read app-wide facts through the view hooks (useFormatter, useViewer) and reach services, dialogs and routes through their screen's ports (*_ports.ts), never tools/.",
};
// A screen's view draws; what it needs of the app beyond its view model comes through the view hooks or its ports.
const VIEW_REACH =
  "Views read app-wide facts through the view hooks (useFormatter, useViewer) and reach services, dialogs and routes through their screen's ports (*_ports.ts).";
const noLocatorInViews = { regex: '(^|/)core/common/locator/locator$', message: VIEW_REACH };
const noRoutingInViews = {
  regex: '(^|/)app_controllers/(routing/routing|app_manager|background_app_manager)$',
  allowTypeImports: true,
  message: VIEW_REACH,
};
const noPopupsServiceInViews = {
  regex: '(^|/)custom_widgets/message_popup_service$',
  allowTypeImports: true,
  message: VIEW_REACH,
};
// Only the files that define a dialog build it; a screen opens its dialogs through its ports.
const noDialogsInViews = {
  regex: '(^|/)custom_widgets/custom_dialogs$',
  importNames: ['CustomDialogs'],
  message:
    "Views open dialogs through their screen's ports (*_ports.ts); only a dialog's own file (*_dialog.tsx) builds it.",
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
const noViewFromControllers = {
  group: ['**/view/**', '../view/*', '../../view/*'],
  message: 'Controllers and services reach banners and dialogs through IPopups (core/interfaces), never view code.',
};
const noViewFromTools = {
  group: ['**/view/**', '../view/*', '../../view/*'],
  message:
    'Adapters sit below the views: what a view lends them comes through an interface of core/ (see ViewServices).',
};
const noTestKitInViews = {
  group: ['vitest', 'vitest/**', '**/testing/**', '../testing/*', '../../testing/*'],
  message:
    'Only tests use vitest and the test kit: a test helper goes under src/testing/ (or beside its test as *.test-helpers.ts).',
};
const noToolsOutsideLocator = {
  group: ['**/tools/**'],
  message: 'Only the service locator and entry points import concrete adapters from tools/.',
};

// Ionic's elements come through one module, which wraps each from its own file: the package's barrel ships all of
// them. Screens import `IonButton`, `IonContent`, ... from src/view/configuration/ionic/ionic_elements.tsx.
const IONIC_ELEMENTS = 'src/view/configuration/ionic/ionic_elements.tsx';
const noIonicOutsideItsModule = {
  group: [
    '@ionic/react',
    '@ionic/react/**',
    '@ionic/core',
    '@ionic/core/**',
    '@stencil/react-output-target',
    '@stencil/react-output-target/**',
  ],
  message: 'Import Ionic elements from src/view/configuration/ionic/ionic_elements (add a missing element there).',
};

// What a screen's files other than its ports may not import.
const VIEW_RESTRICTIONS = [
  noToolsFromViews,
  noGenerated,
  noTestKitInViews,
  noLocatorInViews,
  noRoutingInViews,
  noPopupsServiceInViews,
];
// The files that define a dialog, and so build it with CustomDialogs.
const DIALOG_FILES = ['src/view/components/**/*_dialog.tsx', 'src/view/components/**/*_dialogs*.tsx'];

const restricted = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [...patterns, noIonicOutsideItsModule] }],
});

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
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: restricted(),
  },
  {
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.test-helpers.{ts,tsx}', IONIC_ELEMENTS],
    rules: restricted(noToolsFromViews, noGenerated, noTestKitInViews),
  },
  {
    files: ['src/view/components/**/*.{ts,tsx}'],
    ignores: ['**/*_ports.ts', '**/*.test.{ts,tsx}', '**/*.test-helpers.{ts,tsx}'],
    rules: restricted(...VIEW_RESTRICTIONS, noDialogsInViews),
  },
  {
    files: [...DIALOG_FILES],
    ignores: ['**/*.test.{ts,tsx}', '**/*.test-helpers.{ts,tsx}'],
    rules: restricted(...VIEW_RESTRICTIONS),
  },
  {
    files: [IONIC_ELEMENTS],
    rules: { 'no-restricted-imports': ['error', { patterns: [noToolsFromViews, noGenerated, noTestKitInViews] }] },
  },
  // Screen controllers are built with (viewModel, ports).
  {
    files: ['src/view/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { ksv: seam },
    rules: { 'ksv/controller-seam': 'error' },
  },
  {
    files: ['src/app_controllers/**/*.{ts,tsx}', 'src/configuration/**/*.ts'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/app_controllers/service_locator.ts',
      'src/app_controllers/background_locator.ts',
    ],
    rules: restricted(noToolsOutsideLocator, noGenerated, noViewFromControllers),
  },
  // The lower layers never reach up to the controllers, their tests included.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: restricted(noAppControllersBelow),
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restricted(noToolsOutsideLocator, noGenerated, noAppControllersBelow, noViewFromControllers),
  },
  {
    files: ['src/tools/**/*.{ts,tsx}'],
    rules: restricted(noAppControllersBelow, noViewFromTools),
  },
  {
    files: ['src/tools/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/tools/graphql/**'],
    rules: restricted(noGenerated, noAppControllersBelow, noViewFromTools),
  },
  {
    files: ['scripts/**', 'sandbox/**', 'e2e/**', 'src/testing/**', '**/*.test.{ts,tsx}', '**/*.bench.ts', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'sandbox/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    files: ['src/tools/**/*.{ts,tsx}', 'src/core/common/logger/logger.ts'],
    rules: { 'no-console': 'off' },
  },
);
