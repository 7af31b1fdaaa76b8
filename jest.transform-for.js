const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/**
 * The app's transform for one platform: Sucrase first, Babel with the options jest-expo gives it
 * for that platform where Sucrase cannot parse (`jest.transform.js`).
 */
exports.transformFor = (platform) => ({
  '\\.[jt]sx?$': [
    '<rootDir>/jest.transform.js',
    { ...resolveBabelOptions(__dirname), caller: { name: 'metro', bundler: 'metro', platform } },
  ],
});
