// Inlines the build settings into the phone bundle, as Vite's `define` does for the web build: each free
// reference to a defined global name becomes the literal value it was built with.
const { assertBuildSettings, buildDefines } = require('./buildSettings.cjs');

module.exports = function buildSettingsPlugin(api) {
  const defines = buildDefines(process.env);
  const key = JSON.stringify(defines);
  // A change of the environment must not reuse a configuration made for the old one.
  api.cache.using(() => key);
  // Metro transforms a release bundle in Babel's production env, however it was started (Gradle, Xcode, the
  // CLI): a release for the demo's settings stops at its first file.
  if (api.env() === 'production') assertBuildSettings(process.env, 'phone');
  // Under Jest the settings stay a global that the test setup installs (test/jest/setup.cjs), so a test can
  // point the app at a demo service on a port of its own; Jest's transform cache would keep any inlined one.
  if (api.env() === 'test') return { name: 'qel-build-settings', visitor: {} };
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
