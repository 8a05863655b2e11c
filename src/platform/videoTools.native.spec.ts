/*
 * Checks that NativeLocalFiles turns an absolute path into a file: address and returns an input
 * that already has a scheme unchanged.
 */
import { describe, expect, it } from '@jest/globals';
import { NativeLocalFiles } from './localFiles.native';

describe('local file addresses', () => {
  // An unescaped # would start a fragment, so a#1% becomes a%231%25.
  it.each([
    ['/data/user/0/com.qelora.teacher/cache/v.mp4', 'file:///data/user/0/com.qelora.teacher/cache/v.mp4'],
    ['/var/mobile/My Videos/a#1%.mp4', 'file:///var/mobile/My%20Videos/a%231%25.mp4'],
    ['file:///var/mobile/x.jpg', 'file:///var/mobile/x.jpg'],
    ['content://media/external/video/7', 'content://media/external/video/7'],
    ['https://cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
  ])('%s is shown as %s', async (path, address) => {
    await expect(new NativeLocalFiles().addressOf(path)).resolves.toBe(address);
  });
});
