import { failures, signedIn, success, text, route, pageStart, pageSize } from '../core/api';
import type { NoticeRecord } from '../core/fixtures';
import type { TeacherState } from '../core/state';

/** One pair of an acknowledgement: the notice's id and type as the app wrote them. */
export interface IdTypePair {
  mid: string;
  type: string;
}

/**
 * "mid1#type1,mid2#type2": the pairs, or undefined when an item is not "mid#type". A mid that names no notice
 * (0, empty, not a number) is a pair all the same: the app acknowledges every record it was sent.
 */
export function parseIdType(value: string | undefined): IdTypePair[] | undefined {
  if (!value) return undefined;
  const pairs: IdTypePair[] = [];
  for (const item of value.split(',')) {
    const match = /^([^#]*)#([^#]*)$/.exec(item);
    if (!match) return undefined;
    pairs.push({ mid: match[1], type: match[2] });
  }
  return pairs;
}

/**
 * Room for the acknowledgement of a first sync of a school's whole history: a pair and its form encoding
 * take about 30 bytes, so 100,000 notices are about 3 MiB. Only this call gets more than the usual limit.
 */
export const acknowledgementLimit = 16 << 20;

/** Notices per page of `message/getunread` for a teacher, when seeded with another size; reset drops it. */
const pageSizes = new WeakMap<TeacherState, number>();

export function setNoticePageSize(entry: TeacherState, size: number): void {
  pageSizes.set(entry, size);
}

const pairKey = (mid: unknown, type: unknown) => `${String(mid)}#${String(type)}`;

export const noticeRoutes = [
  route({
    path: 'message/getunread',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const start = pageStart(context.body);
      if (start === undefined) return failures.badParams;
      const rows = entry.undelivered;
      if (start >= rows.length) return failures.noMoreData;
      return success('获取成功', rows.slice(start, start + (pageSizes.get(entry) ?? pageSize)));
    },
  }),
  route({
    path: 'message/feedback',
    kind: 'form',
    bodyLimit: acknowledgementLimit,
    handle(context) {
      const entry = signedIn(context);
      const pairs = parseIdType(text(context.body.idtype));
      if (!pairs) return failures.badParams;
      const at = Date.now();
      const waiting = new Map<string, NoticeRecord>();
      for (const notice of entry.undelivered) waiting.set(pairKey(notice.mid, notice.type), notice);
      const taken = new Set<NoticeRecord>();
      for (const { mid, type } of pairs) {
        // Already delivered or unknown pairs are ignored, so a repeated acknowledgement changes nothing.
        const notice = waiting.get(pairKey(mid, type));
        if (!notice || taken.has(notice)) continue;
        taken.add(notice);
        entry.delivered.push(notice);
        context.state.acknowledgements.push({ uid: entry.teacher.uid, mid: notice.mid, type, at });
      }
      if (taken.size > 0) entry.undelivered = entry.undelivered.filter((notice) => !taken.has(notice));
      return success('操作成功');
    },
  }),
];
