/*
 * Drives the class feed in a browser page: reading it, playing its videos, viewing and zooming
 * pictures, liking, and publishing posts. The journeys reach the list through openFeed and act
 * only once its first post is visible. Media for upload is drawn or recorded inside the page,
 * comes back as base64 text, becomes a Buffer and goes to the app's file chooser through choose.
 * The publishing journeys check both ends: what the screen shows, and what the demo service's
 * state holds under class '11', newest post first.
 */
import type { Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { expect, screenshot, test } from './fixtures';
import { checkScreen, openClass } from './helpers';

/**
 * Serves as the sign that the feed has loaded and, after a viewer closes or a post is published,
 * that the older posts are still listed.
 */
const firstPost = '今天学会了 apple 和 cat，还录了小视频！';

/** From the first start to the class tab of 启蒙一班, its first page of posts on show. */
async function openFeed(page: Page): Promise<void> {
  await openClass(page);
  await page.getByRole('tab', { name: '班级' }).last().click();
  await expect(page.getByText(firstPost)).toBeVisible();
}

/** A one-finger stroke across the screen, as a mouse drag. */
async function stroke(page: Page, fromX: number, toX: number): Promise<void> {
  await page.mouse.move(fromX, 400);
  await page.mouse.down();
  // The eight steps send moves in between, so a gesture handler sees a drag that travels rather
  // than a single jump.
  await page.mouse.move(toX, 400, { steps: 8 });
  await page.mouse.up();
}

/** A real PNG drawn in the page: a coloured field with a white disc. */
function drawPicture(page: Page, color: string): Promise<Buffer> {
  // The callback runs in the page and can't see this function's variables, so the colour is passed
  // as an argument. Only serialisable values come back, hence base64 text instead of bytes.
  return page
    .evaluate((fill) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, 640, 480);
      context.fillStyle = '#fff';
      context.beginPath();
      context.arc(320, 240, 120, 0, Math.PI * 2);
      context.fill();
      // A data URL is a header, a comma and the base64 text; only the part after the comma is
      // wanted.
      return canvas.toDataURL('image/png').split(',')[1];
    }, color)
    .then((base64) => Buffer.from(base64, 'base64'));
}

/**
 * A 720p video recorded in the page at a camera's rate: moving coloured blocks on a canvas, recorded by
 * MediaRecorder for two seconds.
 */
