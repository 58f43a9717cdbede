// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Which folder may import which (docs/architecture.md, "Import direction"). Each block forbids
// the folders above its own layer; the composition root (shell/bootstrap, shell/routing,
// shell/root) and the tests wire any layer and are left out.
const SCREENS =
  '(^|/)(service-detail|workspace|assets-finance|chat|settings-support|tours)/|(^|/)(form-fields|media)/(?!utils(/|$))';
const PAGES = '(^|/)pages/|page\\.component$';
const above = (message, ...regexes) => ({
  patterns: regexes.map((regex) => ({ regex, message })),
});
const SERVICES_BELOW =
  'a service never imports a page: declare a port here and bind it in shell/bootstrap/app-providers.ts';
const BASE_BELOW =
  'the shell base folders, data/ and device/ import no sync/, sign-in/, screen or composition-root folder: declare a port here and bind it in shell/bootstrap/app-providers.ts';
const UTILS_BELOW =
  'media/utils/ and form-fields/utils/ are plain functions and types: they import no service, store, component or higher folder';
const LAYER_TESTS = ['**/*.spec.ts', '**/testing/**'];
const layerBlock = (files, rule) => ({
  files,
  ignores: LAYER_TESTS,
  rules: { 'no-restricted-imports': ['error', rule] },
});
// The runtime-platform ports of shell/root/platform/ are device ports: every layer may ask them.
const BASE_RULE = above(
  BASE_BELOW,
  '(^|/)(sync|sign-in)/',
  '(^|/)(bootstrap|routing)/|(^|/)root/(?!platform/)',
  SCREENS,
  PAGES,
);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      'src/environments/build-settings.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['qvLeasingVelmaro', 'lib'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['qv-leasing-velmaro', 'lib'], style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // The UI kit's barrel holds every component proxy in one file, so one import from it puts
      // every component a lazy page uses into the start-up bundle; its per-component entry
      // points keep each component with the pages that use it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "import from the UI kit's per-component entry point ('@ionic/angular/ion-button', '@ionic/angular/modal-controller'; IonicSafeString and isPlatform from '@ionic/core/components')",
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
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'dev-api/**/*.ts', 'tools/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  layerBlock(
    [
      'src/app/data/**/*.ts',
      'src/app/device/**/*.ts',
      'src/app/shell/{api,auth,constants,http,logging,theme,toast,upload,utils,widgets}/**/*.ts',
    ],
    BASE_RULE,
  ),
  // The page frame shows the synchronization's status strip: the one named exception.
  layerBlock(['src/app/shell/widgets/single-layout.component.ts'], {
    patterns: BASE_RULE.patterns.map((pattern, index) =>
      index === 0 ? { ...pattern, regex: '(^|/)sign-in/|(^|/)sync/(?!status/status\\.component$)' } : pattern,
    ),
  }),
  layerBlock(['src/app/sync/**/*.ts'], above(SERVICES_BELOW, PAGES)),
  layerBlock(
    ['src/app/media/utils/**/*.ts', 'src/app/form-fields/utils/**/*.ts'],
    above(
      UTILS_BELOW,
      '\\.(service|helper|facade|component|reducer|actions)$',
      '(^|/)(sync|sign-in|device)/',
      '(^|/)(bootstrap|routing|root|widgets|api|http|auth|upload|toast|theme)/',
      SCREENS,
      PAGES,
    ),
  ),
);
