// jsdom lacks these browser pieces that react-native-web and React Navigation touch.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (typeof globalThis.ResizeObserver === 'undefined') {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ResizeObserverStub;
}
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Waits of Testing Library begin once the app's requests and database work have settled (see pendingWork).
import { configure, getConfig } from '@testing-library/react';
import { settled, trackedFetch } from './pendingWork';

globalThis.fetch = trackedFetch(globalThis.fetch);
const asyncWrapper = getConfig().asyncWrapper;
configure({
  asyncWrapper: (work) =>
    asyncWrapper(async () => {
      await settled();
      return work();
    }),
});
