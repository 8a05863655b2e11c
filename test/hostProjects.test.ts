/*
 * Runs the host project check against the real repository, which must come out with no problems,
 * and then against copies that each carry one deliberate defect, which the check must name. A
 * table row pairs a change with the pattern its finding must match; the change is applied to a
 * fresh temporary copy, so the repository's own files are only read. The last group feeds the
 * binary readers directly, with ELF headers built in memory and with PNG files from the
 * repository.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkHostProjects } from '../scripts/native/hostProjects.mjs';
import { alignmentProblem, pngInfo } from '../scripts/native/binaryChecks.mjs';

const root = path.resolve(__dirname, '..');
const check = checkHostProjects;

/**
 * One temporary folder holds every copy, so a single recursive removal after the last test clears
 * them all, including after a failed row.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-host-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Numbers the copies 0, 1, 2 and so on, so no row sees the change made by another.
 */
let copies = 0;
/** A copy of the host projects' files with one change made by `change`, sharing the installed libraries. */
function copyWith(change: (at: (file: string) => string) => void): string {
  const copy = path.join(work, String(copies++));
  // Only these entries exist in a copy. A change that needs another file must take it from `root`,
  // as the alpha channel row does with `public/icons/icon-192.png`.
  for (const entry of ['android', 'ios', 'Gemfile', 'package.json', 'src/platform']) {
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  // A link avoids copying the whole dependency folder for each row. The final cleanup removes the
  // link and leaves its target alone, but a change that wrote below `node_modules` would reach the
  // real one.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  change((file) => path.join(copy, file));
  return copy;
}

/**
 * Returns the change instead of making it: the table is built before any copy exists, and
 * `copyWith` later supplies `at` to resolve the path inside its copy. A string pattern, or a regex
 * without the `g` flag, replaces the first match only.
 */
const edit = (file: string, from: string | RegExp, to: string) => (at: (file: string) => string) => {
  const text = fs.readFileSync(at(file), 'utf8');
  const changed = text.replace(from, to);
  // Stops a row whose pattern no longer matches the project file. Without this the copy would stay
  // intact and the failure would look like a fault in the check.
  if (changed === text) throw new Error(`${String(from)} is not in ${file}`);
  fs.writeFileSync(at(file), changed);
};

const gradle = 'android/app/build.gradle';
const manifest = 'android/app/src/main/AndroidManifest.xml';
const plist = 'ios/QelTeacher/Info.plist';
const project = 'ios/QelTeacher.xcodeproj/project.pbxproj';

describe('the host projects check', () => {
  it('finds the repository in order, and says what it could not read here', () => {
    const { problems, notes } = check(root, { files: ['android/app/debug.keystore'] });
    expect(problems).toEqual([]);
    expect(notes.join('\n')).toMatch(/AndroidLame/);
  });

  // prettier-ignore
  it.each<[string, (at: (file: string) => string) => void, RegExp]>([
    ['a release signed with the debug key', edit(gradle, /signingConfig releaseSigningMissing[^\n]+/, 'signingConfig signingConfigs.debug'), /signed with the debug key/],
    ['a release that does not stop without a key', edit(gradle, /tasks\.configureEach[\s\S]+?\n\}\n/, ''), /does not stop/],
    ['a fixed version code', edit(gradle, /versionCode\([^\n]+/, 'versionCode 1'), /versionCode is fixed/],
    ['R8 off', edit(gradle, 'def enableProguardInReleaseBuilds = true', 'def enableProguardInReleaseBuilds = false'), /R8 is off/],
    ['no keep rule for op-sqlite', edit('android/app/proguard-rules.pro', '-keep class com.op.sqlite.** { *; }', ''), /keep rule for @op-engineering\/op-sqlite/],
    ['edge to edge off', edit('android/gradle.properties', 'edgeToEdgeEnabled=true', 'edgeToEdgeEnabled=false'), /edge to edge/],
    ['the photo permission declared', edit(manifest, '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" tools:node="remove" />', '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />'), /READ_MEDIA_IMAGES, which the app does not use/],
    ['a library permission left to merge', edit(manifest, '<uses-permission android:name="android.permission.USE_BIOMETRIC" tools:node="remove" />', ''), /react-native-keychain merges in android.permission.USE_BIOMETRIC/],
    ['the notification permission missing', edit(manifest, '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />', ''), /does not declare android.permission.POST_NOTIFICATIONS/],
    ['a manifest that is not XML', edit(manifest, '</manifest>', ''), /AndroidManifest.xml is not valid XML/],
    ['an English development region', edit(plist, '<string>zh-Hans</string>', '<string>en</string>'), /development region is en/],
    ['iPad in the device family', edit(project, 'TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'), /not iPhone only/],
    ['a fixed bundle version', edit(plist, '<string>$(CURRENT_PROJECT_VERSION)</string>', '<string>1</string>'), /CFBundleVersion/],
    ['an empty icon slot', edit('ios/QelTeacher/Images.xcassets/AppIcon.appiconset/Contents.json', /"filename": "icon-60@3x.png",\s*/, ''), /60x60 @3x slot holds no picture/],
    ['an icon with an alpha channel', (at) => fs.copyFileSync(path.join(root, 'public/icons/icon-192.png'), at('ios/QelTeacher/Images.xcassets/AppIcon.appiconset/icon-60@3x.png')), /icon-60@3x.png is 192 × 192, not 180 × 180[\s\S]*alpha channel/],
    ['a launcher icon of the wrong size', (at) => fs.copyFileSync(at('android/app/src/main/res/mipmap-mdpi/ic_launcher.png'), at('android/app/src/main/res/mipmap-hdpi/ic_launcher.png')), /mipmap-hdpi\/ic_launcher.png is 48 × 48, not 72 × 72/],
    ["the template's launch screen", edit('ios/QelTeacher/LaunchScreen.storyboard', 'text="Qelora(老师版)"', 'text="Powered by React Native"'), /template's/],
    ['no nkf in the Gemfile', edit('Gemfile', "gem 'nkf'", ''), /nkf/],
  ])('names %s', (_name, change, named) => {
    const { problems } = check(copyWith(change), { files: [] });
    // Findings are joined into one text so that a pattern can span two of them, as the alpha
    // channel row does with `[\s\S]*`. Further findings beside the named one do not fail the row.
    expect(problems.join('\n')).toMatch(named);
  });

  it('names a keystore kept in the repository', () => {
    const { problems } = check(root, { files: ['android/app/debug.keystore', 'android/app/upload.jks'] });
    // The exact list also proves that `debug.keystore`, passed in alongside, is tolerated.
    expect(problems).toEqual(['a keystore is in the repository: android/app/upload.jks']);
  });
});

/** A minimal ELF shared object header with one load segment of this alignment. */
function elf(bits: 32 | 64, align: number): Buffer {
  // File header and program header entry sizes set by the ELF format: 64 + 56 = 120 bytes for
  // 64-bit, 52 + 32 = 84 for 32-bit.
  const header = bits === 64 ? 64 : 52;
  const entry = bits === 64 ? 56 : 32;
  const bytes = Buffer.alloc(header + entry);
  // The magic is written big-endian so the bytes land in file order: 7f, then "ELF".
  bytes.writeUInt32BE(0x7f454c46, 0);
  bytes[4] = bits === 64 ? 2 : 1;
  // Marks the file as little-endian, which is why the fields below use the LE writers.
  bytes[5] = 1;
  if (bits === 64) {
    // The program header table starts right after the file header, with one entry of type 1 (a
    // load segment). Its alignment is 8 bytes wide here and 4 in the 32-bit branch, at different
    // offsets.
    bytes.writeBigUInt64LE(BigInt(header), 0x20);
    bytes.writeUInt16LE(entry, 0x36);
    bytes.writeUInt16LE(1, 0x38);
    bytes.writeUInt32LE(1, header);
    bytes.writeBigUInt64LE(BigInt(align), header + 0x30);
  } else {
    bytes.writeUInt32LE(header, 0x1c);
    bytes.writeUInt16LE(entry, 0x2a);
    bytes.writeUInt16LE(1, 0x2c);
    bytes.writeUInt32LE(1, header);
    bytes.writeUInt32LE(align, header + 0x1c);
  }
  return bytes;
}

describe('reading native libraries and pictures', () => {
  it.each([
    ['a 64-bit library aligned to 16 KB', elf(64, 0x4000), null],
    ['a 64-bit library aligned to 64 KB', elf(64, 0x10000), null],
    ['a 64-bit library aligned to 4 KB', elf(64, 0x1000), 'load segments aligned to 4096 bytes, not 16 KB'],
    ['a 32-bit library, which 16 KB pages do not concern', elf(32, 0x1000), null],
    ['something else', Buffer.from('not a library at all, not even close to one'), 'not an ELF shared object'],
  ])('%s', (_name, bytes, problem) => {
    // Null means no problem: 0x4000 (16384) and 0x10000 (65536) pass, while 0x1000 (4096) is
    // reported for 64-bit only.
    expect(alignmentProblem(bytes)).toBe(problem);
  });

  it("reads a PNG's size and transparency", () => {
    expect(
      pngInfo(fs.readFileSync(path.join(root, 'ios/QelTeacher/Images.xcassets/AppIcon.appiconset/icon-1024@1x.png'))),
    ).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
    expect(pngInfo(fs.readFileSync(path.join(root, 'public/icons/icon-192.png')))).toMatchObject({ alpha: true });
    // Bytes that are not a PNG give null, even when there are just six of them, instead of an
    // exception.
    expect(pngInfo(Buffer.from('GIF89a'))).toBeNull();
  });
});
