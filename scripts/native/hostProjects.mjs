// Checks of the Android and iOS host projects' own files: what a store build needs of them and what can be
// read here without the SDKs. Each check reads the files as a build would find them and names what is wrong.
import fs from 'node:fs';
import path from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { alignmentProblem, pngInfo } from './binaryChecks.mjs';

/** The Android permissions the app declares, each for something it asks for or uses. */
export const declaredPermissions = {
  'android.permission.INTERNET': 'the API',
  'android.permission.ACCESS_NETWORK_STATE': 'the network state',
  'android.permission.RECORD_AUDIO': 'the voice recorder',
  'android.permission.CAMERA': 'photos and videos taken in the app',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'asked at sign-in up to Android 12',
  'android.permission.POST_NOTIFICATIONS': 'push notices from Android 13 on',
};

/** Install-time permissions a library merges in for what it does, kept as it asks. */
export const mergedPermissions = {
  'android.permission.ACCESS_WIFI_STATE': "@react-native-community/netinfo's Wi-Fi state",
};

/** Permissions Play's policies refuse without a core need; the system picker needs none of them. */
const refusedPermissions = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_EXTERNAL_STORAGE',
];

/** Java packages that native code finds by name (JNI, fbjni): R8 must keep them. */
const jniPackages = {
  'react-native-nitro-modules': 'com.margelo.nitro',
  '@op-engineering/op-sqlite': 'com.op.sqlite',
  'react-native-compressor': 'com.reactnativecompressor',
};

/**
 * Native libraries a build downloads as prebuilt binaries (not compiled from source here), which this machine
 * cannot fetch: their 16 KB alignment is checked on the built APK (`npm run check:native -- --so <folder>`).
 */
export const remoteNativeLibraries = {
  'react-native-compressor': 'com.github.banketree:AndroidLame-kotlin (JitPack): libandroidlame.so',
  'react-native-image-crop-picker': 'com.github.yalantis:ucrop …-native (JitPack): libucrop.so',
};

/**
 * Attributes keep their plain names, so a manifest entry is read as entry['android:name'] with no
 * prefix.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
/**
 * A property list pairs each key with the element after it, so its reader needs the children in
 * document order; the parser above groups children by tag name and would lose that pairing.
 */
const ordered = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', preserveOrder: true });

/**
 * The grouping parser gives undefined for no element, a bare object for one and an array for
 * several; this makes all three an array, so callers can loop without a case for each.
 */
const list = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

/** A property list's top dictionary as a plain record (strings, booleans, arrays of strings). */
export function readPlist(text) {
  // In ordered output each node is an object with its tag name as a key and its children as an
  // array. A text without a plist or dict falls back to an empty list and gives an empty record.
  const nodes = ordered.parse(text);
  const plist = nodes.find((node) => 'plist' in node)?.plist ?? [];
  const dict = plist.find((node) => 'dict' in node)?.dict ?? [];
  const valueOf = (node) => {
    // The ':@' key holds a node's attributes, so the other key is its tag.
    const [kind] = Object.keys(node).filter((key) => key !== ':@');
    const inner = node[kind];
    if (kind === 'true' || kind === 'false') return kind === 'true';
    // Integers come back as text too, so compare them with strings. An element without content
    // joins to ''.
    if (kind === 'string' || kind === 'integer') return inner.map((part) => part['#text']).join('');
    if (kind === 'array') return inner.map(valueOf);
    if (kind === 'dict') return readDict(inner);
    return undefined;
  };
  // Calls valueOf, which calls it back for a nested dict, so dictionaries may nest to any depth,
  // as NSAppTransportSecurity does inside the top one.
  const readDict = (entries) => {
    const record = {};
    for (let at = 0; at < entries.length; at++) {
      if (!('key' in entries[at])) continue;
      const key = entries[at].key.map((part) => part['#text']).join('');
      record[key] = valueOf(entries[at + 1]);
      // Steps over the value just read; with the loop's own step the next entry looked at is the
      // following key.
      at++;
    }
    return record;
  };
  return readDict(dict);
}

/**
 * Undefined for a missing file lets each check choose: report it and stop, or use ?? '' so that
 * the patterns it requires are reported as absent.
 */
