/*
 * Drives a real `VideoPlayer` through the platform fakes and checks what reaches the screen, the
 * phone's player, the status bar and WeChat. Each test renders the player hidden, opens it through
 * its ref, then acts through the fake player, the back action or the share sheet's buttons. The
 * tests set flags on `app.fakes` and never undo them, so they count on the harness for a fresh
 * state each time.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { alertSays, setUpFreshApp } from '../../../test/screenHarness';
import { OverlayHost } from '../overlay/OverlayHost';
import { Request } from '../../session/Request';
import { FullScreenLayerHost } from './FullScreenLayer';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
import { MOMENTS_TITLE, SHARE_DESCRIPTION, SHARE_TITLE } from './wechatShare';

const app = setUpFreshApp();

/**
 * Both ids and `canShare` are set, so sharing is on by default here. The ids also appear in
 * `pageUrl`, so the two must change together.
 */
const vod: VideoPlayerProps = {
  appId: 1400000001,
  fileId: 'demo-pet-2101',
  url: 'http://127.0.0.1:8787/static/study/video/pet_2101.webm',
  coverImgUrl: 'http://127.0.0.1:8787/static/study/img/pet_2101_cover.png',
  canShare: true,
};

/**
 * `FullScreenLayer` draws nothing in place, so without the host beside it the player would never
 * appear. `values` is spread after `show={false}`, so a caller could override that too.
 */
function renderPlayer(values: VideoPlayerProps = vod) {
  const ref = React.createRef<VideoPlayer>();
  const { unmount } = render(
    <>
      <VideoPlayer ref={ref} show={false} {...values} />
      <FullScreenLayerHost />
      <OverlayHost />
    </>,
  );
  return { player: ref, unmount };
}

/**
 * `act` flushes the state change and the layout effect that hands the layer to the host, so
 * queries right after it see the player.
 */
function open(rendered: { player: React.RefObject<VideoPlayer | null> }): void {
  act(() => rendered.player.current!.show());
}

/** The system back action; true when something took it. */
function pressBack(): boolean {
  // `act` does not hand back what its callback returns, so the answer is carried out in a
  // variable.
  let consumed = false;
  act(() => {
    consumed = app.fakes.shell.pressBack();
  });
  return consumed;
}

/**
 * Spelled out instead of calling `playPageUrl`, so a change to the path fails the test. As a
 * function it reads the host only when a test asks.
 */
const pageUrl = () => `${Request.instance().host}/Home/Index/vod_player/appid/1400000001/fileid/demo-pet-2101.html`;

