/**
 * Jest runs without Node's module loader hooks: an `import()` there becomes a `require` in a
 * promise, as the app's bundlers make a chunk of it.
 */
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

/** Expo's preset, and Lingui's macros, which turn the app's texts into catalogue entries. */
module.exports = function babelConfig(api) {
  const inJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: ['@lingui/babel-plugin-lingui-macro', ...(inJest ? [importAsRequire] : [])],
  };
};
