// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoServiceForEachTest } from '../core/testing';
import { mediaFile } from '../review/studyMedia';

/**
 * The play address for demo-pet-2101 has to serve exactly the bytes read here. If mediaFile
 * doesn't recognise the address, reading .file throws while the module loads, before any test
 * runs.
 */
const demo = demoServiceForEachTest();
const pet = readFileSync(mediaFile('/static/study/video/pet_2101.webm')!.file);

describe('the VOD stand-in', () => {
  it('turns a seeded (app id, file id) into a play address that serves the video with byte ranges', async () => {
    const { url } = demo.service;
    const info = await fetch(`${url}/vod/getplayinfo/v4/1400000001/demo-pet-2101`);
    expect(info.status).toBe(200);
    const answer = await info.json();
    expect(answer.code).toBe(0);
    expect(answer.media.basicInfo.coverUrl).toBe(`${url}/static/study/img/pet_2101_cover.png`);
    const address = answer.media.streamingInfo.plainOutput.url;
    expect(address).toBe(`${url}/vod/file/1400000001/demo-pet-2101`);

    const whole = await fetch(address);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await whole.arrayBuffer()).equals(pet)).toBe(true);

    // A Range header counts its last byte in, while subarray leaves its end out. bytes=10-19 is
    // therefore ten bytes and matches subarray(10, 20), and the total after the slash is still the
    // whole file's length.
    const part = await fetch(address, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${pet.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(pet.subarray(10, 20))).toBe(true);
  });

  it('shows the play page of a known video and answers 404 for unknown or malformed ids', async () => {
    const { url } = demo.service;
    const page = await fetch(`${url}/Home/Index/vod_player/appid/1400000001/fileid/demo-favourite-2102.html`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`src="${url}/vod/file/1400000001/demo-favourite-2102"`);
    expect(html).toContain('poster=');

    // The second path joins a seeded file id to another app id: a file is found only by the pair,
    // never by its file id alone.
    for (const path of [
      '/Home/Index/vod_player/appid/1400000001/fileid/nothing-here.html',
      '/Home/Index/vod_player/appid/999/fileid/demo-pet-2101.html',
      '/vod/getplayinfo/v4/1400000001/nothing-here',
      '/vod/file/1400000001/nothing-here',
    ]) {
      // The path is passed as the assertion message, so a failure names the address that caused
      // it.
      expect((await fetch(url + path)).status, path).toBe(404);
    }
    // Not an address of the stand-in at all.
    expect((await fetch(`${url}/vod/file/1400000001/..%2Fsecret`)).status).toBe(404);
  });
});
