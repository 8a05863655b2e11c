/*
 * Turns a fixed table of post seeds into full post records, with author details, picture and video
 * addresses and posting times filled in. Seeds name their author by key and their pictures by
 * index, and `seededPosts` resolves both against the tables here while it numbers the posts. The
 * records are new objects on each call, so a like counted on one leaves the seed table as it was.
 */
import { drawnAvatarUrl } from '../account/avatar';
import { seededVodVideo } from '../vod/vodStore';

// The seeded class feeds. Built anew at every reset from the service's own address, newest post first, as
// the service sends them. Class 11 has more than one page and posts of every shape the feed draws: no
// picture, one, two, nine, a video, pictures and a video together, and `praise` as text and as number.

export interface PostRecord {
  id: number;
  uid: number;
  user: { avatar: string; name: string };
  datetime: number;
  content: string;
  attachment: { file_url: { small: string; middle: string } }[];
  /**
   * `appid` is text in the seeded posts and a number in newly published ones, so a reader has to
   * accept both.
   */
  video_attachment: { file_url: string; appid: number | string; file_id: string; file_cover_img: string }[];
  praise: number | string;
}

interface Author {
  uid: number;
  name: string;
  avatar: string;
}

const students: Record<string, Author> = {
  xiaoming: { uid: 2101, name: '李小明', avatar: 's2101' },
  xiaohong: { uid: 2102, name: '王小红', avatar: 's2102' },
  zihan: { uid: 2103, name: '张子涵', avatar: 's2103' },
  yiyi: { uid: 2104, name: '陈一一', avatar: 's2104' },
  haoran: { uid: 2105, name: '刘浩然', avatar: 's2105' },
  teacher: { uid: 1001, name: '王老师', avatar: '1001' },
  qiming: { uid: 2201, name: '周启明', avatar: 's2201' },
};

const pictureNames = ['apple', 'ball', 'cat', 'dog', 'fish', 'sun', 'bird'] as const;

interface PostSeed {
  author: keyof typeof students;
  content: string;
  pictures?: number[];
  video?: boolean;
  praise: number | string;
}

const classSeeds: Record<number, PostSeed[]> = {
  11: [
    {
      author: 'xiaoming',
      content: '今天学会了 apple 和 cat，还录了小视频！',
      pictures: [0, 2],
      video: true,
      praise: 7,
    },
    { author: 'xiaohong', content: 'Good morning! 今天的单词我都会读了。', praise: '3' },
    { author: 'teacher', content: '本周的绘本阅读大家完成得很好，继续加油！', pictures: [5], praise: '12' },
    { author: 'zihan', content: '我画的九张单词卡片', pictures: [0, 1, 2, 3, 4, 5, 6, 0, 1], praise: 0 },
    { author: 'yiyi', content: '和小狗一起读英语', video: true, praise: 5 },
    { author: 'haoran', content: 'Ball 和 bird 的发音好像哦', pictures: [1, 6], praise: '2' },
    { author: 'xiaoming', content: '周末复习了 Unit 3', praise: 1 },
    { author: 'xiaohong', content: '今天的天气是 sunny', pictures: [5], praise: '4' },
    { author: 'zihan', content: 'Fish, fish, swim swim!', pictures: [4, 4], praise: 6 },
    { author: 'teacher', content: '提醒：明天上课请带上课本。', praise: '9' },
    { author: 'yiyi', content: '我最喜欢的动物是 dog', pictures: [3], praise: 0 },
    { author: 'haoran', content: '第一次在班级里发帖，大家好！', praise: '1' },
  ],
  12: [{ author: 'qiming', content: 'Hello, 启蒙二班！', pictures: [2], praise: 2 }],
};

// 2026-12-22 20:00 in Beijing, with each older post an hour and a half earlier.
const newestAt = 1_797_940_800;

function pictureUrl(serviceUrl: string, index: number): string {
  // An index past the last name wraps round: 7 % 7 is 0, which gives apple again.
  return `${serviceUrl}/static/study/img/${pictureNames[index % pictureNames.length]}.png`;
}

export function seededPosts(serviceUrl: string): Record<number, PostRecord[]> {
  const feeds: Record<number, PostRecord[]> = {};
  // Raised before each use and shared by the classes, so an id is unique across feeds: class 11
  // gets 9101 to 9112 and class 12 gets 9113.
  let id = 9100;
  for (const [cid, seeds] of Object.entries(classSeeds)) {
    // The position in the seed list sets the time, so the list has to stay newest first: index 0
    // keeps `newestAt`, and index 11 falls 11 * 5400 = 59400 seconds before it.
    feeds[Number(cid)] = seeds.map((seed, index) => {
      const author = students[seed.author];
      const video = seededVodVideo(serviceUrl);
      return {
        id: ++id,
        uid: author.uid,
        user: { avatar: drawnAvatarUrl(serviceUrl, author.avatar), name: author.name },
        datetime: newestAt - index * 5400,
        content: seed.content,
        attachment: (seed.pictures ?? []).map((picture) => {
          // Both sizes share one address, and a repeated index such as [4, 4] stays as two
          // entries.
          const url = pictureUrl(serviceUrl, picture);
          return { file_url: { small: url, middle: url } };
        }),
        video_attachment: seed.video
          ? [
              {
                file_url: video.url,
                appid: String(video.appId),
                file_id: video.fileId,
                file_cover_img: video.cover,
              },
            ]
          : [],
        praise: seed.praise,
      };
    });
  }
  return feeds;
}
