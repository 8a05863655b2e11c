/*
 * Checks the merging of picker options and the way each platform outcome reaches the caller's
 * callback. Outcomes are pushed onto the fake platform before an opening, and the fake's
 * `openings` list then shows what was asked for. Refused permission goes through the real overlay
 * store, so that test also mounts the host and presses the dialog's buttons.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { OverlayHost } from '../overlay/OverlayHost';
import { overlayStore } from '../overlay/overlayStore';
import { ImagePicker, pickerOptions } from './ImagePicker';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  // Hiding overlays notifies a host that is still mounted, hence `act`, and hence the reset before
  // `cleanup`.
  act(() => overlayStore.resetForTests());
  cleanup();
});

/**
 * The picker answers through a promise chain; awaiting an async `act` lets that chain and the
 * renders it causes finish.
 */
const settle = () => act(async () => undefined);

describe('the picker options', () => {
  it('fills every default and lets each given option override its own', () => {
    expect(pickerOptions()).toEqual({
      title: '选择照片',
      cancelButtonTitle: '取消',
      takePhotoButtonTitle: '照相机',
      chooseFromLibraryButtonTitle: '相册',
      quality: 1,
      allowsEditing: false,
      permissionDenied: {
        title: '无操作权限',
        text: '请开启照相机和相册访问权限',
        reTryTitle: '重试',
        okTitle: '确定',
      },
    });
    const given = pickerOptions({
      title: '请选择',
      quality: 0.75,
      mediaType: 'video',
      permissionDenied: { okTitle: '好' },
    });
    expect(given).toMatchObject({ title: '请选择', quality: 0.75, mediaType: 'video', cancelButtonTitle: '取消' });
    // Giving `okTitle` alone must not drop the other three texts, as a plain spread of the options
    // would.
    expect(given.permissionDenied).toEqual({
      title: '无操作权限',
      text: '请开启照相机和相册访问权限',
      reTryTitle: '重试',
      okTitle: '好',
    });
  });
});

describe('opening the picker', () => {
  it.each([
    [
      { kind: 'picked', response: { uri: 'blob:a', width: 4, height: 3 } },
      { uri: 'blob:a', width: 4, height: 3 },
    ],
    [{ kind: 'cancelled' }, { didCancel: true }],
    [{ kind: 'error', message: '图片无法读取' }, { error: '图片无法读取' }],
  ] as const)('reports %j as %j, once', async (outcome, response) => {
    fakes.imagePicker.outcomes.push(outcome);
    const callback = vi.fn();
    ImagePicker.showImagePicker(callback);
    await settle();
    // Comparing the whole call list proves both the response and that there was one call.
    expect(callback.mock.calls).toEqual([[response]]);
    expect(fakes.imagePicker.openings[0]).toMatchObject({ source: 'sheet', options: { title: '选择照片' } });
  });

  it('shows the refused-permission dialog; 重试 opens again and 确定 ends as a cancel', async () => {
    render(<OverlayHost />);
    // One refusal for the first opening and one for the retry, so the dialog comes back for 确定.
    fakes.imagePicker.outcomes.push({ kind: 'permissionDenied' }, { kind: 'permissionDenied' });
    const callback = vi.fn();
    ImagePicker.launchCamera({}, callback);
    await settle();
    expect(screen.getByText('无操作权限')).toBeTruthy();
    expect(screen.getByText('请开启照相机和相册访问权限')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(fakes.imagePicker.openings.map((opening) => opening.source)).toEqual(['camera', 'camera']);
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    expect(callback.mock.calls).toEqual([[{ didCancel: true }]]);
  });
});
