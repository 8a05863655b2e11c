/** The format the screens use when they give none. */
export const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd hh:mm:ss';

function replaceFirstRun(format: string, letter: string, write: (length: number) => string): string {
  const run = new RegExp(`${letter}+`).exec(format);
  if (!run) return format;
  return format.slice(0, run.index) + write(run[0].length) + format.slice(run.index + run[0].length);
}

/**
 * Writes a date-time in the device's time zone. Only the first run of each letter is replaced: y (the last
 * L digits of the year), M month, d day, h hour (0-23), m minute, s second, q quarter, then S milliseconds.
 * One letter gives the plain number, two or more pad it to two digits.
 */
export function formatDate(date: Date, format: string = DEFAULT_DATE_FORMAT): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  let text = replaceFirstRun(format, 'y', (length) => (length >= year.length ? year : year.slice(-length)));
  const tokens: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [letter, value] of tokens) {
    text = replaceFirstRun(text, letter, (length) => (length === 1 ? String(value) : String(value).padStart(2, '0')));
  }
  const milliseconds = date.getMilliseconds();
  return replaceFirstRun(text, 'S', (length) =>
    length === 1 ? String(milliseconds) : String(milliseconds).padStart(3, '0'),
  );
}

/**
 * The date-time of a server time in Unix seconds (number or numeric text). A missing time is the start of
 * 1970; a value that is not a time at all gives undefined.
 */
export function dateFromSeconds(seconds: number | string | null | undefined): Date | undefined {
  const value = seconds === undefined || seconds === null || seconds === '' ? 0 : Number(seconds);
  if (!Number.isFinite(value)) return undefined;
  const date = new Date(Math.round(value * 1000));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
