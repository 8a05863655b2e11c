// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePng } from './avatar';
import { demoServiceForEachTest, type Params } from '../core/testing';

// A teacher's new avatar is joined in wherever the service names that teacher, as a real service's records do.
const demo = demoServiceForEachTest();

/**
 * Gives back only the parsed body and drops the HTTP status, so the checks below rest on `code`
 * and `data`. `data` is `any` because each route answers its own shape.
 */
async function post(path: string, params: Params, token: string) {
  return (await demo.post(path, params, { token })).body as { code: number; data?: any };
}

describe('a changed avatar', () => {
  it('shows on the feed, new posts, the comment, a class notice and the chat group', async () => {
    const token = await demo.signIn('teacher', 11);
    // Sixteen bytes are 2 × 2 pixels of four channels, all 90. The answer gives the name it was
    // stored under, and that name is what the profile update takes as the avatar.
    const filename = await demo.uploaded(token, encodePng(2, 2, new Uint8Array(16).fill(90)), 'png');
    expect((await post('user/update.html', { avatar: filename }, token)).code).toBe(0);
    const picture = `${demo.service.url}/uploads/${filename}`;

    expect((await post('community/create', { content: '新头像' }, token)).code).toBe(0);
    const feed = (await post('community/get_list.html', { start: 0 }, token)).data as any[];
    const mine = feed.filter((item) => item.uid === 1001);
    // More than one item means the post just made is not alone: posts from before the change must
    // show the new picture too.
    expect(mine.length).toBeGreaterThan(1);
    expect(mine.map((item) => item.user.avatar)).toEqual(mine.map(() => picture));
    // Guards against the picture being put on everyone's items.
    expect(feed.find((item) => item.uid !== 1001).user.avatar).not.toBe(picture);

    expect((await post('Study/comment', { paid: 5105, uid: 2101, comment: 'A  好' }, token)).code).toBe(0);
    const record = (await post('Study/get_info', { paid: 5105, uid: 2101, start: 0 }, token)).data;
    expect(record.teacher_user.avatar).toBe(picture);

    const group = (await post('Tim/group_info', { group_id: 'qel_class_11', start: 0 }, token)).data;
    expect(group.teacher_list.find((member: any) => member.user_id === 1001).face_url).toBe(picture);

    expect((await post('message/class_send', { content: '明天上课' }, token)).code).toBe(0);
    // Read from the state, since the sender is here also a receiver of the class notice.
    const sent = demo.service.state.teachers[1001].undelivered.find((notice) => notice.message === '明天上课');
    expect(sent?.avatar).toBe(picture);
  });
});
