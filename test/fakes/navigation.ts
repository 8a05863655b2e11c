/**
 * A screen's navigation for rendering a screen on its own, without a navigator: it records every call.
 */
import { vi } from 'vitest';
import type { ScreenNavigation, ScreenProps } from '../../src/core/frames/BaseScreen';

export interface FakeNavigation extends ScreenNavigation {
  navigate: ReturnType<typeof vi.fn> & ScreenNavigation['navigate'];
  push: ReturnType<typeof vi.fn> & ScreenNavigation['push'];
  goBack: ReturnType<typeof vi.fn> & ScreenNavigation['goBack'];
  dispatch: ReturnType<typeof vi.fn> & ScreenNavigation['dispatch'];
  setParams: ReturnType<typeof vi.fn> & ScreenNavigation['setParams'];
}

export function fakeNavigation(): FakeNavigation {
  return {
    navigate: vi.fn(),
    push: vi.fn(),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    setParams: vi.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  } as FakeNavigation;
}

/** Props for a screen under test: a recording navigation and a route with these parameters. */
// The route's parameters are left open so the props fit a screen of any parameter type.
export function fakeScreenProps(params?: object, name = 'Screen'): ScreenProps<any> & { navigation: FakeNavigation } {
  return { navigation: fakeNavigation(), route: { key: `${name}-test`, name, params } };
}
