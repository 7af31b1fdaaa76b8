const { transformFor } = require('./jest.transform-for');

/** The server suite, run once on SQLite and once on PostgreSQL. */
const serverProject = {
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  transform: {
    '^.+\\.[jt]sx?$': ['<rootDir>/jest.transform.js', { presets: ['babel-preset-expo'] }],
  },
};

/** @type {import('jest').Config} */
module.exports = {
  // Jest's own 5 s holds with the transform cache filled first, but not on a saturated machine
  // (a file's first screen test, which draws its screens for the first time, went over it); CI
  // shares its machine.
  testTimeout: 15_000,
  testSequencer: '<rootDir>/jest.sequencer.js',
  globalSetup: '<rootDir>/jest.global-setup.ts',
  globalTeardown: '<rootDir>/jest.global-teardown.ts',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: transformFor('ios'),
      // rxjs as its one-file build: its CommonJS build is 223 modules, which every file that touches
      // a store loaded and resolved anew.
      moduleNameMapper: { '^rxjs$': '<rootDir>/node_modules/rxjs/dist/bundles/rxjs.umd.js' },
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|@shopify/flash-list|rxjs))',
        // Builds these packages ship already compiled to CommonJS: Babel has nothing to do there,
        // and they are a sixth of what a fresh clone's run would transform.
        'node_modules/(rxjs/dist/cjs|react-native-(paper|svg|gesture-handler)/lib/commonjs)/.*\\.js$',
      ],
    },
    {
      displayName: 'server',
      ...serverProject,
      // The repository's own checks (scripts/) run once, here.
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
    },
    // The same suite on PostgreSQL, in a cluster the run starts and stops itself.
    {
      displayName: 'server-pg',
      ...serverProject,
      globalSetup: '<rootDir>/server/test/setup/postgres-global-setup.ts',
      globalTeardown: '<rootDir>/server/test/setup/postgres-global-teardown.ts',
      setupFiles: ['<rootDir>/server/test/setup/postgres-engine.ts'],
    },
  ],
};
