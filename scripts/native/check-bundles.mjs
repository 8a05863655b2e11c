// CI check of the phone bundles. First it proves the build settings guard: a production phone bundle with only
// the API host set, a staging one (another Babel env) likewise, one for an http:// host, and a web build for a
// real server each stop before bundling,
// naming what is wrong. Then it builds Android and iOS in production mode for another server, compiles each
// with the Hermes compiler React Native ships, and fails when a bundle carries a web-only module, one of our
// modules touches a browser global, or any demo setting is still inside.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import Metro from 'metro';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const { buildDefines } = require('./buildSettings.cjs');
const demo = JSON.parse(buildDefines({}).__QEL_SETTINGS__);

// Settings of a made-up real server: none is a demo value.
const releaseEnv = {
  QEL_API_HOST: 'https://api.qelora.invalid',
  QEL_LOGIN_CHECKSTR: 'check-release-login-text-27',
  QEL_SMS_CHECKSTR: 'check-release-sms-021',
  QEL_WECHAT_APP_ID: 'wx0123456789abcdef',
  QEL_PUSH_ANDROID_ACCESS_ID: '2100999901',
  QEL_PUSH_ANDROID_ACCESS_KEY: 'CHECKANDROID',
  QEL_PUSH_IOS_ACCESS_ID: '2200999901',
  QEL_PUSH_IOS_ACCESS_KEY: 'CHECKIOSKEY9',
};
const release = JSON.parse(buildDefines(releaseEnv).__QEL_SETTINGS__);
const demoValued = Object.keys(releaseEnv).filter((name) => name !== 'QEL_API_HOST');
const apiHost = releaseEnv.QEL_API_HOST;
const shellEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QEL_')));
// Read by the Babel plugin in Metro's workers, which inherit this environment.
Object.assign(process.env, releaseEnv);

const webOnlyPackages =
  /(^|\/)node_modules\/(sql\.js|react-native-web|react-dom|@journeyapps\/wa-sqlite|mediabunny|idb|workbox-[^/]+|vite-plugin-pwa|fake-indexeddb|jsdom|@testing-library\/dom)\//;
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
  await Metro.runBuild(config, {
    entry: 'index.js',
    platform,
    dev: false,
    minify: true,
    bundleOut: out,
    sourceMap: false,
  });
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
  const demoHost = demo.apiHost.replace(/^https?:\/\//, '');
  if (bundle.includes(demoHost)) problems.push(`the demo host ${demoHost} is in a bundle built for ${apiHost}`);
  for (const [name, value] of Object.entries(demo)) {
    if (value !== release[name] && value !== '' && bundle.includes(JSON.stringify(value))) {
      problems.push(`the demo value of ${name} is in the bundle`);
    }
  }
  if (!bundle.includes(apiHost)) problems.push(`the configured host ${apiHost} is not in the bundle`);
  return problems;
}

/** Runs a build that the guard must stop; the problems when it went ahead or named the wrong things. */
function refused(label, command, args, env, mustName) {
  const run = spawnSync(command, args, { cwd: root, env: { ...shellEnv, ...env }, encoding: 'utf8' });
  const output = `${run.stdout}\n${run.stderr}`;
  const problems = [];
  if (run.status === 0) problems.push(`${label}: went ahead`);
  else if (!output.includes('cannot go ahead with the demo'))
    problems.push(`${label}: failed otherwise: ${output.trim().slice(-1500)}`);
  for (const text of mustName) if (!output.includes(text)) problems.push(`${label}: does not name ${text}`);
  console.log(`guard: ${label}: ${problems.length === 0 ? 'refused' : 'NOT as expected'}`);
  return problems;
}

function guardProblems(work) {
  const onlyHost = { QEL_API_HOST: apiHost };
  const phoneBundle = (platform) => [
    'react-native',
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    path.join(work, `refused.${platform}.js`),
  ];
  return [
    // The path Gradle and Xcode take: the React Native CLI, stopped by the Babel plugin.
    ...refused('android release with only QEL_API_HOST', 'npx', phoneBundle('android'), onlyHost, demoValued),
    // A Babel env of its own (not development, not test) is a release all the same.
    ...refused(
      'android staging bundle (BABEL_ENV=staging) with only QEL_API_HOST',
      'npx',
      phoneBundle('android'),
      { ...onlyHost, BABEL_ENV: 'staging' },
      demoValued,
    ),
    ...refused(
      'ios release for an http:// host',
      'npx',
      phoneBundle('ios'),
      { ...releaseEnv, QEL_API_HOST: 'http://api.qelora.invalid' },
      ['https://'],
    ),
    ...refused(
      'web build with only QEL_API_HOST',
      'npx',
      ['vite', 'build', '--outDir', path.join(work, 'web')],
      onlyHost,
      demoValued,
    ),
  ];
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-bundles-'));
const guard = guardProblems(work);
for (const problem of guard) console.log(`  ${problem}`);
let failed = guard.length > 0;
try {
  for (const platform of ['android', 'ios']) {
    const out = path.join(work, `${platform}.bundle.js`);
    const modules = await build(platform, out);
    const bundle = fs.readFileSync(out, 'utf8');
    const problems = problemsOf(bundle, modules);
    const hbc = path.join(work, `${platform}.hbc`);
    const compiled = spawnSync(hermesc(), ['-emit-binary', '-O', '-w', '-out', hbc, out], { encoding: 'utf8' });
    if (compiled.status !== 0)
      problems.push(`hermesc failed (${compiled.status}): ${compiled.stderr.trim().slice(0, 2000)}`);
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
