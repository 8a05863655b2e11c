// Metro for the Android and iOS bundles. React Native's defaults pick `.android`/`.ios`/`.native` files
// before plain ones and never take `.web` files.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { buildDefines } = require('./scripts/native/buildSettings.cjs');

// Metro's transform cache knows neither the environment nor our Babel plugin: bundles built for another
// server, in another Babel env (a staging one), or after a change of the plugin, must not reuse files
// transformed before.
const inputs = ['babel.config.cjs', 'scripts/native/babel-plugin-build-settings.cjs', 'src/config/buildEnv.ts'];
const cacheVersion = createHash('sha256')
  .update(JSON.stringify(buildDefines(process.env)))
  .update(`BABEL_ENV=${process.env.BABEL_ENV ?? ''}`)
  .update(inputs.map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8')).join('\0'))
  .digest('hex');

module.exports = mergeConfig(getDefaultConfig(__dirname), { cacheVersion });
