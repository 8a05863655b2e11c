/**
 * The student records as rows: the kind codes of the lesson counter and of attendance, the profile's sex
 * codes, and the mapping of one server element to a record row (title, time, signed number).
 */
import { formatDate, dateFromSeconds } from '../core/dateFormat';
import { isWebAddress } from '../platform';

export { sexText } from '../core/media/avatarSource';

export interface RecordRowValues {
  title: string;
  time: string;
  num: string;
}

/** What the lesson counter's `type` says. */
export const lessonKinds: Readonly<Record<string, string>> = {
  1: '指纹打卡',
  2: '系统录入打卡',
  3: '活动报名',
  4: '活动取消',
  5: '充值',
  6: '后台充值',
  7: '取消考勤',
};

/** What attendance's `type` says. */
export const attendanceKinds: Readonly<Record<string, string>> = {
  1: '指纹录入',
  2: '系统录入',
};

/** The three record lists that draw record rows. */
export type RecordKind = 'lessons' | 'points' | 'attendance';

const kindTables: Readonly<Record<RecordKind, Readonly<Record<string, string>> | undefined>> = {
  lessons: lessonKinds,
  points: undefined,
  attendance: attendanceKinds,
};

/** A server value as text: numbers and texts as they are, anything else empty. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text of a kind code (1 and "1" alike); an unlisted code has none. */
export function kindText(table: Readonly<Record<string, string>>, code: unknown): string {
  const key = plainText(code).trim();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

/** A server time in seconds written in a format; a missing or unreadable time gives an empty text. */
export function timeText(seconds: unknown, format: string): string {
  if (typeof seconds !== 'number' && (typeof seconds !== 'string' || seconds.trim() === '')) return '';
  const date = dateFromSeconds(seconds);
  return date ? formatDate(date, format) : '';
}

/** A change of points or lessons: "+" before a value above 0, anything else as it comes (0, −3). */
export function signedNumber(value: unknown): string {
  const text = plainText(value).trim();
  return Number(text) > 0 ? `+${text}` : text;
}

/** A server value as a whole number for display; anything unreadable is 0. */
export function wholeValue(value: unknown): number {
  const number = typeof value === 'number' ? value : parseInt(plainText(value), 10);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** One element of a record list as a record row of that list. */
export function recordRow(kind: RecordKind, element: Record<string, unknown>): RecordRowValues {
  const remark = plainText(element.remark);
  const table = kindTables[kind];
  let title: string;
  if (table) {
    const code = kindText(table, element.type);
    title = remark === '' ? code : code === '' ? remark : `${code} - ${remark}`;
  } else {
    title = remark;
  }
  const time = timeText(element.datetime, 'yyyy-MM-dd hh:mm:ss');
  let num: string;
  if (kind === 'attendance') num = timeText(element.datetime, 'dd');
  else num = signedNumber(kind === 'lessons' ? element.num : element.integral);
  return { title, time, num };
}

/** The elements of an answer's list that are records; anything else is left out. */
export function recordsOf(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (element): element is Record<string, unknown> =>
      typeof element === 'object' && element !== null && !Array.isArray(element),
  );
}

/** A record field of a record, or undefined. */
export function recordField(record: unknown, name: string): Record<string, unknown> | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The small picture of an element (`icon_url.small`), when it is a web address. */
export function smallIcon(element: Record<string, unknown>): string | undefined {
  const small = recordField(element, 'icon_url')?.small;
  return isWebAddress(small) ? small : undefined;
}

/** A micro lesson's price line: the old price only when above 0, then the price, or free when none. */
export function lessonPrice(
  cost: unknown,
  oldCost: unknown,
): { free: true } | { free: false; oldPrice?: string; price: string } {
  if (!(Number(plainText(cost)) > 0)) return { free: true };
  const old = plainText(oldCost);
  return Number(old) > 0
    ? { free: false, oldPrice: `￥${old}`, price: ` ￥${plainText(cost)}` }
    : { free: false, price: ` ￥${plainText(cost)}` };
}
