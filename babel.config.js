// Jest runs modules as CommonJS without a dynamic import, so the lazy screens' import() becomes a
// require there; the bundlers keep it, to split the screens into chunks of their own.
function dynamicImportAsRequire({ template }) {
  const load = template.expression("Promise.resolve().then(() => require(SOURCE))");
  return {
    name: "dynamic-import-as-require",
    visitor: {
      CallExpression(path) {
        if (path.get("callee").isImport()) path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ["babel-preset-expo"], env: { test: { plugins: [dynamicImportAsRequire] } } };
};
