/**
 * `lazyPage(() => import('…'), 'Name')` outside the web build: the device and
 * Jest get `lazyPage(() => require('…'), 'Name')`, a lazy require that runs
 * when the page is first drawn and draws it in the same render. The web build
 * keeps the `import()`, which Metro splits into a chunk of its own that the
 * browser fetches when the page is first opened.
 *
 * Only the loader given directly to a `lazyPage` call is rewritten; every
 * other `import()` stays as it is.
 */
module.exports = function lazyPageRequires(api) {
  const t = api.types;
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    name: 'lazy-page-requires',
    visitor: {
      CallExpression(path) {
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
