// The component tests (the screens and the kit) once more under jest-expo's phone presets, iOS and
// Android: each resolves a module's phone form (`x.tsx` beside `x.web.tsx`) and its platform's
// branches. `npm test` runs everything else once; CI runs this beside it.
const main = require('./jest.config');
const { transformFor } = require('./jest.transform-for');

const app = main.projects.find((project) => project.displayName === 'app');

const onPhone = (platform) => ({
  ...app,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: transformFor(platform),
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
});

/** @type {import('jest').Config} */
module.exports = {
  // The same per-test limit as the main run (the limit is the run's, not a project's): on a busy
  // machine a file's first screen test, which draws its screens for the first time, went over
  // Jest's own 5 s here too.
  testTimeout: main.testTimeout,
  globalSetup: '<rootDir>/jest.global-setup.ts',
  globalTeardown: '<rootDir>/jest.global-teardown.ts',
  projects: [onPhone('ios'), onPhone('android')],
};
