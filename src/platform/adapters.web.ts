import type { PlatformPorts } from './ports';
import { WebChatModule } from './chat/chat.web';
import { credentialStore } from './storage/readAhead.web';
import { WebDeviceInfo } from './device/deviceInfo.web';
import { DeviceEventBus } from './events/eventBus';
import { WebFileSystem } from './files/fileSystem.web';
import { WebKeyValueStore } from './storage/keyValueStore.web';
import { WebWindowMetrics } from './device/metrics.web';
import { WebOtaUpdate } from './update/otaUpdate.web';
import { WebPermissions } from './device/permissions.web';
import { WebAppShell } from './device/shell.web';
import { WebAudioRecorder } from './audio/audioRecorder.web';
import { DeferredSqliteOpener } from './sqlite/sqliteDeferred.web';
import { WebWeChat } from './wechat/wechat.web';
import { webWebView } from './webView/webView.web';
import { WebStatusBar } from './device/statusBar.web';
import { WebNetworkState } from './network/network.web';
import { WebOfflineShell } from './offline/offlineShell.web';
import { deferredCode, deferredPorts } from './deferredPorts.web';

/**
 * The adapters of the web target. Those the login form has no use for (push, sound, pictures, video) come
 * in a chunk of their own, fetched once the teacher is past the first screen or on their first use.
 */
export function createPlatform(): PlatformPorts {
  const deviceInfo = new WebDeviceInfo();
  const fileSystem = new WebFileSystem();
  const events = new DeviceEventBus();
  // The import sits inside a function, so creating the platform does not itself request the chunk;
  // `deferredCode` decides when to call it. A static import of the same module would pull its code
  // into the first download.
  const later = deferredCode(() =>
    import('./laterAdapters.web').then((module) => module.createLaterAdapters({ deviceInfo, fileSystem, events })),
  );
  // Spread first on purpose: where a name occurs twice in an object literal the later one wins, so
  // an adapter listed below takes precedence over a deferred port of that name.
  return {
    ...deferredPorts(later),
    keyValueStore: new WebKeyValueStore(),
    credentialStore,
    sqlite: new DeferredSqliteOpener(),
    fileSystem,
    deviceInfo,
    permissions: new WebPermissions(),
    otaUpdate: new WebOtaUpdate(),
    wechat: new WebWeChat(),
    chat: new WebChatModule(),
    shell: new WebAppShell(),
    events,
    metrics: new WebWindowMetrics(),
    webView: webWebView,
    audioRecorder: new WebAudioRecorder({ files: fileSystem, events: () => events }),
    statusBar: new WebStatusBar(),
    network: new WebNetworkState(),
    offlineShell: new WebOfflineShell(),
  };
}
