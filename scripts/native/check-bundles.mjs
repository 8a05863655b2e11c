// CI check of the phone bundles: builds Android and iOS in production mode for a server other than the demo
// one, compiles each with the Hermes compiler React Native ships, and fails when a bundle carries a web-only
// module, one of our modules touches a browser global, or the demo host is still inside.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import Metro from 'metro';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const demoHost = '127.0.0.1:8787';
const apiHost = process.env.QEL_API_HOST || 'https://api.qelora.invalid';
// Read by the Babel plugin in Metro's workers, which inherit this environment.
process.env.QEL_API_HOST = apiHost;

const webOnlyPackages = /(^|\/)node_modules\/(sql\.js|react-native-web|fake-indexeddb|jsdom|@testing-library\/dom)\//;
const browserGlobals = ['document', 'window', 'indexedDB', 'localStorage', 'sessionStorage', 'MediaRecorder'];

function hermesc() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const binary = path.join(path.dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', folder, 'hermesc');
  if (!fs.existsSync(binary)) throw new Error(`Hermes compiler not found at ${binary}`);
  return binary;
}

/** The browser globals a module's code (after Metro's production transforms) refers to. */
function browserGlobalsOf(code) {
  const babel = require('@babel/core');
  const ast = babel.parseSync(code, { babelrc: false, configFile: false, sourceType: 'script' });
  let globals = [];
  babel.traverse(ast, {
    Program(program) {
      globals = Object.keys(program.scope.globals).filter((name) => browserGlobals.includes(name));
    },
  });
  return globals;
}

async function build(platform, out) {
  const modules = new Map();
  const base = await Metro.loadConfig({ config: path.join(root, 'metro.config.cjs'), cwd: root });
  const config = Metro.mergeConfig(base, {
    // Only the verdict is printed, not Metro's progress bars.
    reporter: { update: () => undefined },
    serializer: {
      processModuleFilter: (module) => {
        const file = path.relative(root, module.path);
        modules.set(file, module.output.map((output) => output.data.code ?? '').join('\n'));
        return base.serializer.processModuleFilter(module);
      },
    },
  });
  await Metro.runBuild(config, { entry: 'index.js', platform, dev: false, minify: true, bundleOut: out, sourceMap: false });
  return [...modules].map(([file, code]) => ({ file, code }));
}

function problemsOf(bundle, modules) {
  const problems = [];
  for (const { file, code } of modules) {
    if (webOnlyPackages.test(file)) problems.push(`web-only package in the bundle: ${file}`);
    const ours = !file.split(path.sep).includes('node_modules');
    if (ours && /\.web\.[jt]sx?$/.test(file)) problems.push(`web adapter in the bundle: ${file}`);
    for (const name of ours ? browserGlobalsOf(code) : []) problems.push(`${file} uses the browser global ${name}`);
  }
  if (/\bindexedDB\b/.test(bundle)) problems.push('the bundle mentions indexedDB');
  if (/sql-wasm|initSqlJs/.test(bundle)) problems.push('the bundle carries sql.js');
  if (apiHost.includes(demoHost)) problems.push(`QEL_API_HOST must name another server than ${demoHost} for this check`);
  else {
    if (bundle.includes(demoHost)) problems.push(`the demo host ${demoHost} is in a bundle built for ${apiHost}`);
    if (!bundle.includes(apiHost.replace(/\/+$/, ''))) problems.push(`the configured host ${apiHost} is not in the bundle`);
  }
  return problems;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-bundles-'));
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    const out = path.join(work, `${platform}.bundle.js`);
    const modules = await build(platform, out);
    const bundle = fs.readFileSync(out, 'utf8');
    const problems = problemsOf(bundle, modules);
    const hbc = path.join(work, `${platform}.hbc`);
    const compiled = spawnSync(hermesc(), ['-emit-binary', '-O', '-w', '-out', hbc, out], { encoding: 'utf8' });
    if (compiled.status !== 0) problems.push(`hermesc failed (${compiled.status}): ${compiled.stderr.trim().slice(0, 2000)}`);
    const size = fs.existsSync(hbc) ? fs.statSync(hbc).size : 0;
    console.log(
      `${platform}: ${modules.length} modules, bundle ${bundle.length} bytes, Hermes bytecode ${size} bytes, ` +
        `${problems.length === 0 ? 'clean' : `${problems.length} problem(s)`}`,
    );
    for (const problem of problems) console.log(`  ${platform}: ${problem}`);
    failed ||= problems.length > 0;
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
if (failed) {
  console.log('Phone bundle check failed.');
  process.exit(1);
}
console.log(`Phone bundles are clean (built for ${apiHost}).`);
