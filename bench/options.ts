/** Set by `npm run bench -- --short`: small sizes and one round, to prove a benchmark still runs. */
export const short = process.env.QEL_BENCH_SHORT === '1';

/** The full figure, or its short stand-in. */
export function pick<T>(full: T, quick: T): T {
  return short ? quick : full;
}
