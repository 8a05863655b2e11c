import { failures, pageOf, pageStart, signedIn, success, text, route } from '../core/api';

/** "mid1#type1,mid2#type2": the pairs, or undefined when any part is malformed. */
export function parseIdType(value: string | undefined): { mid: number; type: string }[] | undefined {
  if (!value) return undefined;
  const pairs: { mid: number; type: string }[] = [];
  for (const item of value.split(',')) {
    const match = /^(\d{1,15})#([^#,]+)$/.exec(item);
    if (!match) return undefined;
    pairs.push({ mid: Number(match[1]), type: match[2] });
  }
  return pairs;
}

export const noticeRoutes = [
  route({
    path: 'message/getunread',
    kind: 'form',
    handle(context) {
      const { undelivered } = signedIn(context);
      const start = pageStart(context.body);
      if (start === undefined) return failures.badParams;
      return pageOf(undelivered, start);
    },
  }),
  route({
    path: 'message/feedback',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const pairs = parseIdType(text(context.body.idtype));
      if (!pairs) return failures.badParams;
      const at = Date.now();
      for (const { mid, type } of pairs) {
        // Already delivered or unknown pairs are ignored, so a repeated acknowledgement changes nothing.
        const index = entry.undelivered.findIndex((notice) => notice.mid === mid && notice.type === type);
        if (index === -1) continue;
        const [notice] = entry.undelivered.splice(index, 1);
        entry.delivered.push(notice);
        context.state.acknowledgements.push({ uid: entry.teacher.uid, mid, type, at });
      }
      return success('操作成功');
    },
  }),
];
