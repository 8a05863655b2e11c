/*
 * Answers the calls of the class feed: listing a page, liking a post, getting a video upload
 * signature and publishing. The feed calls work on the signed-in teacher's current class and
 * answer 10030 when none is chosen. Publishing with media takes several calls: pictures and videos
 * are uploaded first, and `community/create` then receives their names or ids and checks that this
 * teacher owns them. Likes and new posts change the shared state directly, so the next listing
 * shows them.
 */
import { avatarUrlOf } from '../account/teacherRecord';
import { failures, pageOf, pageStart, route, signedIn, success, text, type Answer, type ApiRoute } from '../core/api';
import type { FormValue } from '../core/formBody';
import { issueSignature, vodAppId } from '../vod/vodStore';
import { vodPaths } from '../vod/vodRoutes';
import type { PostRecord } from './communityData';

export const communityFailures = {
  noClassChosen: { code: 10030, msg: '请先选择班级' },
  noSuchPost: { code: 10040, msg: '帖子不存在' },
  emptyContent: { code: 10041, msg: '请输入文字内容' },
  tooManyPictures: { code: 10042, msg: '最多只能上传9张图片' },
  unknownPicture: { code: 10043, msg: '图片不存在' },
  unknownVideo: { code: 10044, msg: '视频不存在' },
  badSource: { code: 10045, msg: '参数错误' },
} as const satisfies Record<string, Answer>;

/** A list sent as `name[0]`, `name[1]`, …: its texts in index order; undefined when it is not such a list. */
function textList(value: FormValue | undefined): string[] | undefined {
  // An absent list counts as empty, which lets a post go without pictures or video; only a
  // malformed list gives undefined.
  if (value === undefined) return [];
  // For an object, `Object.values` returns whole-number keys in ascending order, so members sent
  // as 1 then 0 still come out as 0 then 1.
  const members = Array.isArray(value) ? value : typeof value === 'object' ? Object.values(value) : undefined;
  if (!members || !members.every((member): member is string => typeof member === 'string')) return undefined;
  return members;
}

export const communityRoutes = [
  route({
    path: 'community/get_list.html',
    kind: 'form',
    handle(context) {
      const cid = signedIn(context).currentClass;
      if (cid === null) return communityFailures.noClassChosen;
      const start = pageStart(context.body);
      if (start === undefined) return failures.badParams;
      // A teacher's posts show the teacher's avatar of now, as the service joins it in.
      const feed = (context.state.community.feeds[cid] ?? []).map((post) => {
        const teacher = context.state.teachers[post.uid]?.teacher;
        // Posts by students have no teacher record and pass through unchanged. For the others a
        // copy is made, so the stored post keeps the avatar it was created with.
        if (!teacher) return post;
        return { ...post, user: { ...post.user, avatar: avatarUrlOf(context.state, teacher, context.serviceUrl) } };
      });
      // No answer for an empty list is given, so a class without posts answers 10018 even at start
      // 0.
      return pageOf(feed, start);
    },
  }),
  route({
    path: 'community/praise',
    kind: 'form',
    handle(context) {
      const cid = signedIn(context).currentClass;
      if (cid === null) return communityFailures.noClassChosen;
      const id = text(context.body.id);
      // Compared as text, so a missing id matches nothing and '09101' does not find post 9101.
      const post = (context.state.community.feeds[cid] ?? []).find((item) => String(item.id) === id);
      if (!post) return communityFailures.noSuchPost;
      // The count keeps the kind it was sent as: text stays text.
      const count = (Number.parseInt(String(post.praise), 10) || 0) + 1;
      // '3' becomes '4' and 7 becomes 8; a text that does not start with a number counts as 0 and
      // becomes '1'.
      post.praise = typeof post.praise === 'string' ? String(count) : count;
      return success('点赞成功');
    },
  }),
  route({
    path: 'video/get_signature',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      if (text(context.body.source_type) !== '10') return communityFailures.badSource;
      return success('获取成功', issueSignature(entry.teacher.uid));
    },
  }),
  route({
    path: 'community/create',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const { state, serviceUrl } = context;
      const cid = entry.currentClass;
      if (cid === null) return communityFailures.noClassChosen;
      const content = text(context.body.content)?.trim();
      if (!content) return communityFailures.emptyContent;
      const imgs = textList(context.body.imgs);
      const videos = textList(context.body.videos);
      // A malformed list and a second video get the same answer.
      if (!imgs || !videos || videos.length > 1) return failures.badParams;
      if (imgs.length > 9) return communityFailures.tooManyPictures;
      // A post carries pictures or a video, not both. The picture limit is checked first, so ten
      // pictures with a video answer 10042 and not 10011.
      if (imgs.length > 0 && videos.length > 0) return failures.badParams;
      // A name with no upload gives undefined here, which the check below turns into a refusal.
      // After that check each entry is known to exist.
      const pictures = imgs.map((name) => state.uploads.get(name));
      if (
        pictures.some(
          (upload) => !upload || upload.uid !== entry.teacher.uid || !upload.contentType.startsWith('image/'),
        )
      ) {
        return communityFailures.unknownPicture;
      }
      const videoId = videos[0];
      // An id without an owner gives undefined, which never equals the teacher's uid, so unknown
      // and foreign videos are refused alike.
      if (videoId !== undefined && state.vodUploads.owners.get(videoId)?.uid !== entry.teacher.uid) {
        return communityFailures.unknownVideo;
      }
      const teacher = entry.teacher;
      // Built only after the checks above have passed, so a refused call uses up no id. The time
      // is in whole seconds, like the seeded posts.
      const post: PostRecord = {
        id: state.community.nextId++,
        uid: teacher.uid,
        user: { avatar: avatarUrlOf(state, teacher, serviceUrl), name: teacher.name },
        datetime: Math.floor(Date.now() / 1000),
        content,
        attachment: pictures.map((upload) => ({ file_url: { small: upload!.url, middle: upload!.url } })),
        video_attachment: videoId
          ? [
              {
                file_url: serviceUrl + vodPaths.video(vodAppId, videoId),
                appid: Number(vodAppId),
                file_id: videoId,
                // The store has drawn no cover for a new upload yet.
                file_cover_img: '',
              },
            ]
          : [],
        praise: 0,
      };
      // A class without a feed gets one on its first post. The new post goes in front because
      // paging relies on newest first.
      const feed = (state.community.feeds[cid] ??= []);
      feed.unshift(post);
      return success('发布成功');
    },
  }),
] satisfies ApiRoute[];
