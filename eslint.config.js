import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// Browser globals and timers belong to the platform layer; everything else asks the platform,
// so that tests run on the memory platform under fake time.
const platformOnly = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'self',
  'visualViewport',
  'innerWidth',
  'innerHeight',
  'matchMedia',
  'getComputedStyle',
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
].map((name) => ({ name, message: 'Use the platform layer (src/platform) for this.' }));

// The layers of src/, bottom first, and what each may import (arrows point at what may be
// imported): platform ← core, strings ← storage ← cloud ← state ← bridge ← ui ← feature folders
// ← shell. A feature folder imports itself and the layers below it, never another feature
// folder: they meet through routes, the event bus or a registry in ui/. The state store may
// use the editor page's vocabulary as types only; the bridge drives the store.
const FEATURES = [
  'editor',
  'browsers',
  'style',
  'content',
  'media',
  'search',
  'templates',
  'ai',
  'notifications',
  'settings',
  'options',
];
const UNDER_FEATURES = ['ui', 'bridge', 'state', 'cloud', 'storage', 'core', 'platform', 'strings'];
const BELOW = {
  platform: [],
  strings: [],
  core: ['platform', 'strings'],
  storage: ['core', 'platform', 'strings'],
  cloud: ['storage', 'core', 'platform', 'strings'],
  state: ['cloud', 'storage', 'core', 'platform', 'strings'],
  bridge: ['state', 'cloud', 'storage', 'core', 'platform', 'strings'],
  ui: ['bridge', 'state', 'cloud', 'storage', 'core', 'platform', 'strings'],
  ...Object.fromEntries(FEATURES.map((feature) => [feature, UNDER_FEATURES])),
  shell: [...FEATURES, ...UNDER_FEATURES],
  // The build's own sources (the sample maps), run by the build, never by the app.
  resources: ['storage', 'core', 'platform', 'strings'],
};
const layerElements = [
  // The platform's implementations: the composition root picks one, tests use the memory one.
  { type: 'platform-impl', pattern: 'src/platform/(browser|memory)' },
  ...Object.keys(BELOW).map((type) => ({ type, pattern: `src/${type}` })),
];

const layerPolicies = [
  ...Object.entries(BELOW).map(([type, imports]) => ({
    from: { element: { type } },
    allow: { to: { element: { types: { anyOf: imports } } } },
  })),
  { from: { element: { type: 'platform-impl' } }, allow: { to: { element: { type: 'platform' } } } },
  {
    from: { element: { type: 'state' } },
    allow: { to: { element: { type: 'bridge' } }, dependency: { kind: 'type' } },
  },
  // The style vocabulary is the editor page's data (wire values, picker order, pictures): search
  // reads the media kinds from it rather than keeping a copy.
  { from: { element: { type: 'search' } }, allow: { to: { element: { type: 'style' } } } },
  // The image screens read the media kinds from it too.
  { from: { element: { type: 'content' } }, allow: { to: { element: { type: 'style' } } } },
  // Tests build their world on the memory platform.
  { from: { file: { categories: 'test' } }, allow: { to: { element: { type: 'platform-impl' } } } },
];

function restrictedImports({ fflate, helpers }) {
  const paths = fflate
    ? [{ name: 'fflate', message: "Zip archives go through the platform's zip (src/platform)." }]
    : [];
  const patterns = helpers
    ? [
        {
          regex: '^(\\.\\./)+(tests|standins)(/|$)',
          message: 'The app never imports test helpers or the stand-ins.',
        },
      ]
    : [];
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-prod/**', 'reports/**', 'test-results/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The headless overlay primitives are wrapped once, in the overlay kit; screens use the kit.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/overlays/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^@(base-ui|floating-ui)[/]/]',
          message: 'Overlays come from the overlay kit in src/ui/overlays.',
        },
      ],
    },
  },
  // Accessible names, roles and keyboard reach for what the screens draw.
  { files: ['src/**/*.tsx'], ...jsxA11y.flatConfigs.recommended },
  {
    files: ['src/**/*.tsx'],
    settings: {
      'jsx-a11y': {
        // Our picture components give no name; a bar button is a button named by its `label`.
        components: {
          BarButton: 'button',
          Icon: 'svg',
          SVGView: 'svg',
          HeaderBackImage: 'svg',
          ActivityIndicator: 'svg',
        },
      },
    },
    rules: {
      // A button whose only content is a picture needs a name of its own: pictures give none.
      'jsx-a11y/control-has-associated-label': [
        'error',
        {
          labelAttributes: ['label'],
          ignoreElements: ['audio', 'canvas', 'embed', 'input', 'textarea', 'tr', 'video'],
          ignoreRoles: [],
          depth: 3,
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/elements': layerElements,
      'boundaries/files': [{ category: 'test', pattern: 'src/**/*.test.{ts,tsx}' }],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
    },
  },
  // fflate only behind the platform's zip; the app never imports test helpers or the stand-ins.
  { files: ['src/**/*.{ts,tsx}'], rules: restrictedImports({ fflate: true, helpers: true }) },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: restrictedImports({ fflate: false, helpers: true }) },
  {
    // A test that wants a platform of its own sets it up with the app's services on it.
    files: ['src/**/*.test.{ts,tsx}', 'tests/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/core/Strings.test.ts', 'tests/testPlatform.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)platform/Platform$',
              importNames: ['setPlatform'],
              message:
                'Use setUpTestPlatform (tests/testPlatform.ts): it builds Storage, MapModelStorage, Strings and the cloud client anew on the platform.',
            },
          ],
        },
      ],
    },
  },
  { files: ['src/platform/**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/browser/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: { 'no-restricted-globals': ['error', ...platformOnly] },
  },
);
