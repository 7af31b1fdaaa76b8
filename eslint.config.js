const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
  ...layer('src/components', ['pages', 'router', 'containers']),
  ...layer('src/containers', ['pages', 'router', 'components']),
  ...['utils', 'generators', 'models', 'constants'].flatMap((folder) =>
    layer(`src/${folder}`, ['pages', 'router', 'containers', 'components']),
  ),
]);

/** Files under `folder` (tests aside) may not import from any of the `above` folders of src. */
function layer(folder, above) {
  return [
    {
      files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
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
