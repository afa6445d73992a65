import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// Browser globals and timers belong to the platform layer; everything else asks the platform,
// so that tests run on the memory platform under fake time.
const platformOnly = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
].map((name) => ({ name, message: 'Use the platform layer (src/platform) for this.' }));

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
    ignores: ['src/platform/browser/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: { 'no-restricted-globals': ['error', ...platformOnly] },
  },
);
