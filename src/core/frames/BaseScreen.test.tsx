/*
 * Checks the shared screen base, the item and button bases and the list state view by rendering
 * them to a DOM and asking for roles, texts and inline styles. Platform values and the global page
 * count act as inputs: a test sets them first and renders afterwards, because the header reads
 * them while it is drawn. Small subclasses declared between the suites fill the hooks under test,
 * and some are reused by later suites. State shared across tests is reset before each one, so no
 * case depends on its neighbours.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { fakeScreenProps } from '../../../test/fakes/navigation';
import { GlobalState, resetGlobalState } from '../../session/GlobalState';
import { Cache } from '../../session/Cache';
import { ScreenMetrics } from '../ScreenMetrics';
import { BaseScreen, type ScreenProps } from './BaseScreen';
import { BaseItem } from './BaseItem';
import { BaseButton } from './BaseButton';
import { ListStateView, type ListStateType } from './ListStateView';

let fakes: FakePlatform;
// Runs before any screen is constructed, which matters because a screen takes its cache instance
// while it is being built.
beforeEach(() => {
  fakes = installFakePlatform();
  resetGlobalState();
  Cache.resetForTests();
  ScreenMetrics.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A screen with a custom header. The base constructor has already filled `params`, so the route's
 * `hideBack` can decide on the back button here.
 */
class Titled extends BaseScreen<{ hideBack?: boolean }, { count: number }> {
  constructor(props: ScreenProps<{ hideBack?: boolean }>) {
    super(props);
    this.title = '设置';
    this.isCustomNavigation = true;
    this.isShowHeaderLeft = !this.params.hideBack;
    this.state = { count: 0 };
  }
  override renderContent(): React.ReactNode {
    return <Text>{`次数${this.state.count}`}</Text>;
  }
}

