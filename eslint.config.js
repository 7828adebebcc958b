const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** A path into a package's own build or source folders, past its public entry. */
const LIBRARY_INTERNALS = '^(@[^/]+/)?[^./][^/]*/(lib|dist|src)/';
const INTERNALS_MESSAGE =
  "Reaching into a library's internal files is left to src/web_speed/overrides (see its README); import the package's entry instead.";

/** A path into the web speed layer past its door (src/web_speed/index). */
const SPEED_LAYER_INSIDES = '(^|/)web_speed/.';
const SPEED_LAYER_MESSAGE =
  'The web speed layer is reached through its door only: import from web_speed (see src/web_speed/README.md).';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-subpath/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench-results/*',
      // Not code: the preset's `*.web.*` files would otherwise take tsconfig.web.json for a script.
      '**/*.json',
    ],
  },
  {
    // Only the overrides may depend on a library's inner files: there a rule's version check
    // stops the build when the library moves under them. Outside the web speed layer, the app
    // reaches it through its door alone.
    files: ['src/**/*.{ts,tsx,js}', 'scripts/**/*.{ts,tsx,mjs}', 'e2e/**/*.ts'],
    ignores: ['src/web_speed/overrides/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: LIBRARY_INTERNALS, message: INTERNALS_MESSAGE },
            { regex: SPEED_LAYER_INSIDES, message: SPEED_LAYER_MESSAGE },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='require'] > Literal[value=/${LIBRARY_INTERNALS.replaceAll('/', '\\/')}/]`,
          message: INTERNALS_MESSAGE,
        },
      ],
    },
  },
  {
    // Inside the layer, its own files may reach each other.
    files: ['src/web_speed/**/*.{ts,tsx,js}'],
    ignores: ['src/web_speed/overrides/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: LIBRARY_INTERNALS, message: INTERNALS_MESSAGE }] },
      ],
    },
  },
]);
