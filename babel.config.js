// Jest runs CommonJS and cannot load a dynamic import(): there, one becomes a
// require inside a promise, which is how Metro's own loading behaves too.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

// Reanimated's worklet strings bloat the web bundle; the web only needs the
// plugin's JS side, so native-only data is left out there.
module.exports = function (api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  // Jest sets NODE_ENV to test; jest-expo's transform names its caller after Metro.
  const isJest = process.env.NODE_ENV === 'test';
  api.cache.using(() => `${isWeb}:${isJest}`);
  return {
    presets: [['babel-preset-expo', { web: { worklets: false } }]],
    plugins: [
      ...(isWeb ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
      ...(isJest ? [dynamicImportAsRequire] : []),
    ],
  };
};
