// Inlines the build settings into the phone bundle, as Vite's `define` does for the web build: each free
// reference to a defined global name becomes the literal value it was built with.
const { buildDefines } = require('./buildSettings.cjs');

module.exports = function buildSettingsPlugin(api) {
  const defines = buildDefines(process.env);
  const key = JSON.stringify(defines);
  // A change of the environment must not reuse a configuration made for the old one.
  api.cache.using(() => key);
  const values = Object.fromEntries(Object.entries(defines).map(([name, json]) => [name, JSON.parse(json)]));
  return {
    name: 'qel-build-settings',
    visitor: {
      Identifier(path) {
        const name = path.node.name;
        if (!Object.prototype.hasOwnProperty.call(values, name)) return;
        if (!path.isReferencedIdentifier() || path.scope.hasBinding(name, true)) return;
        path.replaceWith(api.types.valueToNode(values[name]));
      },
    },
  };
};