function recordVideo(page: Page): Promise<Buffer> {
  return page
    .evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 720;
      const context = canvas.getContext('2d')!;
      // At this target rate two seconds come to about 2 MB (8,000,000 × 2 / 8 bytes), which leaves
      // the app's compression room to make the file smaller.
      const recorder = new MediaRecorder(canvas.captureStream(30), {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 8_000_000,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The promise is set up before stop() is called. The recorder hands over its last chunk
      // before it fires the stop event, so awaiting this means chunks is complete.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      let frame = 0;
      const draw = () => {
        frame += 1;
        for (let i = 0; i < 60; i++) {
          // Hue and lightness depend on both block and frame, so the picture keeps changing. For i
          // = 1 and frame = 1 the hue is 48 and the lightness 30 + 14 = 44%; lightness stays
          // within 30 to 69%.
          context.fillStyle = `hsl(${(i * 37 + frame * 11) % 360} 80% ${30 + ((i * 13 + frame) % 40)}%)`;
          // The offsets let blocks slide in over the left and top edges: x runs from -80 to 1199,
          // y from -60 to 659. For i = 1 and frame = 1 the block sits at 40, 0.
          context.fillRect(((i * 97 + frame * 23) % 1280) - 80, ((i * 53 + frame * 7) % 720) - 60, 160, 120);
        }
      };
      const timer = setInterval(draw, 33);
      // The timer's first call comes only after 33 ms, so one frame is drawn now and the recording
      // doesn't start on an empty canvas.
      draw();
      recorder.start(250);
      await new Promise((resolve) => setTimeout(resolve, 2000));
      recorder.stop();
      await stopped;
      // Drawing goes on until the recorder has stopped, so the blocks move to the very end of the
      // video.
      clearInterval(timer);
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      // btoa accepts only characters up to code 255, so each byte becomes one character. The loop
      // avoids passing the whole recording as arguments to a single call, which can exceed the
      // engine's limit.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    })
    .then((base64) => Buffer.from(base64, 'base64'));
}

/** A picture by its label (React Native Web also labels the inner element, which is not the one to check). */
function picture(page: Page, label: string) {
  // The label goes into the selector unescaped, so it must not contain a double quote.
  return page.locator(`[role="img"][aria-label="${label}"]`);
}

/** A video's length in seconds from its own packets (a recorder's WebM states none). */
async function durationOf(bytes: Buffer): Promise<number> {
  const input = new Input({ source: new BufferSource(new Uint8Array(bytes)), formats: ALL_FORMATS });
  try {
    // The await matters: with a bare return, the finally block would dispose of the input while
    // its packets were still being read.
    return await input.computeDuration();
  } finally {
    input.dispose();
  }
}

async function choose(page: Page, tile: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Listening starts before the click, because a chooser opened before anyone waits for it would
  // be missed. The promise is awaited only after the click that fulfils it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile }).click();
  await (await chooser).setFiles(file);
}

test('the class feed shows pictures and a video, plays the video and likes a post', async ({ app }) => {
  await openFeed(app);
  await expect(app.getByText('学生：12')).toBeVisible();
  await expect(app.getByRole('button', { name: '7赞，点赞' })).toBeVisible();
  await expect(app.getByRole('button', { name: /^播放.+的视频$/ }).first()).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'community-feed');

  await app
    .getByRole('button', { name: /^播放.+的视频$/ })
    .first()
    .click();
  await expect(app.getByTestId('video-player-element')).toBeVisible();
  // The player element can show before playback begins, so the attribute is polled. Attributes are
  // text, hence '1' and not a number.
  await expect.poll(() => app.locator('html').getAttribute('data-qel-video-plays')).toBe('1');
  expect(await app.locator('html').getAttribute('data-qel-video-src')).toContain('/vod/file/1400000001/demo-pet-2101');
  await checkScreen(app);
  await screenshot(app, 'community-feed-video');
  // Escape closes the player, as its back control does; then the browser's back button.
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('video-player-element')).toBeHidden();
  await app
    .getByRole('button', { name: /^播放.+的视频$/ })
    .first()
    .click();
  // The player must be open before going back; otherwise the step back could leave the feed
  // itself.
  await expect(app.getByTestId('video-player-element')).toBeVisible();
  await app.evaluate(() => history.back());
  await expect(app.getByTestId('video-player-element')).toBeHidden();

  await app.getByRole('button', { name: '7赞，点赞' }).click();
  await expect(app.getByText('点赞成功')).toBeVisible();
  await expect(app.getByRole('button', { name: '8赞，点赞' })).toBeVisible();
});

test('the picture viewer opens on the second picture of a post, swipes and zooms', async ({ app }) => {
  await openFeed(app);
  await app
    .getByRole('button', { name: /^查看.+的图片2$/ })
    .first()
    .click();
  await expect(app.getByText('2/2')).toBeVisible();
  const shown = picture(app, '图片2');
  // A picture beside the current one can count as visible while it is off screen, so the check is
  // on the viewport.
  await expect(shown).toBeInViewport();
  await checkScreen(app);
  await screenshot(app, 'community-viewer');

  // A drag to the right brings the previous picture, from 2/2 to 1/2; the opposite drag below
  // returns to the second.
  await stroke(app, 60, 320);
  await expect(app.getByText('1/2')).toBeVisible();
  await expect(picture(app, '图片1')).toBeInViewport();
  await stroke(app, 320, 60);
  await expect(app.getByText('2/2')).toBeVisible();

  // Wheel events go to whatever lies under the mouse, so the pointer is placed over the picture
  // first.
  await app.mouse.move(187, 400);
  await app.mouse.wheel(0, -300);
  // The computed transform is 'none' until the picture is scaled; polling waits for the zoom to
  // take effect.
  await expect.poll(() => shown.evaluate((node) => getComputedStyle(node).transform)).not.toBe('none');
  await screenshot(app, 'community-viewer-zoomed');

  await app.getByRole('button', { name: '关闭' }).click();
  await expect(app.getByText('2/2')).toBeHidden();
  await expect(app.getByText(firstPost)).toBeVisible();
});

