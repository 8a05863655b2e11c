/** Something fetched once: later asks get the same answer, and a fetch that failed is tried again. */
export interface LoadedOnce<T> {
  get(): Promise<T>;
  /** The value once it has arrived. */
  loaded(): T | undefined;
}

/** Runs `load` on the first ask, shares it while it runs, keeps what it gave, and forgets a failure. */
export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let value: { of: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    get: () => {
      if (value) return Promise.resolve(value.of);
      if (!loading) {
        const attempt = load().then((of) => {
          value = { of };
          return of;
        });
        attempt.catch(() => {
          if (loading === attempt) loading = undefined;
        });
        loading = attempt;
      }
      return loading;
    },
    loaded: () => value?.of,
  };
}
