const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// What a colour written in the code looks like: #rgb to #rrggbbaa, rgb()/hsl() and their alpha
// forms; and a colour's name given to a style member or a prop that takes a colour.
const COLOUR_TEXT =
  '/^\\s*(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgb|rgba|hsl|hsla)\\(.*)\\s*$/';
const COLOUR_NAME = '/^(color|[a-zA-Z]+Color|tint|fill|stroke)$/';
const NAMED_COLOUR =
  '/^(light|dark|medium|pale|deep|dim)?(white|black|red|green|blue|gr[ae]y|orange|yellow|purple|pink|brown|navy|teal|silver|gold|lime|maroon|olive|aqua|fuchsia|cyan|magenta|indigo|violet|beige|coral|crimson|khaki|lavender|salmon|tomato|turquoise|whitesmoke|skyblue|steelblue|slategr[ae]y)$/i';

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    rules: {
      'no-console': 'warn',
      // The sandbox's tests use axios through its default export (axios.create).
      'import/no-named-as-default-member': 'off',
      // react-native-web's Alert shows nothing: system alerts go through services/device/systemAlert.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use systemAlert from src/services/device/systemAlert.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/device/systemAlert.ts', '**/__tests__/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Instance types of stores and records are named as interfaces.
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    // Every colour the app draws comes from the palette of the look drawn (src/theme): a literal
    // would stay the same in both looks, and a palette read directly would miss a change of look.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/__tests__/**', '**/__support__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${COLOUR_TEXT}]`,
          message: 'A colour comes from the palette: usePalette() or themedStyles((palette) => …).',
        },
        {
          selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`,
          message: 'A colour comes from the palette: usePalette() or themedStyles((palette) => …).',
        },
        {
          selector: `:matches(Property[key.name=${COLOUR_NAME}], JSXAttribute[name.name=${COLOUR_NAME}]) Literal[value=${NAMED_COLOUR}]`,
          message: 'A colour comes from the palette: usePalette() or themedStyles((palette) => …).',
        },
        {
          selector: 'ImportSpecifier[imported.name=/^(palettes|light|dark)$/]',
          message: 'One palette alone misses a change of look: take usePalette() or themedStyles.',
        },
      ],
    },
  },
  {
    // The two places that pick a palette by the look drawn; and the navigation's colour helper,
    // which reads and writes colour texts for the libraries and draws nothing itself.
    files: ['src/components/themed.ts', 'src/theme/**', 'src/app/shims/color.ts', 'src/app/shims/colourNames*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['test/**', '**/__tests__/**', 'e2e/**', 'scripts/**', 'sandbox/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-console': 'off' },
  },
]);
