// Reanimated's worklet strings bloat the web bundle; the web only needs the
// plugin's JS side, so native-only data is left out there.
module.exports = function (api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => String(isWeb));
  return {
    presets: [['babel-preset-expo', { web: { worklets: false } }]],
    plugins: isWeb ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
