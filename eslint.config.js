const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const tala = require('./scripts/eslint/tala-plugin');

/**
 * Where every colour, corner radius and spacing comes from the design tokens and the theme
 * (`tala/style-tokens`): every screen and every part of the kit.
 */
const kTokenOnly = ['src/components/**', 'src/pages/**'];

/** Screens and components draw fields and buttons through the kit, which knows their theme roles. */
const kKitOnly = {
  name: 'react-native-paper',
  importNames: ['Button', 'TextInput'],
  message:
    "Use LuButton / LuTextInput of src/components: they give the theme's field, border and splash colours.",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'public/maplibre-gl-worker.mjs',
      '.expo/*',
      '.data/*',
      'coverage/*',
      'node_modules/*',
      'e2e/.artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [kKitOnly] }] },
  },
  {
    files: kTokenOnly.map((entry) => (entry.endsWith('/**') ? `${entry}/*.{ts,tsx}` : entry)),
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { tala },
    rules: { 'tala/style-tokens': 'error' },
  },
  // Imports run one way:
  //
  //   start-up (main, app-start)
  //   pages ⇄ router      the screens, and the route table that draws them (each opens the other)
  //   components          the kit: drawn from props, no screen, store, route or container
  //   containers          the stores and services: no screen, kit or route
  //   utils, generators, models, constants
  //
  // The kit and the stores sit side by side and never meet; screens join them. Tests may reach
  // across, to set up what they test.
  ...layer('src/components', ['pages', 'router', 'containers'], [kKitOnly]),
  ...layer('src/containers', ['pages', 'router', 'components']),
  ...['utils', 'generators', 'models', 'constants'].flatMap((folder) =>
    layer(`src/${folder}`, ['pages', 'router', 'containers', 'components']),
  ),
]);

/**
 * Files under `folder` (tests aside) may not import from any of the `above` folders of src, nor
 * the named `paths` (one rule per file: a later block would replace an earlier one's).
 */
function layer(folder, above, paths = []) {
  return [
    {
      files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths,
            patterns: [
              {
                regex: `(^|/)(${above.join('|')})(/|$)`,
                message: `${folder} sits below ${above.join(', ')}: it may not import from there.`,
              },
            ],
          },
        ],
      },
    },
  ];
}
