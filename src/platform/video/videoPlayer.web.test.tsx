/*
 * Checks which address the web player ends up with for each kind of source, and whether it is
 * marked as local. Network cases run against a demo service whose address is passed as the host;
 * local ones read from the fake platform's file system.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoServiceForEachTest } from '../../../server/core/testing';
import { installFakePlatform } from '../../../test/fakes';
import { playableAddress } from './videoPlayer.web';

const demo = demoServiceForEachTest();

// Addresses on the network read no local file.
const noFiles = () => {
  // Throwing turns an unexpected request for the file system into an error instead of an unnoticed
  // read.
  throw new Error('no local file is read here');
};

describe('what the web video player plays', () => {
  it('resolves a VOD file through the video service, else falls back to the plain address', async () => {
    const host = demo.service.url;
    const plain = 'https://cdn.example.test/v.mp4';
    expect(await playableAddress({ appId: 1400000001, fileId: 'demo-pet-2101', url: plain }, noFiles, host)).toEqual({
      address: `${host}/vod/file/1400000001/demo-pet-2101`,
      local: false,
    });
    expect(await playableAddress({ appId: '1400000001', fileId: 'unknown', url: plain }, noFiles, host)).toEqual({
      address: plain,
      local: false,
    });
    // With neither a known file nor a plain address, the result carries no address at all.
    expect(await playableAddress({ appId: 1400000001, fileId: 'unknown' }, noFiles, host)).toEqual({ local: false });
    // Without an app id and file id the plain address is returned even though this host is not the
    // demo service.
    expect(await playableAddress({ url: plain }, noFiles, 'http://127.0.0.1:9')).toEqual({
      address: plain,
      local: false,
    });
    // A scheme that would run script yields no address.
    expect(await playableAddress({ url: 'javascript:alert(1)' }, noFiles, host)).toEqual({ local: false });
  });

  it('plays a stored local file through an object address, and nothing for a missing one', async () => {
    const fakes = installFakePlatform();
    fakes.fileSystem.files.set('/documents/video/picker_1.mp4', 'AAAA');
    const found = await playableAddress({ url: '/documents/video/picker_1.mp4' }, () => fakes.fileSystem);
    expect(found.local).toBe(true);
    expect(found.address).toMatch(/^blob:/);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A missing file does not reject: the result is still marked local, lacks an address, and the
    // reason goes to the log.
    expect(await playableAddress({ url: '/documents/video/none.mp4' }, () => fakes.fileSystem)).toEqual({
      local: true,
    });
    expect(log).toHaveBeenCalledWith('local video not readable', expect.any(Error));
    log.mockRestore();
  });
});
