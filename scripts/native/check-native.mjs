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

if (problems.length > 0) {
  console.log(`Host project check failed: ${problems.length} problem(s).`);
  process.exit(1);
}
console.log('Host projects are in order.');
