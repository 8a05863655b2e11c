// Notices made up in bulk for a teacher: what a school's long history looks like to a new device. Shared with
// the benchmarks, whose floor stores the very same records.
import type { NoticeRecord } from '../core/fixtures';

const TYPES = ['practice_list', 'notice_list', 'user_info'] as const;

/** The `index`-th of a seeded run: classes in turn, one second apart, oldest first. */
export function seededNotice(
  mid: number,
  index: number,
  cids: readonly number[],
  serviceUrl: string,
  firstTime: number,
): NoticeRecord {
  const type = TYPES[index % TYPES.length]!;
  return {
    mid,
    type,
    value: type === 'user_info' ? String(2101 + (index % 6)) : '',
    cid: cids[index % cids.length],
    datetime: firstTime + index,
    avatar: `${serviceUrl}/static/avatar/system.png`,
    username: 'Qelora',
    message: `第${index + 1}条通知：本周的练习已经布置，请按时完成。`,
  };
}
