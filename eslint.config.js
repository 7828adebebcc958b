const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** A path into a package's own build or source folders, past its public entry. */
const LIBRARY_INTERNALS = '^(@[^/]+/)?[^./][^/]*/(lib|dist|src)/';
const INTERNALS_MESSAGE =
  "Reaching into a library's internal files is left to the web's own library modules (src/web_speed/compositor and replacements, see patches/README.md); import the package's entry instead.";
/**
 * The Material library's parts left out of the web build (patches/README.md): of the List and
 * Avatar namespaces all but the item and the text avatar, and the card's parts.
 */
const PAPER_PARTS_LEFT_OUT = ['MemberExpression', 'JSXMemberExpression'].flatMap((node) => [
  `${node}[object.name='List'][property.name!='Item']`,
  `${node}[object.name='Avatar'][property.name!='Text']`,
  `${node}[object.name='Card'][property.name=/^(Content|Actions|Cover|Title)$/]`,
]);
/** Where the web build's own library modules live: they follow the library's inner files. */
const LIBRARY_MODULES = ['src/web_speed/compositor/**', 'src/web_speed/replacements/**'];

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
      'dist-plain/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench-results/*',
      // Not code: the preset's `*.web.*` files would otherwise take tsconfig.web.json for a script.
      '**/*.json',
    ],
  },
  {
    // Only the web's own library modules may depend on a library's inner files: there the
    // version check of scripts/web_replacements.cjs stops the build when the library moves under
    // them. Outside the web speed layer, the app reaches it through its door alone. The Material
    // library's drawer and old colour table are left out of the web build (patches/README.md).
    files: ['src/**/*.{ts,tsx,js}', 'scripts/**/*.{ts,tsx,mjs}', 'e2e/**/*.ts'],
    ignores: LIBRARY_MODULES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Drawer', 'MD2Colors'],
              message: 'Left out of the web build (see patches/README.md).',
            },
          ],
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
        ...PAPER_PARTS_LEFT_OUT.map((selector) => ({
          selector,
          message:
            'This part of the Material library is left out of the web build (see patches/README.md).',
        })),
      ],
    },
  },
  {
    // Inside the layer, its own files may reach each other.
    files: ['src/web_speed/**/*.{ts,tsx,js}'],
    ignores: LIBRARY_MODULES,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: LIBRARY_INTERNALS, message: INTERNALS_MESSAGE }] },
      ],
    },
  },
]);