describe('VideoPlayer', () => {
  it('draws nothing until shown, then gives the player its source and hides the status bar meanwhile', () => {
    const ref = renderPlayer();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(app.fakes.videoPlayer.shown).toEqual([]);

    open(ref);
    expect(screen.getByTestId('fake-video-player')).toBeTruthy();
    expect(app.fakes.videoPlayer.last).toMatchObject({
      source: { appId: 1400000001, fileId: 'demo-pet-2101', url: vod.url },
      shareEnabled: true,
    });
    expect(app.fakes.statusBar.hidden).toBe(true);

    // Presented and dismissed only reach the log.
    act(() => app.fakes.videoPlayer.presentFullScreen());
    act(() => app.fakes.videoPlayer.dismissFullScreen());
    expect(screen.getByTestId('video-player')).toBeTruthy();

    act(() => app.fakes.videoPlayer.pressBack());
    expect(screen.queryByTestId('video-player')).toBeNull();
    // The exact list shows that presenting and dismissing full screen left the status bar alone:
    // one hide on showing, one restore on hiding.
    expect(app.fakes.statusBar.changes).toEqual([true, false]);
  });

  it('is hidden by the system back action, which then belongs to the screens again', () => {
    const ref = renderPlayer();
    open(ref);
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(app.fakes.statusBar.hidden).toBe(false);
    // Hiding must drop the player's back handler; one left behind would still answer true and
    // swallow the press.
    expect(pressBack()).toBe(false);

    // Showing again plays the same video again.
    open(ref);
    expect(app.fakes.videoPlayer.last?.source).toMatchObject({ fileId: 'demo-pet-2101' });
  });

  it('shares the play page to a friend and to Moments with their own titles, and the sheet stays open', async () => {
    const ref = renderPlayer();
    open(ref);
    act(() => app.fakes.videoPlayer.pressShare());
    expect(screen.getByText('分享到')).toBeTruthy();

    fireEvent.click(screen.getByText('微信'));
    // `shareVideo` awaits the installed check before it shares, so the click alone records nothing
    // yet. Waiting here before the second click also fixes the order of the two shares.
    await waitFor(() => expect(app.fakes.wechat.shares).toHaveLength(1));
    fireEvent.click(screen.getByText('朋友圈'));
    await waitFor(() => expect(app.fakes.wechat.shares).toHaveLength(2));
    expect(app.fakes.wechat.shares).toEqual([
      {
        scene: 'session',
        message: {
          type: 'video',
          videoUrl: pageUrl(),
          title: 'Qelora在线',
          description: '每天十分钟，英语真轻松，我的学习视频分享🎉🎉🎉',
          thumbImageUrl: vod.coverImgUrl,
        },
      },
      {
        scene: 'timeline',
        message: {
          type: 'video',
          videoUrl: pageUrl(),
          title: 'Qelora在线-每天十分钟，英语真轻松，我的学习视频分享🎉🎉🎉',
          description: SHARE_DESCRIPTION,
          thumbImageUrl: vod.coverImgUrl,
        },
      },
    ]);
    expect(SHARE_TITLE).toBe('Qelora在线');
    expect(MOMENTS_TITLE).toBe(`${SHARE_TITLE}-${SHARE_DESCRIPTION}`);
    expect(screen.getByText('分享到')).toBeTruthy();

    // The back action closes the sheet first, then the player.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('分享到')).toBeNull();
    expect(screen.getByTestId('video-player')).toBeTruthy();
    act(() => app.fakes.videoPlayer.pressShare());
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('分享到')).toBeNull();
    act(() => app.fakes.videoPlayer.pressShare());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('分享到')).toBeNull();
  });

  // Both rows end in the same alert: a check that answers false and a check that fails each leave
  // `installed` false in `shareVideo`.
  it.each([
    ['WeChat is missing', { installed: false }],
    ['WeChat does not answer', { failInstalledCheck: true }],
  ])('tells the teacher to install WeChat when %s, and shares nothing', async (_name, wechat) => {
    Object.assign(app.fakes.wechat, wechat);
    const ref = renderPlayer();
    open(ref);
    act(() => app.fakes.videoPlayer.pressShare());
    fireEvent.click(screen.getByText('微信'));
    await alertSays('找不到微信应用，请安装最新版微信');
    expect(app.fakes.wechat.shares).toEqual([]);
  });

  it('a failed share says nothing and leaves the sheet open', async () => {
    app.fakes.wechat.failShares = true;
    const ref = renderPlayer();
    open(ref);
    act(() => app.fakes.videoPlayer.pressShare());
    fireEvent.click(screen.getByText('朋友圈'));
    // There is no visible result to wait for, so an empty async `act` lets the pending promises
    // settle; checking for a missing alert any earlier could pass too soon.
    await act(async () => undefined);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('分享到')).toBeTruthy();
  });

  it('offers no sharing for a plain address, even when the owner allows it', () => {
    const ref = renderPlayer({ url: '/documents/picker_1.mp4', canShare: true });
    open(ref);
    expect(app.fakes.videoPlayer.last).toMatchObject({
      source: { url: '/documents/picker_1.mp4' },
      shareEnabled: false,
    });
    // With sharing off no sheet is rendered, so the player's sheet ref is empty and the press does
    // nothing.
    act(() => app.fakes.videoPlayer.pressShare());
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('offers no sharing in a build without the WeChat module', () => {
    // The ids and `canShare` still allow sharing here; only the `linked()` check turns it off.
    app.fakes.wechat.isLinked = false;
    const ref = renderPlayer();
    open(ref);
    expect(app.fakes.videoPlayer.last).toMatchObject({ shareEnabled: false });
    act(() => app.fakes.videoPlayer.pressShare());
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('gives the status bar back when its owner goes away while it shows', () => {
    const ref = renderPlayer();
    open(ref);
    // Unmounting while shown skips the usual hide, so `componentWillUnmount` has to restore the
    // status bar and remove the back handler.
    ref.unmount();
    expect(app.fakes.statusBar.hidden).toBe(false);
    expect(app.fakes.shell.pressBack()).toBe(false);
  });
});
