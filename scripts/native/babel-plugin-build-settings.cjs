// Inlines the build settings into the phone bundle, as Vite's `define` does for the web build: each free
// reference to a defined global name becomes the literal value it was built with.
const { assertBuildSettings, buildDefines } = require('./buildSettings.cjs');

/** The Babel envs whose bundles may carry the demo's settings. */
function keepsDemoSettings(env) {
  return env === 'development' || env === 'test';
}

module.exports = function buildSettingsPlugin(api) {
  const defines = buildDefines(process.env);
  const key = JSON.stringify(defines);
  // A change of the environment must not reuse a configuration made for the old one.
  api.cache.using(() => key);
  // Metro transforms a release bundle in Babel's production env unless BABEL_ENV names another (staging, say);
  // only a development bundle (Metro's dev server, `--dev`) and Jest may keep the demo's settings. Every other
  // bundle for the demo's settings stops at its first file.
  if (!keepsDemoSettings(api.env())) assertBuildSettings(process.env, 'phone');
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

module.exports.keepsDemoSettings = keepsDemoSettings;
