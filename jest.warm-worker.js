// One of the processes that fill Jest's transform cache before the test workers start.
const { createScriptTransformer } = require('@jest/transform');

let transformer;

/** Transforms each file as a test worker would, so that its result lands in the shared cache. */
exports.transformAll = async (config, files, options) => {
  transformer ??= await createScriptTransformer(config);
  for (const file of files) {
    try {
      transformer.transform(file, options);
    } catch {
      // A file no test can load; the test that tries reports it.
    }
  }
};
