/*
 * Exercises the teacher's own page against the demo service: loading the record, the menu, the
 * card and sign-out. Each test signs in itself, because the constructor of `My` reads
 * `GlobalState.user` for its request parameter and first drawing. The loaded record then replaces
 * that global, so tests compare both the page and the session. The last group adds stored drafts,
 * which put a question between the sign-out tap and `goBack`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpDemoService, signInAs, renderScreen } from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { My } from './My';
import { DraftStore, draftKey } from '../core/drafts/draftStore';

const demo = setUpDemoService();

describe('the My page', () => {
  it('shows the fresh teacher record, opens each menu entry and signs out without the server', async () => {
    await signInAs();
    const host = demo.service.url;
    const navigation = renderScreen(My, undefined, 'My');
    await waitFor(() => expect(demo.calledPaths()).toContain('user/get_teacher_info'));
    expect(await screen.findByText('王老师')).toBeTruthy();
    expect(GlobalState.user).toMatchObject({ uid: 1001, name: '王老师' });
    // The answer replaces the signed-in record instead of being merged into it, so a field the
    // answer lacks does not linger.
    expect(GlobalState.user).not.toHaveProperty('authorization');

    const titles = ['意见反馈', '修改密码', '服务使用协议', '隐私协议'];
    for (const title of titles) fireEvent.click(screen.getByText(title));
    expect(screen.queryByText('关于')).toBeNull();
    // Comparing the whole call list fixes the order and rules out extra navigation. The last
    // entry's menu label is 隐私协议, but its page title is 隐私政策.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Feedback'],
      ['SettingPwd'],
      ['Web', { url: `${host}/home/index/user_agreement_teacher`, title: '服务使用协议' }],
      ['Web', { url: `${host}/home/index/privacy_policy_teacher`, title: '隐私政策' }],
    ]);

    fireEvent.click(screen.getByLabelText('王老师'));
    const [route, params] = navigation.navigate.mock.calls.at(-1)!;
    expect(route).toBe('MyInfo');
    const loads = demo.calledPaths().filter((path) => path === 'user/get_teacher_info').length;
    // The callback handed to `MyInfo` reloads the record, hence exactly one more request than
    // counted just before.
    params.callback();
    await waitFor(() =>
      expect(demo.calledPaths().filter((path) => path === 'user/get_teacher_info')).toHaveLength(loads + 1),
    );

    const calls = demo.calledPaths().length;
    fireEvent.click(screen.getByText('注销'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledWith('Logout'));
    // Sign-out here sends no request at all, unlike the class selection's, which posts a logout.
    expect(demo.calledPaths()).toHaveLength(calls);
  });

  it('keeps the signed-in uid when the fresh record comes without one', async () => {
    await signInAs();
    // A null `uid` is neither a number nor a non-empty string, so `freshTeacherRecord` takes the
    // new name but puts 1001 back.
    await demo.control('script', {
      path: 'user/get_teacher_info',
      answer: { code: 0, msg: 'ok', data: { name: '新名字', uid: null } },
    });
    renderScreen(My, undefined, 'My');
    expect(await screen.findByText('新名字')).toBeTruthy();
    expect(GlobalState.user).toMatchObject({ uid: 1001, name: '新名字' });
  });

  it('offline, toasts the failure and shows the empty view instead of the card', async () => {
    await signInAs();
    // Changed before rendering, so the old name can come just from the record already known, which
    // the page draws until the request ends.
    Object.assign(GlobalState.user as object, { name: '旧名字' });
    await demo.control('script', { path: 'user/get_teacher_info', httpStatus: 503 });
    renderScreen(My, undefined, 'My');
    expect(screen.getByText('旧名字')).toBeTruthy();
    expect(await screen.findByText('服务器请求错误')).toBeTruthy();
    expect(await screen.findByText('没有数据')).toBeTruthy();
    // The sign-out button belongs to the row, so it disappears with the card once the list is
    // empty.
    expect(screen.queryByText('注销')).toBeNull();
  });
});

describe('sign-out with unsent drafts', () => {
  it('asks first: 取消 keeps the drafts and the teacher, 确定 drops only hers and signs out', async () => {
    await signInAs();
    const uid = String((GlobalState.user as { uid: number }).uid);
    await DraftStore.instance().put(uid, draftKey('comment', 5101, 2106), { input: '未发送' });
    // The same draft key under another owner shows that deletion goes by uid, not by key alone.
    await DraftStore.instance().put('someone-else', draftKey('comment', 5101, 2106), { input: '别人的' });
    const navigation = renderScreen(My, undefined, 'My');
    // Used twice: the second tap must raise the question again after the first was cancelled.
    const question = async () => {
      fireEvent.click(await screen.findByText('注销'));
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog.textContent).toContain('有未发送的草稿，确定退出吗？');
      return dialog;
    };
    fireEvent.click(within(await question()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await DraftStore.instance().keys(uid)).toHaveLength(1);

    fireEvent.click(within(await question()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledWith('Logout'));
    // Drops the shared instance, so the checks below read through a new one rather than the one
    // that handled the deletion.
    DraftStore.resetInstance();
    expect(await DraftStore.instance().keys(uid)).toEqual([]);
    expect(await DraftStore.instance().keys('someone-else')).toHaveLength(1);
  });
});
