// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePng } from '../account/avatar';
import { demoServiceForEachTest } from '../core/testing';
import { signatureLifetimeMs } from '../vod/vodStore';

const demo = demoServiceForEachTest();

type Answer = { code: number | string; msg: string; data?: any };

async function post(token: string, path: string, params: Record<string, string | number> = {}): Promise<Answer> {
  return (await demo.post(path, params, { token })).body;
}

// The smallest container the store takes as a video: an MP4 "ftyp" box.
const tinyMp4 = Buffer.concat([Buffer.from([0, 0, 0, 16]), Buffer.from('ftypisom\0\0\0\0', 'latin1')]);

/**
 * Leaves the signature header out altogether when `signature` is undefined, which is how the
 * missing-signature case is made. The HTTP status is not checked; callers judge the `code` in the
 * JSON.
 */
async function vodUpload(signature: string | undefined, bytes: Buffer = tinyMp4): Promise<any> {
  const response = await fetch(`${demo.service.url}/vod/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'video/mp4', ...(signature === undefined ? {} : { 'X-Vod-Signature': signature }) },
    body: new Uint8Array(bytes),
  });
  return response.json();
}

async function signature(token: string): Promise<string> {
  const answer = await post(token, 'video/get_signature', { source_type: 10 });
  // Checked here so that a refused signature fails at its source and not later as a puzzling
  // upload error.
  expect(answer.code).toBe(0);
  return answer.data;
}

describe('the class feed', () => {
  it('pages through the chosen class, with every shape of post, then ends with 10018', async () => {
    const token = await demo.signIn('teacher', 11);
    const first = await post(token, 'community/get_list.html', { start: 0 });
    expect(first.data).toHaveLength(10);
    // Each post becomes a pair of picture count and video count, so [2, 1] is the post with two
    // pictures and a video. The match below ignores order and repeats.
    const counts = first.data.map((row: any) => [row.attachment.length, row.video_attachment.length]);
    expect(counts).toEqual(
      expect.arrayContaining([
        [0, 0],
        [1, 0],
        [2, 0],
        [9, 0],
        [0, 1],
        [2, 1],
      ]),
    );
    const kinds = new Set(first.data.map((row: any) => typeof row.praise));
    expect(kinds).toEqual(new Set(['number', 'string']));
    // Class 11 is seeded with 12 posts, so a start of 10 leaves two, and a start of 12 equals the
    // length and is already past the end.
    const second = await post(token, 'community/get_list.html', { start: 10 });
    expect(second.data).toHaveLength(2);
    expect(await post(token, 'community/get_list.html', { start: 12 })).toEqual({ code: 10018, msg: '没有更多数据' });

    const other = await demo.signIn('teacher', 12);
    expect((await post(other, 'community/get_list.html', { start: 0 })).data).toHaveLength(1);
  });

  it('counts a like each time, keeping a text count as text', async () => {
    const token = await demo.signIn('teacher', 11);
    const [first, second] = (await post(token, 'community/get_list.html', { start: 0 })).data;
    expect(first.praise).toBe(7);
    expect(second.praise).toBe('3');
    // The first post is liked twice by the same teacher and both likes count: 7 becomes 9, while
    // the text '3' becomes '4'.
    for (const row of [first, first, second])
      expect((await post(token, 'community/praise', { id: row.id })).code).toBe(0);
    const [after1, after2] = (await post(token, 'community/get_list.html', { start: 0 })).data;
    expect([after1.praise, after2.praise]).toEqual([9, '4']);
    // Seeded ids begin at 9101, so no post has id 1.
    expect((await post(token, 'community/praise', { id: 1 })).code).toBe(10040);
  });
});

describe('video store uploads', () => {
  it('takes a video under a signature and refuses a missing, forged or expired one', async () => {
    const token = await demo.signIn('teacher', 11);
    const sign = await signature(token);
    const done = await vodUpload(sign);
    expect(done).toMatchObject({ code: 0, videoId: expect.stringMatching(/^\d+$/) });
    // The store records who uploaded the video; publishing later compares this uid with the
    // signed-in teacher's.
    expect(demo.service.state.vodUploads.owners.get(done.videoId)?.uid).toBe(1001);

    expect((await vodUpload(undefined)).code).toBeGreaterThan(0);
    // The signature is a base64url body and a mark joined by a dot. Changing the uid in the body
    // while keeping the old mark has to be noticed.
    const [body, mark] = sign.split('.');
    const forged = Buffer.from(Buffer.from(body, 'base64url').toString().replace('uid=1001', 'uid=1002')).toString(
      'base64url',
    );
    expect((await vodUpload(`${forged}.${mark}`)).msg).toBe('签名无效');
    // The signature is still good here, so the refusal comes from the bytes: a PNG of one pixel is
    // not a video, whatever the Content-Type header says.
    expect((await vodUpload(sign, encodePng(1, 1, new Uint8Array(4)))).msg).toBe('文件不是视频');
    expect((await post(token, 'video/get_signature', { source_type: 3 })).code).toBe(10045);

    // One second beyond the lifetime, counted from now, which is after the signature was issued.
    const later = Date.now() + signatureLifetimeMs + 1000;
    const realNow = Date.now;
    // The service runs in this same process, so replacing the clock here moves its time as well.
    Date.now = () => later;
    try {
      expect((await vodUpload(sign)).msg).toBe('签名已过期');
    } finally {
      // Restored even when the expectation throws, or the tests that follow would run in the
      // future.
      Date.now = realNow;
    }
  });

  it('fails the next upload when told to', async () => {
    const token = await demo.signIn('teacher', 11);
    expect((await demo.control('vod-fail', { code: 1010, msg: '上传中断' })).status).toBe(200);
    const sign = await signature(token);
    // The queued failure is used up by one upload, so the same signature succeeds on the next try.
    expect(await vodUpload(sign)).toEqual({ code: 1010, msg: '上传中断' });
    expect((await vodUpload(sign)).code).toBe(0);
  });
});

describe('publishing a post', () => {
  it('puts a post with the teacher’s own pictures at the top of the class feed', async () => {
    const token = await demo.signIn('teacher', 11);
    // Two by two pixels at four bytes each make the 16 bytes passed in.
    const png = encodePng(2, 2, new Uint8Array(16).fill(200));
    const names = [await demo.uploaded(token, png, 'png'), await demo.uploaded(token, png, 'png')];
    const created = await post(token, 'community/create', {
      content: '两张图',
      'imgs[0]': names[0],
      'imgs[1]': names[1],
    });
    expect(created.code).toBe(0);
    const [top] = (await post(token, 'community/get_list.html', { start: 0 })).data;
    expect(top).toMatchObject({ content: '两张图', praise: 0, user: { name: '王老师' }, video_attachment: [] });
    // The addresses must come back in the order of the `imgs` indexes, not just as the same set.
    expect(top.attachment.map((picture: any) => picture.file_url.small)).toEqual(
      names.map((name) => `${demo.service.url}/uploads/${name}`),
    );
  });

  it('takes a video the store issued to this teacher, and refuses what is not the teacher’s', async () => {
    const token = await demo.signIn('teacher', 11);
    const { videoId } = await vodUpload(await signature(token));
    expect((await post(token, 'community/create', { content: '视频', 'videos[0]': videoId })).code).toBe(0);
    const [top] = (await post(token, 'community/get_list.html', { start: 0 })).data;
    expect(top.video_attachment).toEqual([expect.objectContaining({ file_id: videoId })]);

    // A second teacher is needed to test ownership both ways: the first may not use this one's
    // picture, nor this one the first's video.
    const other = await demo.signIn('warn', 21);
    const png = encodePng(1, 1, new Uint8Array(4));
    const theirs = await demo.uploaded(other, png, 'png');
    expect((await post(token, 'community/create', { content: 'x', 'imgs[0]': theirs })).code).toBe(10043);
    expect((await post(other, 'community/create', { content: 'x', 'videos[0]': videoId })).code).toBe(10044);
    // No upload is recorded under this id, and the answer is the same as for another teacher's
    // video.
    expect((await post(token, 'community/create', { content: 'x', 'videos[0]': '42' })).code).toBe(10044);
    // Blank content is trimmed to nothing and counts as missing.
    expect((await post(token, 'community/create', { content: '  ' })).code).toBe(10041);
  });
});
