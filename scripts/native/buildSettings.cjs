// The phone bundle's build settings, from the same `buildDefines` the Vite build uses. That module is
// TypeScript, which Node 20 cannot load, so it is transpiled here in memory.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const ts = require('typescript');

const sourcePath = path.join(__dirname, '..', '..', 'src', 'config', 'buildEnv.ts');

function loadBuildEnv() {
  const { outputText } = ts.transpileModule(fs.readFileSync(sourcePath, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    fileName: sourcePath,
  });
  const loaded = new Module(sourcePath, module);
  loaded.filename = sourcePath;
  loaded.paths = module.paths;
  loaded._compile(outputText, sourcePath);
  return loaded.exports;
}

/** The defines of `env`: global name to the JSON text of its value. */
function buildDefines(env = process.env) {
  return loadBuildEnv().buildDefines(env);
}

/** Throws, naming each setting still at its demo value, when a build may not go ahead. */
function assertBuildSettings(env, target) {
  loadBuildEnv().assertBuildSettings(env, target);
}

module.exports = { buildDefines, assertBuildSettings };