function read(root, file) {
  const at = path.join(root, file);
  return fs.existsSync(at) ? fs.readFileSync(at, 'utf8') : undefined;
}

/** The text of one Gradle block `name { ... }` (braces balanced), or undefined. */
function gradleBlock(text, name) {
  // Takes the first block of that name, which must follow white space or start the text. To reach
  // one of several blocks with the same name, cut out the parent block first.
  const start = new RegExp(`(^|\\s)${name}\\s*\\{`).exec(text);
  if (!start) return undefined;
  let depth = 0;
  // Starts on the opening brace itself, so depth is 1 from the first step and returns to 0 at the
  // matching brace. For 'release { a { b } }' the result is ' a { b } '.
  for (let at = start.index + start[0].length - 1; at < text.length; at++) {
    if (text[at] === '{') depth++;
    if (text[at] === '}' && --depth === 0) return text.slice(start.index + start[0].length, at);
  }
  return undefined;
}

/** Gradle source without its comments, so that a commented-out line counts for nothing. */
const withoutComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/**
 * Judges the Gradle files by matching their text, without running Gradle, and adds findings to the
 * caller's array. Several patterns depend on exact wording, so rewording build.gradle can mean
 * changing them here as well.
 */
function checkAndroidBuild(root, problems) {
  const raw = read(root, 'android/app/build.gradle');
  if (!raw) return problems.push('android/app/build.gradle is missing');
  const gradle = withoutComments(raw);
  // Both buildTypes and signingConfigs may hold a release block, so the parent is cut out first. A
  // missing block becomes '', which fails the required patterns below instead of throwing.
  const release = gradleBlock(gradleBlock(gradle, 'buildTypes') ?? '', 'release') ?? '';
  if (/signingConfig\s+signingConfigs\.debug/.test(release)) problems.push('the release is signed with the debug key');
  if (!/signingConfigs\.release/.test(release)) problems.push('the release names no release signing config');
  for (const name of [
    'QEL_UPLOAD_STORE_FILE',
    'QEL_UPLOAD_KEY_ALIAS',
    'QEL_UPLOAD_STORE_PASSWORD',
    'QEL_UPLOAD_KEY_PASSWORD',
  ]) {
    if (!gradle.includes(`"${name}"`)) problems.push(`the release signing does not read ${name}`);
  }
  const signing = gradleBlock(gradleBlock(gradle, 'signingConfigs') ?? '', 'release') ?? '';
  // A quote straight after the property name means a value written into the file: storePassword
  // 'abc' is reported, while a call or variable in that place is not.
  if (/(storePassword|keyPassword|keyAlias)\s+['"]/.test(signing))
    problems.push('the release signing holds a literal secret');
  // Two parts are needed to stop a release: the hook that makes preReleaseBuild depend on
  // checkReleaseSetup, and a thrown GradleException somewhere in the script.
  if (
    !/task\.name == "preReleaseBuild"\) task\.dependsOn\(checkReleaseSetup\)/.test(gradle) ||
    !/throw new GradleException/.test(gradle)
  ) {
    problems.push('a release without an upload key or version code does not stop');
  }
  const defaults = gradleBlock(gradle, 'defaultConfig') ?? '';
  // A line such as versionCode 7 in defaultConfig is reported even when QEL_VERSION_CODE is read
  // elsewhere in the script.
  if (/versionCode\s+\d+\s*$/m.test(defaults) || !gradle.includes('"QEL_VERSION_CODE"')) {
    problems.push('versionCode is fixed instead of taken from QEL_VERSION_CODE');
  }
  if (/versionName\s+["']/.test(defaults) || !gradle.includes('"QEL_VERSION_NAME"')) {
    problems.push('versionName is fixed instead of taken from QEL_VERSION_NAME or package.json');
  }
  // The switch is looked for in the whole script but its use only in the release block, so a
  // switch that is on but not applied to the release is still reported.
  if (
    !/def enableProguardInReleaseBuilds = true/.test(gradle) ||
    !/minifyEnabled enableProguardInReleaseBuilds/.test(release)
  ) {
    problems.push('R8 is off for the release');
  }
  // ProGuard comments start with #, so they are removed as well; a keep rule that is commented out
  // does not count.
  const rules = withoutComments(read(root, 'android/app/proguard-rules.pro') ?? '').replace(/#.*$/gm, '');
  for (const [library, pkg] of Object.entries(jniPackages)) {
    // The rule must be spelled exactly so, spaces included: for com.op.sqlite, -keep class
    // com.op.sqlite.** { *; }.
    if (!rules.includes(`-keep class ${pkg}.** { *; }`)) problems.push(`no R8 keep rule for ${library} (${pkg})`);
  }
  const properties = read(root, 'android/gradle.properties') ?? '';
  if (!/^edgeToEdgeEnabled=true$/m.test(properties)) problems.push('edge to edge is not enabled');
  if (/QEL_UPLOAD_(STORE|KEY)_PASSWORD\s*=/.test(properties))
    problems.push('android/gradle.properties holds a signing password');
}

/** Keystores in the repository other than React Native's public debug key. */
function checkKeystores(root, files, problems) {
  // The file list comes from the caller, with paths relative to the repository and forward
  // slashes; an empty list reports nothing.
  for (const file of files) {
    if (/\.(jks|keystore|p12)$/i.test(file) && file !== 'android/app/debug.keystore')
      problems.push(`a keystore is in the repository: ${file}`);
  }
}

/** The permissions one manifest declares (name → attributes), and those it removes. */
function manifestPermissions(text) {
  const manifest = xml.parse(text).manifest ?? {};
  const declared = new Map();
  const removed = new Set();
  for (const entry of list(manifest['uses-permission'])) {
    // An entry with tools:node="remove" tells the manifest merger to drop a library's permission,
    // so it must not count as one the app declares.
    if (entry['tools:node'] === 'remove') removed.add(entry['android:name']);
    else declared.set(entry['android:name'], entry);
  }
  return { declared, removed };
}

/**
 * Compares the app's manifest with declaredPermissions in both directions, then with what the
 * libraries and the JS sources need. A new permission therefore has to be added to the manifest
 * and to that table together.
 */
function checkManifest(root, libraries, problems) {
  const file = 'android/app/src/main/AndroidManifest.xml';
  const text = read(root, file);
  if (!text) return problems.push(`${file} is missing`);
  // The validator gives true or an object with the error, so the result is compared with true; the
  // object would be truthy as well.
  const valid = XMLValidator.validate(text);
  if (valid !== true) return problems.push(`${file} is not valid XML: ${valid.err.msg} (line ${valid.err.line})`);
  const { declared, removed } = manifestPermissions(text);
  for (const name of declared.keys()) {
    if (!(name in declaredPermissions)) problems.push(`the manifest declares ${name}, which the app does not use`);
  }
  for (const name of Object.keys(declaredPermissions)) {
    if (!declared.has(name)) problems.push(`the manifest does not declare ${name} (${declaredPermissions[name]})`);
  }
  const storage = declared.get('android.permission.WRITE_EXTERNAL_STORAGE');
  // Attribute values stay text with this parser, hence '32' and not 32. A missing declaration was
  // already reported by the loop above.
  if (storage && storage['android:maxSdkVersion'] !== '32')
    problems.push('WRITE_EXTERNAL_STORAGE is not capped at Android 12 (maxSdkVersion 32)');
  // What the libraries' manifests would merge in: each one declared above, or removed.
  for (const library of libraries) {
    // Only a manifest at this path in the package is read; a library without one is passed over.
    const own = read(root, path.join('node_modules', library, 'android/src/main/AndroidManifest.xml'));
    if (!own) continue;
    for (const name of manifestPermissions(own).declared.keys()) {
      // A library asking for READ_EXTERNAL_STORAGE, say, is reported until the app's manifest
      // removes it with tools:node="remove". Removal settles the matter here without the app
      // declaring anything.
      if (!declared.has(name) && !removed.has(name) && !(name in mergedPermissions))
        problems.push(`${library} merges in ${name}, neither declared nor removed`);
    }
  }
  // None of these names is in declaredPermissions, so a declared one is reported twice: as unused
  // above, and here with the policy reason.
  for (const name of refusedPermissions) {
    if (declared.has(name))
      problems.push(`the manifest declares ${name}, which Play's photo policy refuses without need`);
  }
  const activity = list(xml.parse(text).manifest?.application?.activity).find(
    (entry) => entry['android:name'] === '.MainActivity',
  );
  if (!activity) problems.push('the manifest has no MainActivity');
  // The JS asks for these at run time: each must be declared, or Android refuses without asking.
  for (const source of ['src/platform/device/permissions.native.ts', 'src/platform/push/push.native.ts']) {
    // PermissionsAndroid.PERMISSIONS.CAMERA in a source stands for android.permission.CAMERA. Only
    // this dotted form is found.
    for (const [, name] of (read(root, source) ?? '').matchAll(/PermissionsAndroid\.PERMISSIONS\.([A-Z_]+)/g)) {
      if (!declared.has(`android.permission.${name}`))
        problems.push(`${source} asks for ${name}, which the manifest does not declare`);
    }
  }
}

/**
 * Launcher sizes are given in dp and multiplied by the density's factor: a 48 dp icon is 72 pixels
 * at hdpi (1.5), and a 108 dp foreground is 432 at xxxhdpi (4).
 */
function checkAndroidIcons(root, problems) {
  const res = 'android/app/src/main/res';
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, factor] of Object.entries(densities)) {
    for (const [name, dp] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
    ]) {
      checkPng(root, `${res}/mipmap-${density}/${name}.png`, dp * factor, { mayBeTransparent: true }, problems);
    }
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    // Android 8 (API 26) and later take the adaptive icon from this folder; it is made of a
    // foreground picture and a background colour, so both references are required, and the colour
    // itself is looked up below.
    const file = `${res}/mipmap-anydpi-v26/${name}.xml`;
    const text = read(root, file);
    if (!text) problems.push(`${file} (the adaptive icon) is missing`);
    else if (!/@mipmap\/ic_launcher_foreground/.test(text) || !/@color\/ic_launcher_background/.test(text)) {
      problems.push(`${file} does not use the drawn foreground and the background colour`);
    }
  }
  if (!/name="ic_launcher_background"/.test(read(root, `${res}/values/colors.xml`) ?? '')) {
    problems.push('the adaptive icon background colour is missing');
  }
  checkPng(root, 'android/app/src/main/ic_launcher-playstore.png', 512, { mayBeTransparent: true }, problems);
  const splash = read(root, `${res}/values-v31/styles.xml`) ?? '';
  if (!/windowSplashScreenBackground/.test(splash)) problems.push("Android 12's launch screen is not the app's own");
}

