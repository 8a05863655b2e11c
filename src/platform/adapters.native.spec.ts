/*
 * Builds the whole set of phone adapters under Node with the native libraries mocked, and checks
 * that construction alone succeeds and leaves no port empty.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { createPlatform } from './adapters.native';

// The libraries' native sides do not exist under Node; the wiring only needs their modules to load.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// This path reaches into the library's build output, so it has to follow any change in that
// layout. `__esModule` makes a default import receive the empty object itself.
jest.mock('react-native-keychain/lib/commonjs/NativeKeychainManager', () => ({ __esModule: true, default: {} }));
jest.mock('@dr.pogodin/react-native-fs', () => ({ DocumentDirectoryPath: '/data/docs' }));
jest.mock('@op-engineering/op-sqlite', () => ({ open: jest.fn() }));
jest.mock('react-native-nitro-sound', () => ({ createSound: jest.fn() }));
jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: { openCropper: jest.fn() } }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-video', () => ({ __esModule: true, default: () => null }));

describe('the phone adapters', () => {
  // The modules named here have no mock above, so an adapter that needed one of them in its
  // constructor would fail this test.
  it('start without the push, chat, WeChat, update, VOD upload and compressor modules, touching none before use', () => {
    const ports = createPlatform();
    expect(ports.fileSystem.documentsPath).toBe('/data/docs');
    expect(['android', 'ios']).toContain(ports.metrics.os);
    // Catches a port whose import came out undefined, which matters for those passed as plain
    // values.
    for (const port of Object.values(ports)) expect(port).toBeTruthy();
  });
});