test('a post with two pictures is published and shown at the top of the feed', async ({ app, demo }) => {
  await openFeed(app);
  await app.getByRole('button', { name: '发布' }).click();
  await expect(app.getByPlaceholder('请输入文字内容')).toBeVisible();
  await checkScreen(app);
  await app.getByPlaceholder('请输入文字内容').fill('今天的手工课作品');
  for (const [index, color] of ['#f7a21b', '#3fa34d'].entries()) {
    await choose(app, '添加图片', {
      name: `photo${index}.png`,
      mimeType: 'image/png',
      buffer: await drawPicture(app, color),
    });
    const crop = app.getByRole('dialog');
    await expect(crop.getByText('选择')).toBeVisible();
    if (index === 0) await checkScreen(app);
    await crop.getByText('选择').click();
    // Waiting for the new picture on the form ends this round, so the next file is chosen only
    // after the crop dialog has done its work.
    await expect(picture(app, `图片${index + 1}`)).toBeVisible();
  }
  await checkScreen(app);
  await screenshot(app, 'community-release-pictures');

  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('发布成功')).toBeVisible();
  await checkScreen(app);
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('今天的手工课作品')).toBeVisible();
  await expect(app.getByText(firstPost)).toBeVisible();
  const state = await demo.state();
  expect(state.community['11'][0]).toMatchObject({ content: '今天的手工课作品', pictures: 2 });
  // This counts the png uploads in the service's whole state, one for each picture of the post.
  expect(state.uploads.filter((upload: { datatype: string }) => upload.datatype === 'png')).toHaveLength(2);
  await screenshot(app, 'community-feed-published');
});

test('a post the service refuses stays on the form with its text, and the next submit publishes it', async ({
  app,
  demo,
}) => {
  await demo.control('script', { path: 'community/create', answer: { code: 10061, msg: '发布失败，请稍后再试' } });
  // A copy of the feeds from before the submit, compared below to show that the refused post left
  // nothing behind.
  const feeds = (await demo.state()).community;
  await openFeed(app);
  await app.getByRole('button', { name: '发布' }).click();
  await app.getByPlaceholder('请输入文字内容').fill('下周一交手工作业');
  await app.getByRole('button', { name: '提交' }).click();

  const alert = app.getByRole('alertdialog');
  await expect(alert).toContainText('发布失败，请稍后再试');
  await checkScreen(app);
  await screenshot(app, 'community-release-refused');
  await alert.getByRole('button', { name: '确定' }).click();
  // The same locator finds the success alert later, so the refusal has to be gone before the next
  // submit.
  await expect(alert).toHaveCount(0);
  await expect(app.getByPlaceholder('请输入文字内容')).toHaveValue('下周一交手工作业');
  expect((await demo.state()).community).toEqual(feeds);

  // The scripted refusal answered the first create only; this one gets the service's normal
  // answer.
  await app.getByRole('button', { name: '提交' }).click();
  await expect(alert).toContainText('发布成功');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('下周一交手工作业')).toBeVisible();
  expect((await demo.state()).community['11'][0]).toMatchObject({ content: '下周一交手工作业', pictures: 0 });
});

