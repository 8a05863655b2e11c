import type { SqlValue } from './sqlite.port';

/** Bound parameters must be values SQLite stores as they are; anything else is a caller's mistake. */
export function checkSqlParams(params: readonly unknown[]): SqlValue[] {
  params.forEach((value, index) => {
    const fits =
      value === null || typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array;
    if (!fits) {
      throw new TypeError(
        `SQL parameter ${index + 1} is ${value === undefined ? 'undefined' : typeof value}; bind a number, text, null or bytes`,
      );
    }
  });
  return params as SqlValue[];
}
