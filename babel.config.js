module.exports = function (api) {
  // Under Jest, Reanimated and Worklets are mocked and run on the JS thread: their Babel plugin,
  // a quarter of every file's transform, has nothing to do there.
  const underJest = api.caller((caller) => caller?.name === 'babel-jest');
  return {
    presets: [['babel-preset-expo', underJest ? { worklets: false, reanimated: false } : {}]],
  };
};
