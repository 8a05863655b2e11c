import type { DeviceInfo } from './deviceInfo.port';

const DEVICE_ID_KEY = 'qel.device.id';

/** A version 4 UUID; `randomUUID` exists only in secure contexts, `getRandomValues` everywhere. */
function newId(random: Crypto | undefined): string {
  if (typeof random?.randomUUID === 'function') return random.randomUUID();
  const bytes = new Uint8Array(16);
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const browsers: [RegExp, string][] = [
  [/\bEdg(?:e|A|iOS)?\/(\d+)/, 'Edge'],
  [/\b(?:OPR|Opera)\/(\d+)/, 'Opera'],
  [/\bSamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/\bFirefox\/(\d+)/, 'Firefox'],
  [/\bFxiOS\/(\d+)/, 'Firefox'],
  [/\bCriOS\/(\d+)/, 'Chrome'],
  [/(?:\b|Headless)(?:Chromium|Chrome)\/(\d+)/, 'Chrome'],
  [/\bVersion\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari\//, 'Safari'],
];

const systems: [RegExp, string][] = [
  [/\bAndroid\b/, 'Android'],
  [/\b(?:iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

/** "Chrome 156 on Linux" from a user agent text; the parts that cannot be told are left out. */
export function modelFromUserAgent(userAgent: string): string {
  let browser = '';
  for (const [pattern, name] of browsers) {
    const found = pattern.exec(userAgent);
    if (found) {
      browser = `${name} ${found[1]}`;
      break;
    }
  }
  const system = systems.find(([pattern]) => pattern.test(userAgent))?.[1] ?? '';
  if (browser && system) return `${browser} on ${system}`;
  return browser || (system ? `Browser on ${system}` : 'Web browser');
}

/** The installation's id is made once and kept in `localStorage`; the model comes from the user agent. */
export class WebDeviceInfo implements DeviceInfo {
  private id: string | undefined;

  constructor(
    private readonly storage: () => Storage = () => window.localStorage,
    private readonly random: Crypto | undefined = globalThis.crypto,
    private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
  ) {}

  async getUniqueId(): Promise<string> {
    if (this.id) return this.id;
    let storage: Storage | undefined;
    try {
      storage = this.storage();
      const stored = storage.getItem(DEVICE_ID_KEY);
      if (stored) return (this.id = stored);
    } catch {
      // Storage disabled: the id then lasts for this page load only.
    }
    const id = newId(this.random);
    try {
      storage?.setItem(DEVICE_ID_KEY, id);
    } catch (error) {
      console.log('device id could not be stored', error);
    }
    return (this.id = id);
  }

  getModel(): string {
    return modelFromUserAgent(this.userAgent());
  }
}
