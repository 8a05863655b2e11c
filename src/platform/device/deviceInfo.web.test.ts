/*
 * Runs the web device info against fixed inputs: user agent texts go through modelFromUserAgent,
 * and an id is made, stored and read back through two WebDeviceInfo objects. The id test needs a
 * localStorage that holds no device id yet, since a stored one is returned before any is made.
 */
import { describe, expect, it } from 'vitest';
import { modelFromUserAgent, WebDeviceInfo } from './deviceInfo.web';

describe('device info', () => {
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      'Chrome 156 on Linux',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/150.0.0.0 Safari/537.36',
      'Chrome 150 on Linux',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0',
      'Edge 140 on Windows',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Mobile Safari/537.36',
      'Chrome 139 on Android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
      'Safari 18 on iOS',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:131.0) Gecko/20100101 Firefox/131.0', 'Firefox 131 on macOS'],
    ['', 'Web browser'],
  ])('names %s as %s', (userAgent, model) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });

  it('keeps one id per installation, made even where randomUUID is missing (plain http)', async () => {
    // Every byte is 0xab, so only the version and variant steps change anything: byte 6 becomes
    // 0x4b, and the id reads abababab-abab-4bab-abab-abababababab.
    const noUuid = { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xab) } as unknown as Crypto;
    const id = await new WebDeviceInfo(() => localStorage, noUuid).getUniqueId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A new object has no id in memory, so an equal id can only come from localStorage.
    expect(await new WebDeviceInfo(() => localStorage).getUniqueId()).toBe(id);
  });
});
