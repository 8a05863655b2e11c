/**
 * The phone lane's journey: the real app root over the native adapters, each library behind its own Jest mock
 * (or a small stand-in where it ships none), against the demo service on a port of its own. Sign in, the class
 * list, the study list (a screen loaded on demand), a submission, and back; a comment's draft outlives a remount
 * of the root.
 */
import { afterAll, beforeAll, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import initSqlJs from 'sql.js';
import { startDemoProcess, type DemoProcess } from './demoProcess';
import { opSqlite } from './opSqlite';

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The keychain ships no mock: a Map stands in for the device's keystore.
jest.mock('react-native-keychain', () => {
  const entries = new Map<string, { username: string; password: string }>();
  return {
    getGenericPassword: async ({ service }: { service: string }) => entries.get(service) ?? false,
    setGenericPassword: async (username: string, password: string, { service }: { service: string }) => {
      entries.set(service, { username, password });
      return { service, storage: 'test' };
    },
    resetGenericPassword: async ({ service }: { service: string }) => entries.delete(service),
    ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
    STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
  };
});
// The documents folder as a Map of path to content, kept across a remount of the root as the phone keeps it.
jest.mock('@dr.pogodin/react-native-fs', () => {
  const files = new Map<string, string>();
  return {
    DocumentDirectoryPath: '/data/docs',
    exists: async (path: string) => files.has(path),
    readFile: async (path: string) => {
      const content = files.get(path);
      if (content === undefined) throw new Error(`ENOENT: ${path}`);
      return content;
    },
    writeFile: async (path: string, content: string) => void files.set(path, content),
    moveFile: async (from: string, to: string) => {
      files.set(to, files.get(from) ?? '');
      files.delete(from);
    },
    unlink: async (path: string) => void files.delete(path),
    downloadFile: () => ({ jobId: 1, promise: Promise.resolve({ statusCode: 404, bytesWritten: 0 }) }),
  };
});
// op-sqlite's native side does not exist under Node: a real SQLite (sql.js) answers its calls.
let mockOpen: ReturnType<typeof opSqlite>['open'] | undefined;
jest.mock('@op-engineering/op-sqlite', () => ({ open: (options: { name: string }) => mockOpen!(options) }));
jest.mock('react-native-nitro-sound', () => ({ createSound: jest.fn() }));
jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: { openCropper: jest.fn() } }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-video', () => ({ __esModule: true, default: () => null }));

let service: DemoProcess;
let app: RenderResult;
let RootGate: typeof import('../../src/app/RootGate').RootGate;

beforeAll(async () => {
  // The app logs as it goes, the host modules this lane has not linked among it (WeChat, the chat module,
  // the update): expected here, kept out of the output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const SQL = await initSqlJs();
  mockOpen = opSqlite(new SQL.Database()).open;
  service = await startDemoProcess();
  // The build settings of a demo build, for this service's port; read when the app's modules load.
  (globalThis as { __QEL_SETTINGS__?: Record<string, string> }).__QEL_SETTINGS__!.apiHost = service.url;
  const { installPlatform } = require('../../src/platform') as typeof import('../../src/platform');
  const { createPlatform } =
    require('../../src/platform/adapters.native') as typeof import('../../src/platform/adapters.native');
  const { startApp } = require('../../src/app/entry') as typeof import('../../src/app/entry');
  RootGate = (require('../../src/app/RootGate') as typeof import('../../src/app/RootGate')).RootGate;
  installPlatform(createPlatform());
  startApp();
  app = render(<RootGate />);
});

afterAll(async () => {
  app?.unmount();
  await service?.stop();
});

// A busy machine is slow to answer: every step waits for what it needs, for as long as that takes.
const waiting = { timeout: 20_000 };

it('signs in, opens a class, its study list and a submission, and comes back', async () => {
  // React Native's preset runs as iOS, which asks for each permission itself: no notice over the form.
  fireEvent.changeText(await screen.findByPlaceholderText('请输入账号', {}, waiting), 'teacher');
  expect(screen.queryByText('开启APP完美体验')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'demo1234');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByText('登录'));

  fireEvent.press(await screen.findByRole('button', { name: /^启蒙一班，/ }, waiting));
  // The home tabs are a screen loaded on demand: under Jest too.
  fireEvent.press(await screen.findByRole('button', { name: 'Unit 3 Animals 字母与单词' }, waiting));
  expect(await screen.findByText('学习情况', {}, waiting)).toBeTruthy();

  fireEvent.press(await screen.findByLabelText('陈一一 得分：15', {}, waiting));
  expect(await screen.findByText('B  Good job, Amy. 字母读得很准。', {}, waiting)).toBeTruthy();
  expect(screen.getByText('学习详情')).toBeTruthy();

  fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText('学习详情')).toBeNull(), waiting);
  expect(screen.getByText('学习情况')).toBeTruthy();
}, 120_000);

/** From a fresh root with the remembered sign-in to 赵安琪's comment on the first assignment. */
async function openComment(): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: /^启蒙一班，/ }, waiting));
  fireEvent.press(await screen.findByRole('button', { name: 'Unit 3 Animals 字母与单词' }, waiting));
  fireEvent.press(await screen.findByLabelText('赵安琪 未审阅', {}, waiting));
  fireEvent.press(await screen.findByRole('button', { name: '点评' }, waiting));
}

it('keeps a comment typed before the root went away, and brings it back for the same student', async () => {
  // Each test renders its own root: the previous one has been put away.
  app = render(<RootGate />);
  await openComment();
  fireEvent.changeText(await screen.findByPlaceholderText('请输入点评的内容【可选输入】', {}, waiting), '声音洪亮');
  expect(await screen.findByText('草稿已保存', {}, waiting)).toBeTruthy();

  // The phone kills the app in the background: the root goes and comes again with the remembered sign-in.
  app.unmount();
  const { DraftStore } =
    require('../../src/core/drafts/draftStore') as typeof import('../../src/core/drafts/draftStore');
  DraftStore.resetInstance();
  app = render(<RootGate />);
  await openComment();
  expect(await screen.findByText('已恢复上次未发送的内容', {}, waiting)).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入点评的内容【可选输入】').props.value).toBe('声音洪亮');
}, 120_000);
