/*
 * Drives overlays through `Tool` and looks at what a mounted `OverlayHost` draws. Calls change the
 * overlay store, the store notifies the host, and the assertions read the result from the screen,
 * from `GlobalState` or from the fake platform. Calls that change overlays run inside `act`, so
 * the host has drawn again before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState, resetGlobalState } from '../../session/GlobalState';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { Tool } from '../Tool';
import { OverlayHost } from './OverlayHost';
import { overlayStore } from './overlayStore';

let fakes: FakePlatform;

/**
 * Names come in document order, so a comparison checks the order of the buttons as well as their
 * number.
 */
function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? '');
}

beforeEach(() => {
  resetGlobalState();
  // The host asks the platform for back presses once an alert shows, so the fake has to be in
  // place before the first alert.
  fakes = installFakePlatform();
  render(<OverlayHost />);
});

afterEach(() => {
  // Runs first, while the host is mounted and any fake clock is still installed: hiding a toast
  // clears its timer, which must happen on the clock that created it.
  act(() => overlayStore.resetForTests());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('alerts', () => {
  it('with only a message: titled 提示, one button 确定 that runs the action and closes', () => {
    const confirm = vi.fn();
    act(() => Tool.alert('请输入账号', confirm));
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeTruthy();
    expect(screen.getByText('请输入账号')).toBeTruthy();
    expect(buttonNames()).toEqual(['确定']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(confirm).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('with a cancel action: 确定 then 取消, each running its own action', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => Tool.alert('确定删除吗？', confirm, cancel));
    expect(buttonNames()).toEqual(['确定', '取消']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(cancel).toHaveBeenCalledOnce();
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('is not closed by a tap outside or by the back key, which it takes while it shows', () => {
    act(() => Tool.alert('提交失败'));
    act(() => fireEvent.click(screen.getByTestId('overlay-backdrop')));
    // True means a handler took the key. The host registers one while an alert shows and removes
    // it afterwards, so the same press gives false once 确定 has closed the alert.
    expect(fakes.shell.pressBack()).toBe(true);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(fakes.shell.pressBack()).toBe(false);
  });

  it('lets an action open the next alert', () => {
    // The first alert is hidden before its action runs, so the action adds 第二 to a store that no
    // longer holds 第一.
    act(() => Tool.alert('第一', () => Tool.alert('第二')));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(screen.getByText('第二')).toBeTruthy();
    expect(screen.queryByText('第一')).toBeNull();
  });

  it('shows a message that is not text', () => {
    // The cast gets a number past the parameter type; it has to appear as its digits.
    act(() => Tool.alert(10018 as unknown as string));
    expect(screen.getByText('10018')).toBeTruthy();
  });
});

describe('toasts', () => {
  it('disappear after 1500 ms, not before', () => {
    vi.useFakeTimers();
    act(() => Tool.toast('保存成功'));
    // The fade-out starts at 1500 - 200 = 1300 ms, but the text stays mounted until the store
    // removes the toast, so it is still found at 1499 and gone one millisecond later.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it('replace the one still showing', () => {
    vi.useFakeTimers();
    act(() => Tool.toast('第一条'));
    act(() => Tool.toast('第二条', true));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getAllByTestId('overlay-toast')).toHaveLength(1);
    // No fake time passes between the two toasts, so 1500 ms covers the second one's full
    // duration.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
  });
});

describe('loading overlays', () => {
  it('do not nest: two showLoading and one hideLoading leave none', () => {
    // Both calls share one `act`, so the second comes before the host has drawn the first.
    act(() => {
      Tool.showLoading();
      Tool.showLoading();
    });
    expect(screen.getAllByTestId('overlay-loading')).toHaveLength(1);
    expect(GlobalState.showLoading).toBeTruthy();
    act(() => Tool.hideLoading());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(GlobalState.showLoading).toBe(false);
  });

  it('show given content in place of the spinner', () => {
    act(() => Tool.showLoading(<Text>上传中</Text>));
    expect(screen.getByText('上传中')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('release their GlobalState field when the overlay goes by other means', () => {
    act(() => Tool.showLoading());
    // Closes the overlay through the store instead of `Tool.hideLoading`; the field must still end
    // as false, and a later `showLoading` must draw again.
    act(() => overlayStore.resetForTests());
    expect(GlobalState.showLoading).toBe(false);
    act(() => Tool.showLoading());
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  });

  it('are not blocked by a handle whose overlay is gone', () => {
    // The store numbers overlays upwards from 1, so -5 can never belong to a showing one. A truthy
    // field alone must not count as a loading overlay.
    GlobalState.showLoading = { id: -5 };
    act(() => Tool.showLoading());
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  });

  it('timer loading counts the compressor progress beside a loading overlay, and stops listening', () => {
    const removed = vi.fn();
    // Bound before the spy replaces the method, so the mock below calls the real one and not
    // itself.
    const addListener = fakes.events.addListener.bind(fakes.events);
    vi.spyOn(fakes.events, 'addListener').mockImplementation((name, listener) => {
      const subscription = addListener(name, listener);
      // Notes the event's name and then really unsubscribes, so the test can tell that the
      // listener was removed.
      return { remove: () => (removed(name), subscription.remove()) };
    });
    act(() => {
      Tool.showLoading();
      Tool.showTimmerLoading();
    });
    expect(screen.getByText('视频压缩中0%')).toBeTruthy();
    // The fraction is cut off, not rounded: 45.7 shows as 45%, where rounding would give 46%.
    act(() => fakes.events.emit('TrimmerProgress', { progress: 45.7 }));
    expect(screen.getByText('视频压缩中45%')).toBeTruthy();
    // Progress that is not a number leaves the last percentage standing.
    act(() => fakes.events.emit('TrimmerProgress', { progress: 'odd' }));
    expect(screen.getByText('视频压缩中45%')).toBeTruthy();
    act(() => Tool.hideTimmerLoading());
    expect(GlobalState.showTimmerLoading).toBe(false);
    expect(removed).toHaveBeenCalledWith('TrimmerProgress');
    expect(screen.queryByText(/视频压缩中/)).toBeNull();
    // The two loadings are held separately, so hiding the timer one leaves the plain one on
    // screen.
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  });
});

describe('custom toast', () => {
  it('shows its content until hidden, one at a time', () => {
    act(() => Tool.showCustomToast(<Text>音量</Text>, '#333', 0.6));
    // Unlike a plain toast, a second custom toast does not replace the first; it is dropped while
    // the first shows.
    act(() => Tool.showCustomToast(<Text>另一个</Text>));
    expect(screen.getByText('音量')).toBeTruthy();
    expect(screen.queryByText('另一个')).toBeNull();
    act(() => Tool.hideCustomToast());
    expect(screen.queryByTestId('overlay-custom')).toBeNull();
  });
});
