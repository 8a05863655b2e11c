/*
 * Drives the profile screen against a demo service with a fake picker and cropper, and checks what
 * reaches the service, the screen, GlobalState and the opener's callback. The screen tests sign in
 * first, queue the outcomes the fakes are to give, then render and press the avatar row. Picking,
 * cropping, uploading and updating run on after the press returns, so results are waited for
 * before the plain checks. The last test goes on over a restart to check the stored draft.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { alertText, setUpDemoService, signInAs, renderScreen, restartKeepingFiles } from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { sexText } from '../core/media/avatarSource';
import { MyInfo } from './MyInfo';
import { DraftStore } from '../core/drafts/draftStore';

const demo = setUpDemoService();

// A real 1 x 1 PNG, as the cropper would write it.
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Throws when the avatar element itself is missing; gives null when it holds no img or the img has
 * no src.
 */
function avatarAddress(): string | null {
  return screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src') ?? null;
}

describe('the profile', () => {
  // The rows mix numbers, a text and a missing value: the wording must hold whichever way the sex
  // arrives, and 0 reads the same as no value.
  it.each([
    [2, '女'],
    ['1', '男'],
    [0, '未知'],
    [undefined, '未知'],
  ])('sex %j reads %j', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it('replaces the avatar with the cropped photo and tells the opener', async () => {
    await signInAs();
    const { fakes } = demo;
    fakes.imageCropper.content = png;
    fakes.imagePicker.outcomes.push({ kind: 'picked', response: { uri: 'blob:photo', width: 1200, height: 900 } });
    const callback = vi.fn();
    renderScreen(MyInfo, { callback });
    expect(screen.getByText('王老师')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    // Read before the press, so that the wait further down can tell the new picture from the old
    // one.
    const before = avatarAddress();

    fireEvent.click(screen.getByLabelText('更换头像'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(fakes.imagePicker.openings[0].options).toMatchObject({
      title: '请选择',
      takePhotoButtonTitle: '拍照',
      chooseFromLibraryButtonTitle: '选择相册',
      quality: 0.75,
      noData: false,
      storageOptions: { skipBackup: true, path: 'images' },
    });
    // The whole list is compared, so this also proves that the cropper opened just once. The 400 x
    // 400 is AVATAR_SIZE, not derived from the photo's 1200 x 900.
    expect(fakes.imageCropper.requests).toEqual([
      { path: 'blob:photo', width: 400, height: 400, cropperChooseText: '选择', cropperCancelText: '取消' },
    ]);
    // The callback runs while the reload of the record is still on its way, so the new address
    // needs a wait of its own.
    await waitFor(() => expect(avatarAddress()).not.toBe(before));
    const uploaded = [...demo.service.state.uploads.values()];
    expect(uploaded).toHaveLength(1);
    expect(uploaded[0].bytes.toString('base64')).toBe(png);
    expect(avatarAddress()).toBe(uploaded[0].url);
    expect(GlobalState.user).toMatchObject({ avatarurl: uploaded[0].url });
    expect(GlobalState.showLoading).toBeFalsy();
  });

  it('keeps the signed-in uid when the record reloaded after a change comes without one', async () => {
    await signInAs();
    demo.fakes.imageCropper.content = png;
    demo.fakes.imagePicker.outcomes.push({ kind: 'picked', response: { uri: 'blob:photo' } });
    // This answer has a name but no uid, so a reload that simply replaced the record would lose
    // the 1001 checked below.
    await demo.control('script', {
      path: 'user/get_teacher_info.html',
      answer: { code: 0, msg: 'ok', data: { name: '新名字' } },
    });
    renderScreen(MyInfo);
    fireEvent.click(screen.getByLabelText('更换头像'));
    // The reload sets GlobalState before the screen's state, so once the new name is drawn the
    // global record can be checked without waiting.
    expect(await screen.findByText('新名字')).toBeTruthy();
    expect(GlobalState.user).toMatchObject({ uid: 1001, name: '新名字' });
  });

  it.each([
    ['the picker', (h: typeof demo) => h.fakes.imagePicker.outcomes.push({ kind: 'cancelled' })],
    [
      'the cropper',
      (h: typeof demo) => {
        h.fakes.imagePicker.outcomes.push({ kind: 'picked', response: { uri: 'blob:photo' } });
        h.fakes.imageCropper.cancel = true;
      },
    ],
  ])('cancelling %s changes and shows nothing', async (_which, script) => {
    await signInAs();
    script(demo);
    const callback = vi.fn();
    renderScreen(MyInfo, { callback });
    fireEvent.click(screen.getByLabelText('更换头像'));
    await waitFor(() => expect(demo.fakes.imagePicker.openings).toHaveLength(1));
    // Lets the promise steps already queued run on; without it the checks below could pass merely
    // because nothing had happened yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The sign-in is the one call made: no upload, no update and no reload.
    expect(demo.calledPaths()).toEqual(['user/login.html']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('alerts a picker error, and toasts a failed upload without updating the profile', async () => {
    await signInAs();
    // One outcome for each press, in this order: the first press meets the error, the second gets
    // a photo.
    demo.fakes.imagePicker.outcomes.push(
      { kind: 'error', message: '图片无法读取' },
      { kind: 'picked', response: { uri: 'blob:photo' } },
    );
    // Makes the upload step fail, so the update that would follow it must not be sent.
    demo.fakes.imageCropper.content = 'not base64!';
    const callback = vi.fn();
    renderScreen(MyInfo, { callback });
    fireEvent.click(screen.getByLabelText('更换头像'));
    expect(await alertText('图片无法读取')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));

    fireEvent.click(screen.getByLabelText('更换头像'));
    await waitFor(() => expect(demo.calledPaths()).toContain('Common/upload.html'));
    expect(await screen.findByText('文件上传失败')).toBeTruthy();
    expect(demo.calledPaths()).not.toContain('user/update.html');
    expect(callback).not.toHaveBeenCalled();
    expect(GlobalState.showLoading).toBeFalsy();
  });
});

describe('the profile’s draft', () => {
  it('keeps a new avatar that did not get through, and sends it again after a restart', async () => {
    await signInAs();
    const { fakes } = demo;
    fakes.imageCropper.content = png;
    fakes.imagePicker.outcomes.push({ kind: 'picked', response: { uri: 'blob:photo', width: 1200, height: 900 } });
    // Refuses the first update only: the upload before it succeeds, and the retry after the
    // restart can get through.
    await demo.control('script', { path: 'user/update.html', times: 1, answer: { code: 10070, msg: '修改失败' } });
    renderScreen(MyInfo, {});
    fireEvent.click(screen.getByLabelText('更换头像'));
    // The restart has to wait for this text, or the draft might not be stored yet.
    await screen.findByText('草稿已保存');
    await restartKeepingFiles();

    const callback = vi.fn();
    renderScreen(MyInfo, { callback });
    await screen.findByText('已恢复上次未发送的内容');
    fireEvent.click(screen.getByRole('button', { name: '上传新头像' }));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The callback fires inside the send, before the draft is dropped, so the notice may outlast
    // it for a moment.
    await waitFor(() => expect(screen.queryByText('已恢复上次未发送的内容')).toBeNull());
    const uploaded = [...demo.service.state.uploads.values()];
    // A retry uploads the file again, so the newest upload is the one the record must show.
    await waitFor(() => expect(avatarAddress()).toBe(uploaded.at(-1)!.url));
    expect(await DraftStore.instance().keys(String((GlobalState.user as { uid: number }).uid))).toEqual([]);
  });
});
