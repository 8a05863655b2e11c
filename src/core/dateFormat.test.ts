/*
 * Runs server times through `dateFromSeconds` and `formatDate` together and compares the text,
 * then checks the values that give no date.
 */
import { describe, expect, it } from 'vitest';
import { dateFromSeconds, formatDate } from './dateFormat';

// The device's zone for every date below; set before the first Date is made.
process.env.TZ = 'Asia/Shanghai';

// 2019-05-07 13:05:09 and 2019-11-30 09:07:03 in Shanghai.
const mayAfternoon = 1557205509;
/**
 * Single-digit hour, minute and second show the padding; November, month index 10, gives quarter
 * floor(10 / 3) + 1 = 4.
 */
const novemberMorning = 1575076023;

/**
 * An undefined `format` falls through to the default of `formatDate`.
 */
function write(seconds: number | string | undefined, format?: string): string {
  const date = dateFromSeconds(seconds);
  return date ? formatDate(date, format) : '';
}

describe('date format in Asia/Shanghai', () => {
  it.each<[number | string | undefined, string | undefined, string]>([
    [0, undefined, '1970-01-01 08:00:00'],
    [undefined, 'yyyy-MM-dd', '1970-01-01'],
    [mayAfternoon, 'yyyy-MM-dd hh:mm', '2019-05-07 13:05'],
    [String(mayAfternoon), 'yyyy-MM-dd hh:mm:ss', '2019-05-07 13:05:09'],
    [novemberMorning, 'h', '9'],
    [novemberMorning, 'hh:mm', '09:07'],
    [mayAfternoon, 'yy/M/d', '19/5/7'],
    [mayAfternoon, 'y', '9'],
    [mayAfternoon, 'yyy', '019'],
    [mayAfternoon, 'MM-dd', '05-07'],
    [novemberMorning, 'M-d s', '11-30 3'],
    [mayAfternoon, 'dd', '07'],
    [mayAfternoon, 'q', '2'],
    [novemberMorning, 'yyyy年第q季度', '2019年第4季度'],
    [mayAfternoon + 0.045, 'ss.S', '09.45'],
    [mayAfternoon, 'yyyy yyyy MM MM', '2019 yyyy 05 MM'],
    [mayAfternoon, 'Y-D-H', 'Y-D-H'],
  ])('%s as %s → %s', (seconds, format, expected) => {
    expect(write(seconds, format)).toBe(expected);
  });

  // 1e20 is a finite number, but as milliseconds it becomes 1e23, beyond the 8.64e15 a Date can
  // hold, so the later validity check rejects it.
  it.each(['abc', Number.NaN, 1e20])('gives no date for %s', (seconds) => {
    expect(dateFromSeconds(seconds)).toBeUndefined();
  });
});
