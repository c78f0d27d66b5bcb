/**
 * `lazyPage(() => import('…'), 'Name')` outside the web build: the device and
 * Jest get `lazyPage(() => require('…'), 'Name')`, a lazy require that runs
 * when the page is first drawn and draws it in the same render. The web build
 * keeps the `import()`, which Metro splits into a chunk of its own that the
 * browser fetches when the page is first opened.
 *
 * Only the loader given directly to a `lazyPage` call is rewritten; every
 * other `import()` stays as it is, except in tests (Babel's "test" env, as
 * under Jest, which also tests the browser-only modules): Node runs no
 * `import()` without a flag, so there it becomes
 * `Promise.resolve().then(() => require('…'))`.
 */
module.exports = function lazyPageRequires(api) {
  const t = api.types;
  const web = api.caller((caller) => caller?.platform === 'web');
  const inTests = api.env('test');
  return {
    name: 'lazy-page-requires',
    visitor: {
      CallExpression(path) {
        if (inTests && t.isImport(path.node.callee)) {
          const required = t.callExpression(t.identifier('require'), path.node.arguments);
          const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
          path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]));
          return;
        }
        if (web) return;
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'lazyPage' })) return;
        const loader = args[0];
        if (!t.isArrowFunctionExpression(loader) || !t.isCallExpression(loader.body)) return;
        if (!t.isImport(loader.body.callee)) return;
        loader.body = t.callExpression(t.identifier('require'), loader.body.arguments);
      },
    },
  };
};
