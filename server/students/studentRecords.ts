import { drawnAvatarUrl } from '../account/avatar';
import type { TeacherFixture } from '../core/fixtures';
import type { StudentFixture } from '../review/studyData';
import { chinaTime } from '../review/studyData';

// The records of the demo students, made on demand from each student's id so every class has full pages.
// One student of the demo teacher's first class (2101, 李小明) carries every case the screens draw: points
// above, at and below zero over two pages, every lesson kind code and one unlisted, attendance on the 7th,
// micro lessons free, discounted and at a plain price, videos and activities with and without sign-ups.

type Json = Record<string, unknown>;

export const showcaseStudent = 2101;

const at = (text: string): number => chinaTime(text) ?? 0;

/** A figure from the id, steady across resets: the seeded data must not move under the tests. */
function figure(uid: number, salt: number, range: number): number {
  let hash = (uid * 2654435761 + salt * 40503) >>> 0;
  hash = Math.imul(hash ^ (hash >>> 15), 2246822519) >>> 0;
  hash = Math.imul(hash ^ (hash >>> 13), 3266489917) >>> 0;
  return ((hash ^ (hash >>> 16)) >>> 0) % range;
}

/** This month's points within this quarter's, within this term's: a longer period holds the shorter. */
export function periodPoints(uid: number): { month: number; semester: number; quarter: number } {
  const month = 20 + figure(uid, 1, 180);
  const quarter = month + 80 + figure(uid, 3, 320);
  return { month, quarter, semester: quarter + 200 + figure(uid, 2, 500) };
}

export function studentInfo(student: StudentFixture, serviceUrl: string): Json {
  const points = periodPoints(student.uid);
  return {
    uid: student.uid,
    is_student: 1,
    avatarurl: drawnAvatarUrl(serviceUrl, student.avatar),
    name: student.name,
    english_name: student.english_name,
    sex: student.sex ?? 0,
    birthday: at('2018-05-07 00:00'),
    phone: `1380000${String(student.uid).padStart(4, '0')}`,
    zubo_quantity: 20 + figure(student.uid, 4, 200),
    surplus_num: 10 + figure(student.uid, 5, 40),
    valid_integral: points.semester + 88,
    integral_month: points.month,
    integral_quarter: points.quarter,
    integral_semester: points.semester,
  };
}

/** A teacher as the chat user page sees one: no points, no lessons. */
export function teacherInfo(teacher: TeacherFixture, serviceUrl: string): Json {
  return {
    uid: teacher.uid,
    is_student: 0,
    avatarurl: drawnAvatarUrl(serviceUrl, teacher.avatar),
    name: teacher.name,
    english_name: teacher.english_name,
    sex: teacher.sex,
  };
}

// Each reason with the sign its points carry: earned, spent or lost, and none for an excused absence.
const earned = ['课堂表现优秀', '按时完成作业', '朗读打卡', '绘本阅读'];
const lost = ['迟到', '兑换礼品'];
const unchanged = '请假（不扣分）';

/** Points changes, newest first; the showcase student has two pages with +, 0 and − values. */
export function pointsList(uid: number): Json[] {
  const values = uid === showcaseStudent ? [5, 0, -3, 10, 2, 8, -1, 3, 6, 4, 1, 12] : [3, figure(uid, 6, 9), -2];
  let gains = 0;
  let losses = 0;
  return values.map((integral, index) => ({
    remark: integral > 0 ? earned[gains++ % earned.length] : integral < 0 ? lost[losses++ % lost.length] : unchanged,
    datetime: at('2026-12-20 09:30') - index * 86400 - index * 60,
    integral,
  }));
}

/** The lesson counter: every kind code, one unlisted, one change without a remark. */
export function lessonList(uid: number): Json {
  const rows: Json[] = [
    { type: 5, remark: '', num: 10 },
    { type: 1, remark: '周六上午课', num: -1 },
    { type: 2, remark: '补录', num: -1 },
    { type: 3, remark: '圣诞绘本派对', num: -1 },
    { type: 4, remark: '圣诞绘本派对', num: 1 },
    { type: 6, remark: '赠送课时', num: 4 },
    { type: 7, remark: '误打卡', num: 1 },
    { type: 9, remark: '课时调整', num: -2 },
    { type: '1', remark: '', num: -1 },
  ];
  const list = (uid === showcaseStudent ? rows : rows.slice(0, 3)).map((row, index) => ({
    ...row,
    datetime: at('2026-12-19 10:00') - index * 3 * 86400,
  }));
  const info = { surplus_num: 10 + figure(uid, 5, 40), lessons_num: 12 + figure(uid, 7, 30) };
  // The day the student page shows as the registration date.
  return { regtime: at('2018-09-01 10:00'), ...info, list };
}