describe('the screen frame', () => {
  it.each([
    ['the first screen of the stack', 1, {}, false],
    ['a pushed screen', 2, {}, true],
    ['a pushed screen that hides it', 3, { hideBack: true }, false],
    ['before any navigation', undefined, {}, false],
  ])('back button on %s', (_name, pages, params, shown) => {
    // The button needs a count above 1 and `isShowHeaderLeft`. With 3 pages and `hideBack` the
    // flag still hides it; an undefined count becomes NaN, and NaN > 1 is false.
    GlobalState.pages = pages;
    render(<Titled {...fakeScreenProps(params)} />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(shown);
  });

  it('goes back one screen with the back button', () => {
    GlobalState.pages = 2;
    const props = fakeScreenProps({});
    render(<Titled {...props} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The button calls `goBack()` with no argument, so the press event must not arrive as the key
    // of a screen to return to.
    expect(props.navigation.goBack).toHaveBeenCalledWith(undefined);
  });

  it('draws no header without custom navigation, and the default content', () => {
    render(<BaseScreen {...fakeScreenProps()} />);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it.each([
    ['an iPhone X', 'ios', { width: 375, height: 812 }, null, 44],
    ['a 390 x 844 iPhone, below its 47-point inset', 'ios', { width: 390, height: 844 }, { top: 47, bottom: 34 }, 47],
    ['Android, edge to edge under its status bar', 'android', { width: 375, height: 812 }, null, 24],
    [
      'Android, below a cut-out deeper than the bar',
      'android',
      { width: 412, height: 915 },
      { top: 32, bottom: 48 },
      32,
    ],
    ['the web, which has no status bar', 'web', { width: 375, height: 812 }, null, 0],
  ] as const)('status strip on %s', (_label, os, size, insets, height) => {
    // The two cases with insets expect the top inset itself, 47 or 32, even where the status bar
    // reports 24.
    fakes.metrics.os = os;
    fakes.metrics.statusBar = os === 'web' ? 0 : 24;
    fakes.metrics.size = { ...size, fontScale: 1 };
    fakes.metrics.insets = insets;
    const { container } = render(<Titled {...fakeScreenProps({})} />);
    // This is the default header colour, #1d2088, as the DOM writes it. The header bar has the
    // same background, but the strip comes first in document order, so it is the one found.
    const strip = container.querySelector('[style*="background-color: rgb(29, 32, 136)"]') as HTMLElement;
    expect(strip.style.height).toBe(`${height}px`);
    // The header bar comes straight after the strip, so its top is the inset.
    expect(strip.nextElementSibling!.contains(screen.getByText('设置'))).toBe(true);
  });

  it('takes its parameters from the route, or an empty record', () => {
    const given = new Titled(fakeScreenProps({ hideBack: true }));
    // Replaces the route with one that has no `params`, so the constructor's fallback to an empty
    // record is used.
    const none = new Titled({ ...fakeScreenProps(), route: { key: 'k', name: 'Titled' } });
    expect([given.params, none.params]).toEqual([{ hideBack: true }, {}]);
  });

  it('ignores state changes once closed, even when the screen has its own unmount', () => {
    const errors = vi.spyOn(console, 'error');
    const own = vi.fn();
    // Overrides the unmount hook without calling `super`. The base constructor wraps whichever
    // hook it finds on the instance, so the screen is still marked closed before this one runs.
    class WithCleanup extends Titled {
      override componentWillUnmount(): void {
        own();
      }
    }
    const ref = React.createRef<WithCleanup>();
    const { unmount } = render(<WithCleanup ref={ref} {...fakeScreenProps({})} />);
    // React clears the ref on unmount, so the instance has to be picked up beforehand.
    const closed = ref.current!;
    unmount();
    act(() => closed.setState({ count: 5 }));
    expect(own).toHaveBeenCalledOnce();
    expect(closed.state.count).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

interface RowProps {
  name: string;
  score?: number;
}
/**
 * `open` lives only in the state. Its default is spread into each merge, so new properties, or a
 * `setNativeProps` that leaves `open` out, close the row again.
 */
class Row extends BaseItem<RowProps, RowProps & { open: boolean }> {
  override defaultState() {
    return { open: false };
  }
  override render(): React.ReactNode {
    return <Text>{`${this.state.name}:${this.state.score ?? '-'}:${this.state.open ? '开' : '关'}`}</Text>;
  }
}

/**
 * Its header title bypasses `renderHeading`, so the frame notes no heading and adds an unseen one
 * that says 学习.
 */
class OwnTitle extends Titled {
  override headingText(): string {
    return '学习';
  }
  override _renderHeaderTitle(): React.ReactNode {
    return <Text>页签</Text>;
  }
}

class Plain extends BaseScreen {
  override title = '登录';
}

/**
 * Draws one screen inside another. The inner one learns from context that it is nested, and gives
 * up its main role and its heading while still showing its title.
 */
class Holder extends BaseScreen {
  override title = '班级';
  override renderContent(): React.ReactNode {
    return <Titled {...fakeScreenProps({})} />;
  }
}

describe('the screen as landmarks', () => {
  // An unseen heading has no text, only a label, hence the fallback to `aria-label`.
  const names = () =>
    screen
      .getAllByRole('heading', { level: 1 })
      .map((heading) => heading.textContent || heading.getAttribute('aria-label'));

  it.each([
    ['a titled header', () => <Titled {...fakeScreenProps({})} />, ['设置']],
    ['a header with its own title', () => <OwnTitle {...fakeScreenProps({})} />, ['学习']],
    ['no header', () => <Plain {...fakeScreenProps()} />, ['登录']],
    ['a screen drawn inside another', () => <Holder {...fakeScreenProps()} />, ['班级']],
  ])('%s: one main, holding the header, and one level-one heading', (_name, draw, headings) => {
    render(draw());
    const main = screen.getByRole('main');
    expect(names()).toEqual(headings);
    expect(main.contains(screen.getAllByRole('heading', { level: 1 })[0])).toBe(true);
  });

  it.each([
    [375, false],
    [188, true],
  ])('at %i wide, the header sides and title lie in one row only when narrow', (width, row) => {
    // The switch lies at 320: 375 keeps the title centred between the sides, 188 gets the wrapping
    // row.
    fakes.metrics.size = { width, height: 812, fontScale: 1 };
    GlobalState.pages = 2;
    render(<Titled {...fakeScreenProps({})} />);
    const back = screen.getByRole('button', { name: '返回' });
    // Reading order is left, then title, in both layouts.
    expect(back.compareDocumentPosition(screen.getByText('设置')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Two steps up from the button: first the left side's box, then the bar that holds all three
    // parts.
    const header = back.parentElement!.parentElement!;
    expect(getComputedStyle(header).flexWrap === 'wrap').toBe(row);
  });
});

describe('BaseItem', () => {
  it('merges its defaults with the properties, again on new properties and on setNativeProps', () => {
    const ref = React.createRef<Row>();
    const { rerender } = render(<Row ref={ref} name="小明" score={3} />);
    expect(screen.getByText('小明:3:关')).toBeTruthy();

    // `name` is not passed and keeps its state, while `open` and `score` are replaced.
    act(() => ref.current!.setNativeProps({ open: true, score: 9 }));
    expect(screen.getByText('小明:9:开')).toBeTruthy();

    // The same values again are no new properties: what the item keeps stays.
    rerender(<Row ref={ref} name="小明" score={3} />);
    // The comparison is with the previous properties, not the state, so the score stays 9 although
    // the property still says 3.
    expect(screen.getByText('小明:9:开')).toBeTruthy();

    // One changed property merges them all: the score returns to 3 and `open` to its default.
    rerender(<Row ref={ref} name="小红" score={3} />);
    expect(screen.getByText('小红:3:关')).toBeTruthy();
  });
});

describe('BaseButton', () => {
  it('wraps a text in a title and runs its press', () => {
    const press = vi.fn();
    render(<BaseButton onPress={press}>提交</BaseButton>);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(press).toHaveBeenCalledOnce();
  });

  it('takes no press while disabled', () => {
    const press = vi.fn();
    // The child is an element rather than a string, so it is drawn as given, without the title
    // style.
    render(
      <BaseButton onPress={press} disable>
        <Text>发布</Text>
      </BaseButton>,
    );
    fireEvent.click(screen.getByText('发布'));
    expect(press).not.toHaveBeenCalled();
  });
});

describe('ListStateView', () => {
  // The last column tells whether a picture is expected: for the empty and error views, not for
  // loading or the footers. Leaving the type out gives the same result as `nodata`.
  it.each<[ListStateType | undefined, string, boolean]>([
    [undefined, '没有数据', true],
    ['nodata', '没有数据', true],
    ['loading', '加载中……', false],
    ['error', '错误', true],
    ['footerNodata', '没有更多数据', false],
    ['footerLoading', '加载中……', false],
  ])('%s shows %s', (type, text, picture) => {
    const { container } = render(<ListStateView type={type} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector('img') !== null).toBe(picture);
  });

  it('shows a given message instead of the default', () => {
    render(<ListStateView type="error" msg="加载失败" />);
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});
