// Metro configuration: the app's `.env` configuration file is bundled as an asset.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env');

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

module.exports = config;
