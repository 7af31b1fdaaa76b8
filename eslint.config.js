const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const tala = require('./scripts/eslint/tala-plugin');

/**
 * Where every colour, corner radius and spacing comes from the design tokens and the theme
 * (`tala/style-tokens`): every screen and every part of the kit.
 */
const kTokenOnly = ['src/components/**', 'src/pages/**', 'src/start/**'];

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
    // The tools' own configs at the root are CommonJS modules run by Node.
    files: ['*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/{pages,start}/**/*.{ts,tsx}'],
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
  //   start              start-up: main, app-start, the early splash and the splash screen
  //   pages ⇄ router      the screens, and the route table that draws them (each opens the other)
  //   components          the kit: drawn from props, no screen, store, route or container
  //   containers          the stores and services: no screen, kit or route
  //   utils, generators, models, constants
  //
  // The kit and the stores sit side by side and never meet; screens join them. Below the screens,
  // start-up is reached only through its state (`src/start/start-state.ts`: whether the early
  // splash still covers the app, and the like; `start-cover.ts` waits on it). Tests may reach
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
              {
                regex: '(^|/)start/(?!start-(state|cover)$)',
                message: `${folder} sits below start-up: only its state (start/start-state, start/start-cover) may be imported.`,
              },
            ],
          },
        ],
      },
    },
  ];
}
