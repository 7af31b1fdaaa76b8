// The widget kit's map of each export to the file that defines it.
const kKit = 'react-native-paper';

/**
 * In the browser each of the kit's widgets is imported from its own file, so that a chunk brings
 * the widgets it draws and the kit's index, which holds every widget, stays out of the build.
 * Types are dropped with the import they came in; a name the map lacks keeps the index.
 */
function kitImportsByFile({ types: t }) {
  const { mappings: listed } = require(`${kKit}/lib/mappings.json`);
  // The themes come through an `export *` that the kit's map leaves out.
  const themes = (name, file) => ({ path: `lib/module/styles/themes/v3/${file}`, name });
  const mappings = {
    ...listed,
    MD3LightTheme: themes('MD3LightTheme', 'LightTheme'),
    MD3DarkTheme: themes('MD3DarkTheme', 'DarkTheme'),
  };
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== kKit || node.importKind === 'type') return;
        const kept = [];
        const direct = [];
        for (const specifier of node.specifiers) {
          const name = specifier.imported?.name;
          const mapping = specifier.importKind === 'type' ? undefined : mappings[name];
          if (!mapping) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          const imported =
            mapping.name === 'default'
              ? t.importDefaultSpecifier(local)
              : mapping.name === '*'
                ? t.importNamespaceSpecifier(local)
                : t.importSpecifier(local, t.identifier(mapping.name));
          direct.push(t.importDeclaration([imported], t.stringLiteral(`${kKit}/${mapping.path}`)));
        }
        if (direct.length === 0) return;
        // What is left but types would stay behind as an import of the index for its effects.
        if (kept.every((specifier) => specifier.importKind === 'type')) {
          path.replaceWithMultiple(direct);
          return;
        }
        node.specifiers = kept;
        path.insertAfter(direct);
      },
    },
  };
}

module.exports = function (api) {
  // Under Jest, Reanimated and Worklets are mocked and run on the JS thread: their Babel plugin,
  // a quarter of every file's transform, has nothing to do there. Jest also takes the profile the
  // phone bundles get (Hermes'), which leaves classes, destructuring and async functions as they
  // are: Node runs them, and each file's transform is about a quarter shorter.
  // jest-expo names its caller 'metro', as the bundler would; Jest's own environment tells.
  const underJest = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [
      [
        'babel-preset-expo',
        underJest
          ? { worklets: false, reanimated: false, unstable_transformProfile: 'hermes-stable' }
          : {},
      ],
    ],
    plugins: web ? [kitImportsByFile] : [],
  };
};
