/*
 * Starts the app at its root gate on a given route, against the demo service, and checks what the
 * screens show, which service paths are called and how the page count moves. Both cases sign in
 * before rendering and then act through the buttons by their labels.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalState } from '../session/GlobalState';
import { NavigationService } from '../session/NavigationService';
import { RootGate } from '../app/RootGate';
import { resetBackPressTime } from '../app/navigation/ruleEffects';
import { rememberSignIn, setUpDemoService } from '../../test/screenHarness';

// The pages the host may start the app on, through the real navigator and the demo service.
const demo = setUpDemoService();

// The navigator and the back-press time are held outside the rendered tree, so without this reset
// one case would hand them on to the next.
afterEach(() => {
  NavigationService.setTopLevelNavigator(undefined);
  resetBackPressTime();
});

describe('start routes of the students area', () => {
  it("opens a chat user's page with the id from the identity and hands back on back", async () => {
    await rememberSignIn();
    render(<RootGate custom_route_name="UserDetail" custom_identifier="stu_2101" />);
    await screen.findByText('李小明 Tom');
    await screen.findAllByText('课堂表现优秀');
    // Only the last two calls are compared, so whatever sign-in and start-up ask for earlier does
    // not matter.
    expect(demo.calledPaths().slice(-2)).toEqual(['user/getinfo', 'user/get_integral_list']);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The page the host opened is the only one, so back leaves through the shell and the count
    // stays at 1.
    expect(demo.fakes.shell.exits).toBe(1);
    expect(GlobalState.pages).toBe(1);
  });

  it('walks the cashier round from the sample page back to it, with no call', async () => {
    await rememberSignIn();
    // Taken after sign-in, so the comparison at the end counts only the calls of the walk itself.
    const before = demo.calledPaths().length;
    render(<RootGate custom_route_name="User" />);
    fireEvent.click(await screen.findByRole('button', { name: '收款' }));
    const amount = (await screen.findByPlaceholderText('请输入收款金额')) as HTMLInputElement;
    fireEvent.change(amount, { target: { value: '88' } });
    expect(amount.value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(await screen.findByRole('button', { name: '刷卡收款' }));
    fireEvent.click(await screen.findByRole('button', { name: '进入学生详情' }));
    // The start page plus four button presses that each open a page: 1 + 4 = 5, with `User` on top
    // again.
    await waitFor(() => expect(GlobalState).toMatchObject({ pages: 5, lastRouteName: 'User' }));
    // The sample page on top is the one the walk-through opened, the first still under it.
    expect(await screen.findByRole('heading', { name: '学生详情' })).toBeTruthy();
    expect(screen.getAllByText('englishname', { exact: false })).toHaveLength(2);
    expect(demo.calledPaths().length).toBe(before);
  });
});