test('a video is compressed in the browser with its progress showing, uploaded and published', async ({
  app,
  demo,
}) => {
  await openFeed(app);
  const original = await recordVideo(app);
  await app.getByRole('button', { name: '发布' }).click();
  await app.getByPlaceholder('请输入文字内容').fill('我们班的英语小视频');
  await app.getByRole('switch').click();
  await expect(app.getByRole('button', { name: '添加视频' })).toBeVisible();
  await checkScreen(app);

  // Every figure the overlay shows is noted, however quickly the encoder runs.
  await app.evaluate(() => {
    const seen: number[] = [];
    // The array is kept on window so that a later evaluate call can read what the observer has
    // added to it.
    (window as unknown as { trimmerSeen: number[] }).trimmerSeen = seen;
    new MutationObserver(() => {
      const match = /视频压缩中(\d+)%/.exec(document.body.innerText);
      // A figure is added only when it differs from the last one: 10, 10, 12 gives [10, 12]. A
      // fall is recorded too, which the order check below relies on.
      if (match && seen.at(-1) !== Number(match[1])) seen.push(Number(match[1]));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await choose(app, '添加视频', { name: 'clip.webm', mimeType: 'video/webm', buffer: original });
  const cover = picture(app, '视频封面');
  // A fast encoder may finish before the overlay can be caught, so either the overlay's screenshot
  // or the finished cover ends the wait.
  await Promise.race([
    app
      .getByText(/^视频压缩中\d+%$/)
      .waitFor()
      .then(() => screenshot(app, 'community-compressing')),
    cover.waitFor(),
  ]);
  await expect(cover).toBeVisible();
  await expect(app.locator('html')).toHaveAttribute('data-qel-trimmer-progress', '100');
  const seen = await app.evaluate(() => (window as unknown as { trimmerSeen: number[] }).trimmerSeen);
  expect(seen.length).toBeGreaterThan(0);
  // Progress must never fall: [5, 40, 38] sorts to [5, 38, 40] and fails. The copy keeps seen
  // unsorted, and the comparator is needed because the default order is by text, with 100 before
  // 20.
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  await checkScreen(app);
  await screenshot(app, 'community-release-video');

  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('发布成功')).toBeVisible();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('我们班的英语小视频')).toBeVisible();

  const state = await demo.state();
  const [uploaded] = state.vodUploads;
  expect(uploaded.uid).toBe(1001);
  expect(uploaded.size).toBeLessThan(original.length);
  expect(state.community['11'][0]).toMatchObject({ content: '我们班的英语小视频', videos: [uploaded.fileId] });
  // The uploaded file is a video the browser plays, at a phone's size.
  const played = await app.evaluate(async (address) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = address;
    await new Promise((resolve, reject) => {
      // By this event the first frame is loaded, so the size and length read below are known.
      video.onloadeddata = resolve;
      video.onerror = () => reject(new Error('video unplayable'));
    });
    return { width: video.videoWidth, height: video.videoHeight, duration: video.duration };
  }, `${demo.url}/vod/file/1400000001/${uploaded.fileId}`);
  expect(played.height).toBe(480);
  // 1280 × 480 / 720 is 853.3, and the width comes out as the even number 854.
  expect(played.width).toBe(854);
  const compressed = Buffer.from(
    await (await fetch(`${demo.url}/vod/file/1400000001/${uploaded.fileId}`)).arrayBuffer(),
  );
  // Both lengths are measured from packets in the same way, so they can be compared.
  const [before, after] = [await durationOf(original), await durationOf(compressed)];
  // A tenth may be lost: a 2.0 s recording must keep more than 1.8 s.
  expect(after).toBeGreaterThan(before * 0.9);
  expect(played.duration).toBeGreaterThan(0);
  console.log(`compressed ${original.length} → ${uploaded.size} bytes, ${before.toFixed(2)} s → ${after.toFixed(2)} s`);

  await app
    .getByRole('button', { name: /^播放.+的视频$/ })
    .first()
    .click();
  // The first play button now belongs to the new post, so the player's source must carry the
  // uploaded file's id.
  await expect.poll(() => app.locator('html').getAttribute('data-qel-video-src')).toContain(uploaded.fileId);
  await screenshot(app, 'community-feed-new-video');
});
