// CI check of the Android and iOS host projects' files: release signing and its refusal, versions, R8 and its
// keep rules, permissions, icons and launch screens, region and device family, Info.plist and the manifest,
// and the 16 KB alignment of the native libraries as far as it can be read here. The apps themselves are not
// built here (no Android SDK or Xcode).
// Run: npm run check:native [-- --so <folder of an unzipped APK's lib/> ...]
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkHostProjects } from './hostProjects.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const soFolders = args.flatMap((arg, index) => (args[index - 1] === '--so' ? [path.resolve(arg)] : []));
const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);

const { problems, notes } = checkHostProjects(root, { files, soFolders });
problems.push(...releaseScriptProblems());
problems.push(...codegenProblems());
for (const note of notes) console.log(note);
for (const problem of problems) console.log(`  problem: ${problem}`);
/** Java's home for Groovy, from the `java` on the PATH when JAVA_HOME does not name a usable one. */
function javaHome() {
  const set = process.env.JAVA_HOME;
  if (set && fs.existsSync(path.join(set, 'bin', 'java'))) return set;
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' }).stdout.trim();
  return java ? path.dirname(path.dirname(java)) : undefined;
}

/**
 * Runs android/app/build.gradle's own logic (a stand-in of Gradle's DSL in Groovy, `gradle/releaseSetup.groovy`):
 * a release without an upload key or version code stops, naming them; with them it is signed with that key and
 * carries those versions. Needs Debian's groovy; CI requires it (QEL_NATIVE_REQUIRED=1).
 */