/**
 * Expects a square picture of size pixels. A missing file or one that is not a PNG ends the check
 * with that one problem, since nothing further can be read from it.
 */
function checkPng(root, file, size, { mayBeTransparent }, problems) {
  const at = path.join(root, file);
  if (!fs.existsSync(at)) return problems.push(`${file} is missing`);
  const info = pngInfo(fs.readFileSync(at));
  if (!info) return problems.push(`${file} is not a PNG`);
  if (info.width !== size || info.height !== size)
    problems.push(`${file} is ${info.width} × ${info.height}, not ${size} × ${size}`);
  if (!mayBeTransparent && info.alpha) problems.push(`${file} has an alpha channel, which the App Store refuses`);
}

/**
 * Reads Info.plist, the Xcode project, the icon set, the launch screen and the Gemfile in turn.
 * Only a missing or malformed Info.plist stops it early; the later files fall back to empty
 * content.
 */
function checkIos(root, packageVersion, problems) {
  const plistText = read(root, 'ios/QelTeacher/Info.plist');
  if (!plistText) return problems.push('ios/QelTeacher/Info.plist is missing');
  const valid = XMLValidator.validate(plistText);
  if (valid !== true) return problems.push(`Info.plist is not valid XML: ${valid.err.msg} (line ${valid.err.line})`);
  const plist = readPlist(plistText);
  if (plist.CFBundleDevelopmentRegion !== 'zh-Hans')
    problems.push(`the development region is ${plist.CFBundleDevelopmentRegion}, not zh-Hans`);
  // The plist must hold the placeholder itself, which Xcode fills from the build setting; the
  // number behind it is compared with package.json further down.
  if (plist.CFBundleShortVersionString !== '$(MARKETING_VERSION)')
    problems.push('CFBundleShortVersionString is not $(MARKETING_VERSION)');
  if (plist.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)')
    problems.push('CFBundleVersion is not $(CURRENT_PROJECT_VERSION)');
  // iOS ends an app that uses the camera, microphone or photo library without its purpose text, so
  // an empty text counts as missing.
  for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    if (typeof plist[key] !== 'string' || plist[key] === '') problems.push(`Info.plist has no ${key}`);
  }
  if (plist.UILaunchStoryboardName !== 'LaunchScreen') problems.push('Info.plist names no launch screen');
  if (Object.keys(plist).some((key) => key.endsWith('~ipad'))) problems.push('Info.plist still has iPad keys');
  // The value has to be written out as false: a missing dictionary or key gives undefined and is
  // reported as well.
  if (plist.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== false)
    problems.push('App Transport Security allows arbitrary loads');

  const project = read(root, 'ios/QelTeacher.xcodeproj/project.pbxproj') ?? '';
  if (!/developmentRegion = "zh-Hans";/.test(project) || !/knownRegions = \([^)]*"zh-Hans"/.test(project)) {
    problems.push('the Xcode project does not have zh-Hans as its development region');
  }
  // The setting can occur once per build configuration, and every occurrence has to be 1. "1,2"
  // (iPhone and iPad) fails after its quotes are removed, and so does a project without the
  // setting.
  const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g)].map((match) => match[1]);
  if (families.length === 0 || families.some((family) => family.replace(/"/g, '') !== '1')) {
    problems.push(`the app targets device families ${families.join(' / ')}, not iPhone only (1)`);
  }
  // Each build configuration carries its own copy of the version, so raising it in package.json
  // means raising all of them.
  for (const [, version] of project.matchAll(/MARKETING_VERSION = ([^;]+);/g)) {
    if (version !== packageVersion)
      problems.push(`MARKETING_VERSION ${version} is not package.json's ${packageVersion}`);
  }

  const iconSet = 'ios/QelTeacher/Images.xcassets/AppIcon.appiconset';
  // Without Contents.json the list is empty, so the missing App Store icon is reported and the
  // loop below has nothing to do.
  const contents = JSON.parse(read(root, `${iconSet}/Contents.json`) ?? '{"images":[]}');
  if (!contents.images.some((image) => image.idiom === 'ios-marketing'))
    problems.push('the icon set has no 1024 App Store icon');
  for (const image of contents.images) {
    if (image.idiom !== 'iphone' && image.idiom !== 'ios-marketing')
      problems.push(`the icon set holds a ${image.idiom} slot`);
    if (!image.filename) {
      problems.push(`the icon set's ${image.size} @${image.scale} slot holds no picture`);
      continue;
    }
    // Slots give their size in points and a scale: 60x60 at 3x needs 180 pixels.
    const size = Number(image.size.split('x')[0]) * Number(image.scale.replace('x', ''));
    checkPng(root, `${iconSet}/${image.filename}`, size, { mayBeTransparent: false }, problems);
  }

  const storyboard = read(root, 'ios/QelTeacher/LaunchScreen.storyboard') ?? '';
  // A malformed storyboard does not end the check, because the tests after it search the plain
  // text and need no parsed tree.
  const storyboardValid = XMLValidator.validate(storyboard);
  if (storyboardValid !== true) problems.push(`LaunchScreen.storyboard is not valid XML: ${storyboardValid.err.msg}`);
  if (/Powered by React Native/.test(storyboard)) problems.push("the launch screen is still the template's");
  for (const [, name] of storyboard.matchAll(/image="([^"]+)"/g)) {
    if (!fs.existsSync(path.join(root, `ios/QelTeacher/Images.xcassets/${name}.imageset/Contents.json`))) {
      problems.push(`the launch screen shows ${name}, which the asset catalogue lacks`);
    }
  }

  // The pattern is tied to the start of a line, so a commented-out gem does not count.
  const gemfile = read(root, 'Gemfile') ?? '';
  if (!/^gem 'nkf'/m.test(gemfile)) problems.push("the Gemfile lacks nkf (gone from Ruby 3.4's standard library)");
}

