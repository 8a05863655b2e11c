// The phone lane's set-up. The build settings are the demo's, as a global a test may replace before it loads
// the app (the Babel plugin leaves `__QEL_SETTINGS__` alone under Jest).
const { buildDefines } = require('../../scripts/native/buildSettings.cjs');

globalThis.__QEL_SETTINGS__ = JSON.parse(buildDefines({}).__QEL_SETTINGS__);

// React Native's Jest mocks report version 1000.0.0. Libraries branch on the version (React Navigation stops
// touching the deprecated InteractionManager from 0.82 on), so the mocks report the version installed.
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
const mocked = NativeModules.default ?? NativeModules;
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const constants = mocked.PlatformConstants.getConstants();
mocked.PlatformConstants.getConstants = () => ({ ...constants, reactNativeVersion: { major, minor, patch, prerelease: null } });
