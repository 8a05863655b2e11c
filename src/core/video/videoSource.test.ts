/*
 * Runs one table of values through the three functions of `videoSource`, so each row shows how the
 * player source, the sharing flag and the play page relate. The page depends on the two ids and
 * not on consent: the row with sharing refused still expects an address. Rows that lack an id
 * expect no sharing and an undefined page.
 */
import { describe, expect, it } from 'vitest';
import { playPageUrl, sharingEnabled, videoSourceOf, type VideoValues } from './videoSource';

const host = 'https://api.example.test';

describe('what a video player derives from its values', () => {
  it.each<[string, VideoValues, object, boolean, string | undefined]>([
    [
      'VOD file with an address, sharing allowed',
      { appId: 1400000001, fileId: 'F1', url: 'https://v.test/a.mp4', canShare: true },
      { appId: 1400000001, fileId: 'F1', url: 'https://v.test/a.mp4' },
      true,
      `${host}/Home/Index/vod_player/appid/1400000001/fileid/F1.html`,
    ],
    [
      'app id as text',
      { appId: '1400000001', fileId: 'F1', canShare: true },
      { appId: '1400000001', fileId: 'F1' },
      true,
      `${host}/Home/Index/vod_player/appid/1400000001/fileid/F1.html`,
    ],
    [
      'VOD file, sharing not allowed',
      { appId: 7, fileId: 'F', canShare: false },
      { appId: 7, fileId: 'F' },
      false,
      `${host}/Home/Index/vod_player/appid/7/fileid/F.html`,
    ],
    [
      'a plain local file offers no sharing even when allowed',
      { url: '/documents/picker_1.mp4', canShare: true },
      { url: '/documents/picker_1.mp4' },
      false,
      undefined,
    ],
    [
      'missing values (false, empty) are left out',
      { appId: false, fileId: '', url: 'https://v.test/b.mp4', coverImgUrl: false, canShare: true },
      { url: 'https://v.test/b.mp4' },
      false,
      undefined,
    ],
    ['only a file id', { fileId: 'F', canShare: true }, { fileId: 'F' }, false, undefined],
  ])('%s', (_name, values, source, share, page) => {
    // `toEqual` treats a key holding undefined like an absent key, so this compares the values
    // that are set.
    expect(videoSourceOf(values)).toEqual(source);
    expect(sharingEnabled(values)).toBe(share);
    // The host goes in with a trailing slash, which `playPageUrl` strips; the expected addresses
    // have a single slash before `Home`.
    expect(playPageUrl(`${host}/`, values)).toBe(page);
  });
});