/** The libraries autolinking takes: dependencies with an Android project of their own. */
function nativeLibraries(root, packageJson) {
  // Reads dependencies only, so a package listed under devDependencies gets neither the manifest
  // check nor the library check.
  return Object.keys(packageJson.dependencies ?? {}).filter((name) =>
    fs.existsSync(path.join(root, 'node_modules', name, 'android', 'build.gradle')),
  );
}

/**
 * One array is passed down through the recursion and filled in place. A folder that does not exist
 * gives an empty list, so callers need not test for it.
 */
function walk(folder, found = []) {
  if (!fs.existsSync(folder)) return found;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) walk(at, found);
    else if (entry.name.endsWith('.so')) found.push(at);
  }
  return found;
}

/**
 * 16 KB pages: every prebuilt .so a library brings is read here; every library compiled from source must ask
 * its NDK for flexible page sizes (NDK r27) or use r28 and later; binaries fetched at build time are listed.
 */
export function checkNativeLibraries(root, libraries, { soFolders = [] } = {}) {
  const problems = [];
  const notes = [];
  // Only the major version is taken: ndkVersion = "27.1.2" gives '27'.
  const ndk = /ndkVersion = "(\d+)\./.exec(read(root, 'android/build.gradle') ?? '')?.[1];
  let checked = 0;
  for (const library of libraries) {
    const gradle = read(root, path.join('node_modules', library, 'android', 'build.gradle')) ?? '';
    // Reported only when all three hold: the library builds with CMake, the NDK is older than 28,
    // and the flexible page size flag is absent from its build.gradle.
    if (
      /externalNativeBuild\s*\{[\s\S]*?cmake/.test(gradle) &&
      Number(ndk) < 28 &&
      !gradle.includes('-DANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES=ON')
    ) {
      problems.push(`${library} compiles native code with NDK ${ndk} without flexible page sizes`);
    }
    for (const file of walk(path.join(root, 'node_modules', library, 'android'))) {
      checked++;
      // The result is null for 32-bit libraries, which 16 KB pages do not concern, so those add to
      // the count but never to the problems.
      const problem = alignmentProblem(fs.readFileSync(file));
      if (problem) problems.push(`${path.relative(root, file)}: ${problem}`);
    }
    if (remoteNativeLibraries[library])
      notes.push(`not checkable here, fetched by the build: ${remoteNativeLibraries[library]}`);
  }
  // Libraries taken from a built APK include the downloaded ones noted above. Their folders may
  // lie outside the repository, so paths are printed as found and not relative to root.
  for (const folder of soFolders) {
    for (const file of walk(folder)) {
      checked++;
      const problem = alignmentProblem(fs.readFileSync(file));
      if (problem) problems.push(`${file}: ${problem}`);
    }
  }
  // The count is known only after both loops, yet this summary should be printed first, so it goes
  // in at the front.
  notes.unshift(
    `16 KB alignment: ${checked} prebuilt .so file(s) read, NDK ${ndk} builds checked for flexible page sizes`,
  );
  return { problems, notes };
}

/** Every check of the host projects under `root`; `files` lists the repository's files (for stray keystores). */
export function checkHostProjects(root, { files = [], soFolders = [] } = {}) {
  // The checks share this array and add to it in place, so the order of the calls is the order of
  // the report. Their return values mean nothing; an early return only ends that one check.
  const problems = [];
  // Without package.json there are no libraries to look at and no version, so any
  // MARKETING_VERSION in the Xcode project is then reported as different.
  const packageJson = JSON.parse(read(root, 'package.json') ?? '{}');
  const libraries = nativeLibraries(root, packageJson);
  checkAndroidBuild(root, problems);
  checkKeystores(root, files, problems);
  checkManifest(root, libraries, problems);
  checkAndroidIcons(root, problems);
  checkIos(root, packageJson.version, problems);
  const native = checkNativeLibraries(root, libraries, { soFolders });
  return { problems: [...problems, ...native.problems], notes: native.notes };
}
