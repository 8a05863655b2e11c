/*
 * Follows a tap on a stored notice through the real navigator to the study tab and checks the
 * resulting stack. Each test starts from a remembered sign-in and one stored notice, reaches the
 * notice list by its own way, and shares `openStudyNotice` for the tap and the tab check. What
 * differs is whether the home tabs already lie below the list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadRouteScreens } from '../../test/routeScreens';
import { rememberSignIn, setUpDemoService } from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { NavigationService } from '../session/NavigationService';
import { RootGate } from '../app/RootGate';
import { resetBackPressTime } from '../app/navigation/ruleEffects';
import { NoticeManager } from '../notice/NoticeManager';

// A notice that leads to the study tab, opened from the notice list through the real navigator.
setUpDemoService();

beforeAll(() => loadRouteScreens('Main', 'Home', 'NoticeList'));

beforeEach(async () => {
  await rememberSignIn();
  // The notice belongs to class 11 because the list reads the current class only. Its `type` is
  // what the list passes on as the jump's target when the row is tapped.
  await NoticeManager.instance().add({
    mid: 1,
    cid: 11,
    type: 'practice_list',
    username: '李小明',
    message: '有2位同学提交了作业',
    datetime: 2_000_000_000,
  });
});

// The navigator reference and the back-press time are held outside the rendered tree, so they
// would carry over into the next test.
afterEach(() => {
  NavigationService.setTopLevelNavigator(undefined);
  resetBackPressTime();
});

// Through the real navigator, the demo service and lazy screens: a busy machine takes a while.
const answered = { timeout: 10_000 };

const stackNames = () => (GlobalState.stateAction?.routes ?? []).map((route) => route.name);

async function openStudyNotice(): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: /有2位同学提交了作业/ }, answered));
  await waitFor(() => expect(GlobalState.lastRouteName).toBe('Home'), answered);
  // The bottom tab, after the study tab's own page tab of the same name.
  const tabs = await screen.findAllByRole('tab', { name: '学习' }, answered);
  expect(tabs.at(-1)?.getAttribute('aria-selected')).toBe('true');
}

describe('the study tab from a notice', () => {
  it('returns to the home tabs already on the stack and shows the study tab', async () => {
    render(<RootGate />);
    fireEvent.click(await screen.findByRole('button', { name: /^启蒙一班，/ }, answered));
    fireEvent.click(await screen.findByRole('tab', { name: '班级' }, answered));
    // Waits until the class tab is selected, so that finding the study tab selected later is the
    // jump's doing.
    await screen.findByRole('tab', { name: '班级', selected: true }, answered);
    act(() => NavigationService.navigate('NoticeList'));
    await openStudyNotice();
    // The notice list is gone from the top and `Home` appears once: the jump went back instead of
    // adding a second one.
    expect(stackNames()).toEqual(['Login', 'Main', 'Home']);
  });

  it('from the class list’s notices, with no home tabs below, opens them on the study tab', async () => {
    render(<RootGate />);
    fireEvent.click(await screen.findByRole('button', { name: /条未读，启蒙一班的消息$/ }, answered));
    await openStudyNotice();
    // There was no `Home` to return to, so it is added above the notice list, which stays on the
    // stack.
    expect(stackNames()).toEqual(['Login', 'Main', 'NoticeList', 'Home']);
  });
});
