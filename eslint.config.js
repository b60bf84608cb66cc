// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const FORM_CONTROLS = 'Use the form controls of src/core/toolkit/form-controls.';

/** Toolkit imports that would bring code of the lazy pages (router, @angular/forms) into the first script. */
const TOOLKIT_WRAPPERS = [
  { name: '@ionic/angular/ion-back-button', message: 'Use IonBackButton of src/core/toolkit/back-button.' },
  { name: '@ionic/angular/provide', message: 'Use provideToolkit of src/core/toolkit/providers.' },
  ...[
    'ion-input',
    'ion-textarea',
    'ion-searchbar',
    'ion-range',
    'ion-select',
    'ion-segment',
    'ion-radio-group',
    'ion-checkbox',
  ].map((control) => ({ name: '@ionic/angular/' + control, message: FORM_CONTROLS })),
];

const OVERLAYS = 'Use LazyModalController or LazyLoadingController of src/core/toolkit/overlays.';

/**
 * The toolkit's overlay controllers bring their components with them. Modal pages and loading overlays
 * go through the controllers of src/core/toolkit/overlays.ts, which load them on first use (the toolkit's
 * modal controller is provided nowhere else).
 */
const OVERLAY_CONTROLLERS = [
  { name: '@ionic/angular/modal-controller', message: OVERLAYS, allowTypeImports: true },
  { name: '@ionic/angular/loading-controller', message: OVERLAYS, allowTypeImports: true },
];

/** Alerts, action sheets, toasts and popovers: in the first script's files only as types, or loaded later. */
const FIRST_SCRIPT_OVERLAYS = ['alert', 'action-sheet', 'toast', 'popover'].map((kind) => ({
  name: `@ionic/angular/${kind}-controller`,
  message: 'The first script loads overlay components on first use (see src/core/support/alerts.ts).',
  allowTypeImports: true,
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'node_modules/**',
      'bench/results/**',
      'e2e/artifacts/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Page classes are named "...Page" and their hosts "page-..."; the root component is "AppRoot".
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'Root'] }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-inject': 'error',
    },
  },
  {
    // What the first script holds: the toolkit's back-button wrapper and provideIonicAngular bring the
    // router, its form-control wrappers @angular/forms, its overlay controllers their components, and
    // the first screen's symbols come from start-icons.ts (see README.md).
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...TOOLKIT_WRAPPERS, ...OVERLAY_CONTROLLERS],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...TOOLKIT_WRAPPERS, ...OVERLAY_CONTROLLERS, ...FIRST_SCRIPT_OVERLAYS],
        },
      ],
    },
  },
  {
    // The one place that loads the modal and loading controllers.
    files: ['src/core/toolkit/overlays.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...TOOLKIT_WRAPPERS, ...FIRST_SCRIPT_OVERLAYS],
        },
      ],
    },
  },
  {
    files: ['src/core/app-root.component.ts', 'src/pages/home/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...TOOLKIT_WRAPPERS,
            ...OVERLAY_CONTROLLERS,
            ...FIRST_SCRIPT_OVERLAYS,
            {
              name: 'ionicons/icons',
              message: 'The first screen takes its symbols from src/core/toolkit/start-icons.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
