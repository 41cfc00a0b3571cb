import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Imports that climb more than one folder go through the aliases (`@/`, `@demo/`, `@tests/`, `@assets/`, `@scripts/`). */
const noDeepRelative = {
  regex: '^\\.\\./\\.\\./',
  message:
    'Import through an alias (@/, @demo/, @tests/, @assets/, @scripts/) instead of climbing two folders.',
};

/** Screens are framed by the app's `BasePage`; only its folder builds on Ionic's own page. */
const rawIonPage = {
  name: '@ionic/react',
  importNames: ['IonPage'],
  message: 'Frame a page with BasePage (@/widgets/base/base.page) instead of IonPage.',
};

/**
 * `@ionic/react` puts every component it exports in the start bundle; those only
 * screens that load later use come from `src/widgets/ionic/`, in those screens' chunks.
 */
const lazyIonic = {
  name: '@ionic/react',
  importNames: ['IonModal', 'IonRange', 'IonToggle'],
  message:
    'Import it from src/widgets/ionic/ (ion_range, ion_toggle; createModal of ion_modal), so that it loads with the screen that uses it.',
};

/** Ionic components are defined from their own modules in one place. */
const ionicCoreComponents = {
  regex: '^@ionic/core/components/ion-',
  message: 'Define Ionic components in src/widgets/ionic/, one file each (see lazy_ionic.ts).',
};

/** Shared components never reach into pages. */
const noViewsInWidgets = {
  regex: '^@/views/',
  message: 'Widgets do not import pages: open them by route name or through a callback.',
};

/** `no-restricted-imports` with the deep-relative, raw-page and Ionic bans and a layer's own bans. */
const restrictImports = (...patterns) => [
  'error',
  { paths: [rawIonPage, lazyIonic], patterns: [noDeepRelative, ionicCoreComponents, ...patterns] },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'coverage',
      'test-results',
      'android',
      'ios',
      'bench',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': restrictImports(),
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:', '^@?\\w'],
            ['^@(demo|tests|assets|scripts)?/'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // Shared components never reach into pages: a widget that opens a page does it by route
    // name through the navigator, or through a callback from its page.
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports(noViewsInWidgets) },
  },
  {
    // The page frame is where Ionic's own page is used.
    files: ['src/widgets/base/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [lazyIonic],
          patterns: [noDeepRelative, ionicCoreComponents, noViewsInWidgets],
        },
      ],
    },
  },
  {
    // The Ionic components of the screens that load later, defined from @ionic/core.
    files: ['src/widgets/ionic/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawIonPage, lazyIonic], patterns: [noDeepRelative, noViewsInWidgets] },
      ],
    },
  },
  {
    // The lower layers know nothing of screens.
    files: ['src/models/**/*.ts', 'src/requests/**/*.ts', 'src/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': restrictImports({
        regex: '^@/(view_models|widgets|views)/',
        message: 'Models, requests and platform layers import no view model, widget or page.',
      }),
    },
  },
  {
    // The logger is the one place that prints; scripts and tests may too.
    files: ['src/platform/logger.ts', 'scripts/**', 'tests/**', 'demo/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The benchmark hands some of its functions to the page it measures.
    files: ['scripts/bench.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
