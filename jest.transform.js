// Jest's transform. Sucrase strips types and JSX and turns imports into require() in a twentieth of
// Babel's time, and a test run is mostly transforms on a fresh clone. Babel, with the options
// jest-expo gives it (babel-preset-expo, as the bundles are built), takes the files Sucrase cannot
// parse: React Native's newest Flow syntax, `export x from`. The bundles themselves are still
// built by Babel alone.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const babelJest = require('babel-jest').default;
const { transform } = require('sucrase');

// What can change a file's output besides its own text.
const kOwnKey = crypto
  .createHash('sha1')
  .update(fs.readFileSync(__filename))
  .update(fs.readFileSync(path.join(__dirname, 'babel.config.js')))
  .update(require('sucrase/package.json').version)
  .update(require('babel-preset-expo/package.json').version)
  .digest('hex');

const kTypeScript = /\.[mc]?tsx?$/;

// Sucrase's `import * as x` of a CommonJS module reads every property at once, which runs every
// getter: React Native's index is made of getters that each load a module, so one such import
// loaded all of React Native. Babel's helper copies the getters instead, as this one does. The
// helper is matched by its text, so package.json pins Sucrase's version.
const kEagerWildcard =
  'function _interopRequireWildcard(obj) { if (obj && obj.__esModule) { return obj; } else { var newObj = {}; if (obj != null) { for (var key in obj) { if (Object.prototype.hasOwnProperty.call(obj, key)) { newObj[key] = obj[key]; } } } newObj.default = obj; return newObj; } }';
const kLazyWildcard =
  'function _interopRequireWildcard(obj) { if (obj && obj.__esModule) { return obj; } var newObj = {}; if (obj != null) { for (var key in obj) { if (Object.prototype.hasOwnProperty.call(obj, key)) { Object.defineProperty(newObj, key, Object.getOwnPropertyDescriptor(obj, key)); } } } newObj.default = obj; return newObj; }';

/** @param {Record<string, unknown>} options Babel's, as babel-jest takes them. */
function createTransformer(options = {}) {
  const babel = babelJest.createTransformer(options);
  // babel-preset-expo writes the platform its caller names into every file it builds as
  // `process.env.EXPO_OS`, and packages branch on it. Without a platform (the server) it stays.
  const platform = options.caller?.platform;
  const inlinePlatform = platform
    ? (code) => code.replace(/\bprocess\.env\.EXPO_OS\b/g, JSON.stringify(platform))
    : (code) => code;

  function bySucrase(source, file) {
    try {
      const { code, sourceMap } = transform(source, {
        filePath: file,
        transforms: [kTypeScript.test(file) ? 'typescript' : 'flow', 'jsx', 'imports', 'jest'],
        jsxRuntime: 'automatic',
        production: false,
        // Node runs what it parses; only types, JSX and modules need turning.
        disableESTransforms: true,
        sourceMapOptions: { compiledFilename: path.basename(file) },
      });
      return {
        code: inlinePlatform(code.replace(kEagerWildcard, kLazyWildcard)),
        map: sourceMap,
      };
    } catch {
      return undefined;
    }
  }

  return {
    canInstrument: false,
    getCacheKey(source, file, transformOptions) {
      return crypto
        .createHash('sha1')
        .update(kOwnKey)
        .update(platform ?? '')
        .update(process.env.NODE_ENV ?? '')
        .update(process.env.BABEL_ENV ?? '')
        .update(transformOptions.configString)
        .update(path.relative(transformOptions.config.rootDir, file))
        .update('\0')
        .update(source)
        .digest('hex');
    },
    process(source, file, transformOptions) {
      return bySucrase(source, file) ?? babel.process(source, file, transformOptions);
    },
  };
}

module.exports = { createTransformer };
