/*
 * Builds the phone's ports once and checks that doing so looks up no host module and starts none
 * of the watched libraries. The libraries are replaced by mocks, and lookups of the host's modules
 * through either React Native registry go into one list. The single test first asserts that
 * nothing was touched, then uses the WeChat and video thumbnail ports to see each fail only at
 * that point.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { NativeModules, TurboModuleRegistry } from 'react-native';
import { createPlatform } from './adapters.native';

// The libraries' native sides do not exist under Node; the wiring only needs their modules to load.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-keychain/lib/commonjs/NativeKeychainManager', () => ({ __esModule: true, default: {} }));
jest.mock('@dr.pogodin/react-native-fs', () => ({ DocumentDirectoryPath: '/data/docs' }));
jest.mock('@op-engineering/op-sqlite', () => ({ open: jest.fn() }));
jest.mock('react-native-nitro-sound', () => ({ createSound: jest.fn() }));
jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: { openCropper: jest.fn() } }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-video', () => ({ __esModule: true, default: () => null }));
// The compressor reaches its native side as it loads, so loading it is a touch.
const mockCompressorLoads = jest.fn();
// Jest runs this factory when the module is first required, not when the mock is registered, so
// the counter tells whether anything has loaded the compressor.
jest.mock('react-native-compressor', () => {
  mockCompressorLoads();
  return { Video: { compress: jest.fn() }, createVideoThumbnail: jest.fn() };
});

/** The host project's own native modules, none of them linked here. */
const hostModules = ['XGPush', 'ChatModule', 'WeChat', 'OtaUpdate', 'VodUpload'];

describe('the phone adapters', () => {
  it('start without the push, chat, WeChat, update, VOD upload and compressor modules, touching none before use', async () => {
    const asked: string[] = [];
    // Null is what this registry gives for a module that is not linked.
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => {
      asked.push(name);
      return null;
    });
    for (const name of hostModules) {
      // A getter instead of a plain undefined, so that merely reading the property is recorded
      // too.
      Object.defineProperty(NativeModules, name, {
        configurable: true,
        get: () => {
          asked.push(name);
          return undefined;
        },
      });
    }
    const sqlite = jest.requireMock<{ open: jest.Mock }>('@op-engineering/op-sqlite');
    const sound = jest.requireMock<{ createSound: jest.Mock }>('react-native-nitro-sound');

    const ports = createPlatform();
    expect(ports.fileSystem.documentsPath).toBe('/data/docs');
    expect(['android', 'ios']).toContain(ports.metrics.os);
    // Filtered because React Native may ask the registry for modules of its own, which say nothing
    // about the host's.
    expect(asked.filter((name) => hostModules.includes(name))).toEqual([]);
    expect(mockCompressorLoads).not.toHaveBeenCalled();
    expect(sqlite.open).not.toHaveBeenCalled();
    expect(sound.createSound).not.toHaveBeenCalled();

    // In use, each is looked up then, and a missing one says which it is.
    await expect(ports.wechat.isWXAppInstalled()).rejects.toMatchObject({
      code: 'E_NATIVE_MODULE_MISSING',
      moduleName: 'WeChat',
    });
    expect(asked).toContain('WeChat');
    await expect(ports.videoThumbnail.get('/data/docs/a.mp4')).rejects.toThrow();
    // The failed call still had to load the module, which shows that loading waits for the first
    // use.
    expect(mockCompressorLoads).toHaveBeenCalledTimes(1);
  });
});