export function attendanceList(uid: number): Json[] {
  const days =
    uid === showcaseStudent ? ['2026-12-07 10:00', '2026-12-12 10:00', '2026-12-19 10:00'] : ['2026-12-19 10:00'];
  return days.reverse().map((day, index) => ({
    type: index === 2 ? 3 : (index % 2) + 1,
    remark: index === 0 ? '周六上午课' : '',
    datetime: at(day),
  }));
}

export function currencyList(uid: number): Json[] {
  const rows = [
    { comment: '课堂奖励', updated_format: '2026-12-19 10:20', quantity_format: '+5' },
    { comment: '兑换铅笔', updated_format: '2026-12-12 11:02', quantity_format: '-10' },
    { comment: '作业全对', updated_format: '2026-12-05 18:40', quantity_format: '+3' },
  ];
  return uid === showcaseStudent ? rows : rows.slice(0, 1);
}

const picture = (serviceUrl: string, name: string) => ({ small: `${serviceUrl}/static/study/img/${name}.png` });

/** Micro lessons of the student's unit; the showcase student is at a unit, the others have none named. */
export function microLessons(uid: number, serviceUrl: string): Json {
  const list = [
    {
      icon_url: picture(serviceUrl, 'apple'),
      name: 'Apple 苹果',
      description: '认识水果单词 apple，跟读并说出句子。',
      view_num: 128,
      cost: 0,
      old_cost: 0,
    },
    {
      icon_url: picture(serviceUrl, 'cat'),
      name: 'Cat and Dog',
      description: '动物单词与发音，一起唱儿歌。',
      view_num: 56,
      cost: 19.9,
      old_cost: 29.9,
    },
    {
      icon_url: picture(serviceUrl, 'sun'),
      name: 'Sunny Day',
      description: '天气表达 sunny、rainy。',
      view_num: 31,
      cost: 19.9,
      old_cost: 0,
    },
    { name: 'Numbers 1-10', description: '数字一到十。', view_num: 8, cost: '9.9', old_cost: '' },
  ];
  if (uid !== showcaseStudent) return { list: list.slice(0, 2) };
  return { category: { parent_name: 'Level 1', name: 'Unit 3 Animals' }, list };
}

export function pictureBooks(uid: number, serviceUrl: string): Json {
  const list = [
    { icon_url: picture(serviceUrl, 'dog'), name: 'My Dog Max' },
    { icon_url: picture(serviceUrl, 'fish'), name: 'Little Fish' },
    { icon_url: picture(serviceUrl, 'bird'), name: 'The Bird Who Sang All Day Long' },
    { name: 'A Book Without a Picture' },
  ];
  if (uid !== showcaseStudent) return { list: list.slice(0, 1) };
  return { category: { parent_name: 'Level 1', name: 'Unit 3 Animals' }, list };
}

/**
 * Videos: the showcase student's first two are files of the VOD stand-in (app id and file id), the third a
 * plain address without a cover; the students without any get an empty list.
 */
export function videos(uid: number, serviceUrl: string): Json[] {
  const cover = (name: string) => `${serviceUrl}/static/study/img/${name}_cover.png`;
  const vod = (fileId: string, name: string) => ({ appid: '1400000001', file_id: fileId, file_cover_img: cover(name) });
  if (uid === showcaseStudent) {
    return [
      vod('demo-favourite-2101', 'favourite_2101'),
      vod('demo-pet-2101', 'pet_2101'),
      { file_url: `${serviceUrl}/static/study/video/favourite_2102.webm` },
    ];
  }
  if (uid === 2102) return [vod('demo-favourite-2102', 'favourite_2102')];
  return [];
}

export function activities(uid: number, serviceUrl: string): Json[] {
  const list = [
    {
      aid: 301,
      icon_url: picture(serviceUrl, 'ball'),
      activity_name: '圣诞绘本派对',
      address: 'Qelora 南山校区 3楼活动室',
      starttime: at('2026-12-24 15:00'),
      num: 18,
    },
    {
      aid: 302,
      activity_name: '英语戏剧小舞台',
      address: 'Qelora 福田校区 大厅',
      starttime: at('2027-01-09 10:00'),
      num: 0,
    },
    {
      aid: 303,
      icon_url: { small: '' },
      activity_name: '亲子阅读日',
      address: '南山图书馆',
      starttime: at('2026-11-28 09:30'),
      num: '3',
    },
  ];
  return uid === showcaseStudent ? list : list.slice(0, 1);
}
