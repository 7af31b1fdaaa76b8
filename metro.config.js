// Metro configuration: the app's `.env` configuration file is bundled as an asset.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Exports for release leave out what no module imports of a library (the widget kit's unused
// components, most of rxjs), about a fifth of the browser's start-up script. Only production
// exports are affected; the development server bundles as before.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env');

// In the browser a module runs when it is first used, not when the file that imports it runs:
// the start-up chunk's libraries and screens then run piecemeal as the first screen is drawn (in
// slices between frames) instead of all at once as the chunk arrives. Phones keep their order.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

// The browser map's library runs a worker that must be a file of the app's own origin (no blob:
// worker). Keep a copy of the installed one in public/, which the web export and the dev server
// serve at the root; src/pages/auth/maplibre-loader.ts names it.
function copyMapWorker() {
  const from = path.join(
    path.dirname(require.resolve('maplibre-gl/package.json')),
    'dist',
    'maplibre-gl-worker.mjs',
  );
  const to = path.join(__dirname, 'public', 'maplibre-gl-worker.mjs');
  const body = fs.readFileSync(from);
  if (fs.existsSync(to) && fs.readFileSync(to).equals(body)) return;
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.writeFileSync(to, body);
}
copyMapWorker();

// The widget kit draws its own icons (back arrows, chip ticks, notice crosses) through a module
// of its own that holds the complete Material Community Icons set, whose table of 7,000 glyphs
// would load before the first screen. The kit's files take the app's module of the same shape
// instead, which draws from the app's own few glyphs of the same font.
const kKitIcon = path.join(__dirname, 'src', 'components', 'icon-sets', 'paper-kit-icon.ts');
const kKitFolder = `${path.sep}react-native-paper${path.sep}`;
// The navigator's stack reads one member of the platform's module through `import * as`, which in
// the browser keeps every export of react-native-web (pickers, switches, lists) in the start-up
// chunk; there it is given a module that holds only that member.
const kInteractionManager = path.join(__dirname, 'src', 'router', 'interaction-manager.web.ts');
const kStackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
// The widget kit and the navigator bring two major versions of the same colour library. In the
// browser the navigator takes the kit's: what the navigator calls on it (alpha, fade, darken,
// string) gives the same in both; only the light/dark test differs, and that is the kit's.
const kKitColour = require.resolve('color', {
  paths: [path.dirname(require.resolve('react-native-paper/package.json'))],
});
const kNavigatorFolder = `${path.sep}@react-navigation${path.sep}`;
// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them
// the virtualized list, into the start-up chunk; in the browser it is built without those two.
const kAnimatedWithoutLists = path.join(
  __dirname,
  'src',
  'components',
  'animated-without-lists.web.ts',
);
const kWebAnimated = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
// The kit's shadow helper reads one colour of its first-generation palette through `import * as`,
// which keeps the whole palette; it is given a module with that one colour.
const kKitShadowColours = path.join(__dirname, 'src', 'components', 'paper-kit-shadow-colours.ts');
const kKitShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
// The kit keeps a copy of its own of the colour names table, the same text as the top-level one
// that the colour parser reads: in the browser both read the top-level copy.
const kColourNames = require.resolve('color-name');
// axios in the browser sends through XMLHttpRequest (the first of its default adapters there, and
// the app names no other): its fetch adapter is given a module that says the build lacks it.
const kNoFetchAdapter = path.join(__dirname, 'src', 'containers', 'axios-fetch-adapter.web.ts');
const kAxiosAdapters = path.join('axios', 'lib', 'adapters', 'adapters.js');
// rxjs's default build is written for ES5 engines, with class helpers from tslib; every browser
// the app serves runs its ES2015 build, which is smaller and needs no helpers.
const kRxjsEs2015 = path.join(
  path.dirname(require.resolve('rxjs/package.json')),
  'dist',
  'esm',
  'index.js',
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    context.originModulePath.includes(kKitFolder) &&
    /(^|\/)MaterialCommunityIcon$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: kKitIcon };
  }
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) &&
    context.originModulePath.endsWith(kStackInteractionManager)
  ) {
    return { type: 'sourceFile', filePath: kInteractionManager };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(kNavigatorFolder)
  ) {
    return { type: 'sourceFile', filePath: kKitColour };
  }
  if (platform === 'web') {
    const from = context.originModulePath;
    if (from.endsWith(kWebAnimated) && moduleName.endsWith('/Animated/Animated')) {
      return { type: 'sourceFile', filePath: kAnimatedWithoutLists };
    }
    if (from.endsWith(kKitShadow) && moduleName === './themes/v2/colors') {
      return { type: 'sourceFile', filePath: kKitShadowColours };
    }
    if (from.endsWith(kAxiosAdapters) && moduleName === './fetch.js') {
      return { type: 'sourceFile', filePath: kNoFetchAdapter };
    }
    if (moduleName === 'rxjs') return { type: 'sourceFile', filePath: kRxjsEs2015 };
    if (moduleName === 'color-name') return { type: 'sourceFile', filePath: kColourNames };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
