// Jest runs CommonJS without VM modules: there `import()` becomes a require behind a promise.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    // The phones run the legacy Hermes engine (see app.config.ts), which needs class fields and private
    // members compiled away; Hermes V1's profile leaves them in.
    presets: testing
      ? ['babel-preset-expo']
      : [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]],
    plugins: testing ? [dynamicImportToRequire] : [],
  };
};
