// The component tests (the screens and the kit) once more under jest-expo's phone presets, iOS and
// Android: each resolves a module's phone form (`x.tsx` beside `x.web.tsx`) and its platform's
// branches. `npm test` runs everything else once; CI runs this beside it.
const app = require('./jest.config').projects.find((project) => project.displayName === 'app');

const onPhone = (platform) => ({
  ...app,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
});

/** @type {import('jest').Config} */
module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.ts',
  globalTeardown: '<rootDir>/jest.global-teardown.ts',
  projects: [onPhone('ios'), onPhone('android')],
};
