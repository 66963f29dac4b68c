// Jest runs modules as CommonJS in a VM without dynamic import support: there `import(x)`
// becomes a promise of `require(x)`. Bundles keep their dynamic imports (their chunks).
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'jest-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        const requireCall = t.callExpression(t.identifier('require'), [source]);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], requireCall)],
          ),
        );
      },
    },
  };
};