function releaseScriptProblems() {
  const groovy = spawnSync('sh', ['-c', 'command -v groovy'], { encoding: 'utf8' }).stdout.trim();
  const home = javaHome();
  if (!groovy || !home) {
    const line =
      'the release set-up of android/app/build.gradle was not run: groovy (apt-get install groovy) is missing';
    if (process.env.QEL_NATIVE_REQUIRED === '1') return [line];
    console.log(`skipped: ${line}`);
    return [];
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-release-'));
  const keystore = path.join(work, 'upload.jks');
  fs.writeFileSync(keystore, '');
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^QEL_(UPLOAD|VERSION)_/.test(name)),
  );
  const run = (env, settings) =>
    spawnSync(
      groovy,
      [
        path.join(root, 'scripts/native/gradle/releaseSetup.groovy'),
        path.join(root, 'android/app/build.gradle'),
        ...settings,
      ],
      {
        env: { ...clean, JAVA_HOME: home, ...env },
        encoding: 'utf8',
      },
    );
  const packageVersion = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version;
  const cases = [
    {
      label: 'a release with nothing set',
      env: {},
      settings: [],
      expect: [
        /release: stops/,
        /QEL_UPLOAD_STORE_FILE, QEL_UPLOAD_KEY_ALIAS, QEL_UPLOAD_STORE_PASSWORD, QEL_UPLOAD_KEY_PASSWORD/,
        /no version code/,
      ],
    },
    {
      label: 'a release with its key and versions (environment and properties)',
      env: {
        QEL_UPLOAD_STORE_PASSWORD: 'store-secret',
        QEL_UPLOAD_KEY_PASSWORD: 'key-secret',
        QEL_VERSION_CODE: '2027010301',
      },
      settings: [`QEL_UPLOAD_STORE_FILE=${keystore}`, 'QEL_UPLOAD_KEY_ALIAS=upload', 'QEL_VERSION_NAME=1.4.0'],
      expect: [
        /release: goes ahead/,
        /signingConfig=signingConfigs\.release/,
        /versionCode=2027010301/,
        /versionName=1\.4\.0/,
        /minifyEnabled=true/,
        /preReleaseBuild runs checkReleaseSetup=true/,
      ],
    },
    {
      label: 'a release whose keystore does not exist',
      env: { QEL_UPLOAD_STORE_PASSWORD: 'a', QEL_UPLOAD_KEY_PASSWORD: 'b', QEL_VERSION_CODE: '7' },
      settings: [`QEL_UPLOAD_STORE_FILE=${path.join(work, 'gone.jks')}`, 'QEL_UPLOAD_KEY_ALIAS=upload'],
      expect: [/release: stops/, /keystore QEL_UPLOAD_STORE_FILE names does not exist/],
    },
    {
      label: 'a version code that is not a number',
      env: {},
      settings: ['QEL_VERSION_CODE=12a'],
      expect: [/release: stops: QEL_VERSION_CODE must be a whole number/],
    },
    {
      label: 'a debug build with nothing set',
      env: {},
      settings: [],
      expect: [/versionCode=1\n/, new RegExp(`versionName=${packageVersion.replace(/\./g, '\\.')}\n`)],
    },
  ];
  const found = [];
  try {
    for (const { label, env, settings, expect } of cases) {
      const result = run(env, settings);
      const output = `${result.stdout}${result.stderr}`;
      const missing = expect.filter((pattern) => !pattern.test(output));
      if (/secret/.test(output)) found.push(`release set-up: ${label}: a password was printed`);
      if (missing.length > 0)
        found.push(`release set-up: ${label}: expected ${missing.join(', ')} in:\n${output.trim().slice(-1500)}`);
      console.log(`release set-up: ${label}: ${missing.length === 0 ? 'as expected' : 'NOT as expected'}`);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  return found;
}

/**
 * The host modules' interfaces, as the app's codegen specs (src/platform/**\/Native*.ts) give them: React
 * Native's codegen runs here as the Android and iOS builds run it, and each module's generated native
 * interface must exist with these methods, the contract a host's implementation is compiled against.
 */

function codegenProblems() {
  const hostModuleMethods = {
    XGPush: ['init', 'enableOtherPush', 'register', 'unRegister', 'addListener', 'removeListeners'],
    ChatModule: ['login', 'logout', 'groupInfoBack'],
    WeChat: ['registerApp', 'isWXAppInstalled', 'shareVideo'],
    OtaUpdate: ['sync', 'addListener', 'removeListeners'],
    VodUpload: ['upload', 'addListener', 'removeListeners'],
  };
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-codegen-'));
  const found = [];
  try {
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/react-native/scripts/generate-codegen-artifacts.js'),
        '-p',
        root,
        '-t',
        'all',
        '-o',
        work,
      ],
      { cwd: root, encoding: 'utf8' },
    );
    if (run.status !== 0) return [`codegen failed: ${`${run.stdout}${run.stderr}`.trim().slice(-2000)}`];
    const javaFolder = path.join(work, 'android/app/build/generated/source/codegen/java');
    const javaFiles = [];
    const collect = (folder) => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const at = path.join(folder, entry.name);
        if (entry.isDirectory()) collect(at);
        else javaFiles.push(at);
      }
    };
    if (fs.existsSync(javaFolder)) collect(javaFolder);
    const header = path.join(work, 'build/generated/ios/ReactCodegen/QelHostModulesSpec/QelHostModulesSpec.h');
    const objc = fs.existsSync(header) ? fs.readFileSync(header, 'utf8') : '';
    if (!objc) found.push('codegen made no iOS header for QelHostModulesSpec');
    for (const [module, methods] of Object.entries(hostModuleMethods)) {
      const java = javaFiles.find((file) => path.basename(file) === `Native${module}Spec.java`);
      const javaText = java ? fs.readFileSync(java, 'utf8') : '';
      if (!javaText.includes(`NAME = "${module}"`)) found.push(`codegen made no Android interface for ${module}`);
      const protocol = new RegExp(`@protocol Native${module}Spec[\\s\\S]*?@end`).exec(objc)?.[0] ?? '';
      if (!protocol) found.push(`codegen made no iOS protocol for ${module}`);
      for (const method of methods) {
        if (javaText && !new RegExp(`public abstract void ${method}\\(`).test(javaText)) {
          found.push(`the Android interface of ${module} lacks ${method}`);
        }
        if (protocol && !new RegExp(`- \\(void\\)${method}\\b`).test(protocol))
          found.push(`the iOS protocol of ${module} lacks ${method}`);
      }
    }
    console.log(
      `codegen: ${Object.keys(hostModuleMethods).length} host module interfaces generated for Android and iOS`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  return found;
}

if (problems.length > 0) {
  console.log(`Host project check failed: ${problems.length} problem(s).`);
  process.exit(1);
}
console.log('Host projects are in order.');
