/*
 * Drives the post screen through its visible labels, against a demo service and fake device
 * modules, and checks which publishing requests go out, in which order and with which bodies.
 * Before each test the teacher is signed in, class 11 is chosen, a loopback video uploader is put
 * in place and the screen is drawn. A test queues what the picker will answer before it presses
 * the add button, then submits and waits for the alert that ends the run. Two records are then
 * compared: the service's call log, narrowed to the publishing paths, and the raw bodies caught on
 * their way to the create call. The draft tests also restart the app while keeping its files.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  alertSays,
  alertText,
  drained,
  setUpDemoService,
  signInAs,
  renderScreen,
  restartKeepingFiles,
} from '../../test/screenHarness';
import type { VodUploadPort, VodUploadResult } from '../platform';
import { Request } from '../session/Request';
import { GlobalState } from '../session/GlobalState';
import { CommunityRelease } from './CommunityRelease';
import { cropHeight, pictureOptions, videoOptions } from './postPublishing';

const demo = setUpDemoService();

/** Uploads to the demo service's video store as the phone's module would: the signature goes with the file. */
class LoopbackVodUploader implements VodUploadPort {
  /**
   * The screen asks this while it draws, so true is what makes the video switch appear.
   */
  linked(): boolean {
    return true;
  }
  /**
   * Returns at once and answers later through onComplete, with the service's JSON passed on as it
   * came. A scripted failure of the video store therefore reaches the screen as a result with a
   * code and a message, not as an exception.
   */
  upload(signature: unknown, path: string, _progress: unknown, onComplete: (result: VodUploadResult) => void): void {
    void (async () => {
      const base64 = await demo.fakes.fileSystem.readAsBase64(path);
      const response = await fetch(`${demo.service.url}/vod/upload`, {
        method: 'POST',
        headers: { 'X-Vod-Signature': String(signature), 'Content-Type': 'video/mp4' },
        body: new Uint8Array(Buffer.from(base64, 'base64')),
      });
      onComplete(await response.json());
    })();
  }
}

/** The bodies the app sent to `community/create`, exactly as they went on the wire. */
let createBodies: string[];
/**
 * Made anew for each test, and handed again to any screen a test draws itself, so its count covers
 * the whole test.
 */
let callback: ReturnType<typeof vi.fn>;

// The order matters: the class is set on a signed-in session, and the uploader must be in place
// before the screen is drawn, because drawing decides whether a video can be offered.
beforeEach(async () => {
  await signInAs();
  await Request.instance().post('User/set_class.html', { cid: 11 });
  GlobalState.lastRouteName = 'CommunityRelease';
  demo.fakes.vodUploader = new LoopbackVodUploader() as never;
  createBodies = [];
  // Taken before the spy goes in: calling globalThis.fetch from inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The body is noted before the request is passed on, so refused attempts count too: after one
    // failure and one retry, index 0 is the failed post and index 1 the accepted one.
    if (String(input).endsWith('community/create')) createBodies.push(String(init?.body));
    return realFetch(input, init);
  });
  callback = vi.fn();
  renderScreen(CommunityRelease, { callback });
});

/** The calls of the publishing chain since the screen opened. */
function chain(): string[] {
  // Other calls, such as choosing the class or reading the feed, are left out. The transfer to the
  // video store is not in the set either, so a published video shows up as a signature call
  // followed by a create call.
  const relevant = new Set(['Common/upload.html', 'video/get_signature', 'community/create']);
  return demo.calledPaths().filter((path) => relevant.has(path));
}

function write(text: string): void {
  fireEvent.change(screen.getByPlaceholderText('请输入文字内容'), { target: { value: text } });
}

/**
 * Adds the pictures one by one, waiting for each tile before the next press, so the tiles stand in
 * the order of the loop. Each picture is reported as 1000 by 750, which the crop test relies on.
 */
async function addPictures(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Counted on each round, so the helper also works when some pictures are already held.
    const before = screen.queryAllByLabelText(/^图片\d+$/).length;
    demo.fakes.imagePicker.outcomes.push({
      kind: 'picked',
      response: { uri: `blob:picture-${i}`, path: `/documents/images/p${i}.jpg`, width: 1000, height: 750 },
    });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(screen.queryAllByLabelText(/^图片\d+$/)).toHaveLength(before + 1));
  }
}

/**
 * The pattern takes either label because the same helper turns the switch on and off again.
 */
async function switchMode(): Promise<void> {
  fireEvent.click(screen.getByRole('switch'));
  await waitFor(() => expect(screen.getByRole('button', { name: /^添加(视频|图片)$/ })).toBeTruthy());
}

/**
 * The answer has a path and a type but no size. For a first video, the cover tile appears only
 * after compression and the still frame are both done, so the test can go on from a finished
 * attachment.
 */
async function addVideo(name = 'clip'): Promise<void> {
  demo.fakes.imagePicker.outcomes.push({
    kind: 'picked',
    response: { uri: `blob:${name}`, path: `/documents/videos/${name}.mp4`, type: 'video/mp4' },
  });
  fireEvent.click(screen.getByRole('button', { name: '添加视频' }));
  await screen.findByLabelText('视频封面');
}

/** Presses "提交" and waits for the alert that ends this run of the chain. */
async function submit(expected: string): Promise<void> {
  fireEvent.click(screen.getByText('提交'));
  await alertSays(expected);
}

/**
 * The keys come in the order they were stored, so this list can be compared with the order of the
 * pictures.
 */
function uploadedNames(): string[] {
  return [...demo.service.state.uploads.keys()];
}

/**
 * Reads the values of the imgs fields in the order they stand in the body, whatever their index
 * says, and leaves the text field out.
 */
function createdImgs(body: string): string[] {
  return [...new URLSearchParams(body).entries()].filter(([name]) => name.startsWith('imgs[')).map(([, v]) => v);
}

describe('publishing pictures', () => {
  it('uploads three pictures in order, then creates the post with their names in that order', async () => {
    write('三张图片');
    await addPictures(3);
    await submit('发布成功');
    expect(chain()).toEqual(['Common/upload.html', 'Common/upload.html', 'Common/upload.html', 'community/create']);
    expect(createBodies).toHaveLength(1);
    const names = uploadedNames();
    // Compared as a raw string on purpose: the text is percent-encoded while the brackets of the
    // field names stay as they are, and the fields keep this order.
    expect(createBodies[0]).toBe(
      `content=${encodeURIComponent('三张图片')}&imgs[0]=${names[0]}&imgs[1]=${names[1]}&imgs[2]=${names[2]}`,
    );
    expect(callback).toHaveBeenCalledTimes(1);
    const top = demo.service.state.community.feeds[11][0];
    // The new post stands first in the class feed. The last part of each picture's small address
    // is the name its upload got, which ties the feed back to the uploads.
    expect(top.attachment.map((picture) => picture.file_url.small.split('/').pop())).toEqual(names);
  });

  it('after the second upload fails, the next submit uploads only pictures two and three', async () => {
    write('断点续传');
    await addPictures(3);
    // Removing the second cropped file makes reading it fail, so the chain breaks between picture
    // one and picture two.
    const second = '/documents/crop_2.png';
    const content = demo.fakes.fileSystem.files.get(second)!;
    demo.fakes.fileSystem.files.delete(second);
    await submit('文件获取失败');
    // The read fails before a request is made, so only picture one's upload is in the log.
    expect(chain()).toEqual(['Common/upload.html']);
    demo.fakes.fileSystem.files.set(second, content);
    await submit('发布成功');
    // The log covers both submits: one upload from the first and two from the second make three.
    // Sending picture one again would make four.
    expect(chain()).toEqual(['Common/upload.html', 'Common/upload.html', 'Common/upload.html', 'community/create']);
    expect(createdImgs(createBodies[0])).toEqual(uploadedNames());
  });

  it('a picture deleted after the uploads makes both remaining ones go up again', async () => {
    write('删掉一张');
    await addPictures(3);
    // The failure is placed on the last step, so all three pictures already have names when one of
    // them is deleted.
    await demo.control('script', { path: 'community/create', answer: { code: 10050, msg: '发布失败' } });
    await submit('发布失败');
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    await waitFor(() => expect(screen.queryAllByLabelText(/^图片\d+$/)).toHaveLength(2));
    await submit('发布成功');
    const uploads = chain().filter((path) => path === 'Common/upload.html');
    // Three uploads before the deletion and two after it: the names of the remaining pictures were
    // dropped with the deleted one.
    expect(uploads).toHaveLength(5);
    const names = uploadedNames();
    // The first three names belong to the failed attempt, so the accepted post must carry the
    // fourth and the fifth.
    expect(createdImgs(createBodies[1])).toEqual(names.slice(3));
  });

  it('posts text alone with no list fields', async () => {
    // The ampersand and the equals sign would split the body into further fields if the text were
    // not encoded.
    write('只有文字 & 符号=');
    await submit('发布成功');
    expect(chain()).toEqual(['community/create']);
    expect(createBodies).toEqual([`content=${encodeURIComponent('只有文字 & 符号=')}`]);
  });

  it('asks for text first and sends nothing without it', async () => {
    await addPictures(1);
    // The field starts empty, and React reports no change when the value stays the same, so a
    // letter is typed first to make the clearing a real change.
    write('a');
    write('');
    await submit('请输入文字内容');
    // The text is checked before anything is uploaded, so the held picture does not go up.
    expect(chain()).toEqual([]);
  });

  it('refuses only an empty text itself: spaces go to the service, whose answer decides', async () => {
    write('   ');
    await submit('请输入文字内容');
    // The service's refusal reads the same as the screen's own message, so only the recorded body
    // proves that the request was sent.
    expect(createBodies).toEqual(['content=' + encodeURIComponent('   ')]);
  });

  // The two sides of the limit: with eight held a ninth may be chosen, with nine the press brings
  // the message and the chooser stays shut.
  it.each([
    [8, true],
    [9, false],
  ])('with %i pictures held the add tile opens the chooser: %s', async (held, opens) => {
    await addPictures(held);
    // Filling the tiles opened the chooser as well, so the test compares with the count reached by
    // then.
    const openings = demo.fakes.imagePicker.openings.length;
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    if (opens) await waitFor(() => expect(demo.fakes.imagePicker.openings).toHaveLength(openings + 1));
    else {
      expect(await alertText('最多只能上传9张图片')).toBeTruthy();
      expect(demo.fakes.imagePicker.openings).toHaveLength(openings);
    }
  });

  it('opens the chooser and the cropper with the picture settings, keeping the proportions at 800 wide', async () => {
    await addPictures(1);
    expect(demo.fakes.imagePicker.openings[0].options).toMatchObject(pictureOptions);
    // The picture is 1000 by 750, so at a width of 800 the height becomes 750 * 800 / 1000 = 600.
    expect(demo.fakes.imageCropper.requests[0]).toMatchObject({
      path: 'blob:picture-0',
      width: 800,
      height: 600,
      cropperChooseText: '选择',
      cropperCancelText: '取消',
    });
    // Without a known width there is no proportion to keep, and the height falls back to 800, a
    // square.
    expect(cropHeight(undefined, 10)).toBe(800);
  });

  it('shows a chooser error and adds nothing; a cancelled crop adds nothing', async () => {
    demo.fakes.imagePicker.outcomes.push({ kind: 'error', message: '相册不可用' });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await alertSays('相册不可用');
    demo.fakes.imageCropper.cancel = true;
    demo.fakes.imagePicker.outcomes.push({ kind: 'picked', response: { uri: 'blob:x', width: 1, height: 1 } });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    // Waiting for the crop request shows that the second press got as far as the cropper, so the
    // missing tile comes from the cancelled crop and not from an unfinished pick.
    await waitFor(() => expect(demo.fakes.imageCropper.requests).toHaveLength(1));
    expect(screen.queryAllByLabelText(/^图片\d+$/)).toHaveLength(0);
  });

  it('says so when the crop fails, and adds nothing', async () => {
    demo.fakes.imageCropper.fail = new Error('picture unreadable');
    // Silences the expected log line and lets the test check that the original error object was
    // logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    demo.fakes.imagePicker.outcomes.push({ kind: 'picked', response: { uri: 'blob:x', width: 1, height: 1 } });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByText('图片裁剪失败');
    expect(screen.queryAllByLabelText(/^图片\d+$/)).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('图片裁剪失败', demo.fakes.imageCropper.fail);
  });

  // The add button's return shows that the mode went back; the missing tiles show that the switch
  // discards the pictures and does not just hide them.
  it('turning the video switch drops the pictures, and turning it back does not bring them back', async () => {
    await addPictures(2);
    await switchMode();
    expect(screen.queryAllByLabelText(/^图片\d+$/)).toHaveLength(0);
    await switchMode();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
    expect(screen.queryAllByLabelText(/^图片\d+$/)).toHaveLength(0);
  });
});

describe('a build without the video upload module', () => {
  it('offers pictures only: no video switch, the picture button still there', () => {
    // The shared setup has already drawn a screen that shows the switch. It must go first, or the
    // queries below would find its switch.
    cleanup();
    // The own property hides the class's method, so only the answer to linked differs from the
    // usual uploader.
    demo.fakes.vodUploader = Object.assign(new LoopbackVodUploader(), { linked: () => false }) as never;
    renderScreen(CommunityRelease, { callback });
    expect(screen.queryByText('上传视频')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });
});

describe('publishing a video', () => {
  // Runs after the setup at the top of the file, so the screen is already drawn and its switch can
  // be pressed.
  beforeEach(async () => {
    await switchMode();
  });

  it('compresses the chosen file with the progress overlay, then keeps its still frame and the compressed copy', async () => {
    await addVideo();
    const { trimmer, videoThumbnail, imagePicker } = demo.fakes;
    expect(imagePicker.openings[0].options).toMatchObject(videoOptions(false));
    expect(trimmer.compressed).toEqual(['/documents/videos/clip.mp4']);
    // The still frame is asked of the compressed copy, not of the chosen file, which shows the
    // order of the two steps.
    expect(videoThumbnail.asked).toEqual(['/documents/videos/trimmer_1.mp4']);
    // This flag lives in the global state, so a missed hide would leave the overlay up over every
    // screen.
    expect(GlobalState.showTimmerLoading).toBe(false);
  });

  it('a create failure is resubmitted without a new signature or upload', async () => {
    write('一段视频');
    await addVideo();
    await demo.control('script', { path: 'community/create', answer: { code: 10050, msg: '发布失败' } });
    await submit('发布失败');
    expect(chain()).toEqual(['video/get_signature', 'community/create']);
    expect(demo.service.state.vodUploads.owners.size).toBe(1);
    await submit('发布成功');
    // The second submit adds only a create call: the video id from the first attempt was kept.
    expect(chain()).toEqual(['video/get_signature', 'community/create', 'community/create']);
    const [videoId] = demo.service.state.vodUploads.owners.keys();
    expect(createBodies[1]).toBe(`content=${encodeURIComponent('一段视频')}&videos[0]=${videoId}`);
    expect(demo.service.state.community.feeds[11][0].video_attachment[0].file_id).toBe(videoId);
  });

  it('another video chosen after an upload is uploaded on the next submit', async () => {
    write('换一个视频');
    await addVideo('first');
    await demo.control('script', { path: 'community/create', answer: { code: 10050, msg: '发布失败' } });
    await submit('发布失败');
    await addVideo('second');
    await submit('发布成功');
    expect(chain()).toEqual(['video/get_signature', 'community/create', 'video/get_signature', 'community/create']);
    const ids = [...demo.service.state.vodUploads.owners.keys()];
    expect(ids).toHaveLength(2);
    // The stored ids come in upload order, so the second one belongs to the newly chosen video;
    // the first would mean that an outdated id was posted.
    expect(createBodies[1]).toContain(`videos[0]=${ids[1]}`);
  });

  // Each failure is wrapped in a function because the table is built before any test runs; the
  // test calls it once the video is on the screen.
  it.each([
    [
      'the signature call',
      () => demo.control('script', { path: 'video/get_signature', answer: { code: 10051, msg: '签名获取失败' } }),
      '签名获取失败',
    ],
    ['the video store', () => demo.control('vod-fail', { code: 1010, msg: '上传中断' }), '上传中断'],
  ])('a failure of %s stops the chain, and the next submit uploads the video again', async (_name, fail, message) => {
    write('重试');
    await addVideo();
    await fail();
    await submit(message);
    expect(demo.service.state.vodUploads.owners.size).toBe(0);
    await submit('发布成功');
    // Two signature calls in both cases: even when the signature was granted and only the transfer
    // failed, the next try asks for a new one.
    expect(chain().filter((path) => path === 'video/get_signature')).toHaveLength(2);
    expect(chain().filter((path) => path === 'community/create')).toHaveLength(1);
  });

  // What an upload module may answer that carries no reason, or no video: the teacher reads a reason all the same.
  it.each<[string, VodUploadResult]>([
    ['a failure without a reason', { code: 3 }],
    ['a failure whose reason is not a text', { code: 3, msg: { detail: 'x' } as never }],
    ['a success without a video id', { code: 0 }],
    ['a success with an empty video id', { code: 0, videoId: '' }],
  ])('%s says "视频上传失败" and publishes nothing', async (_name, answer) => {
    // Answers at once and without the service, so each odd result reaches the screen exactly as
    // the table has it.
    const answering: VodUploadPort = {
      linked: () => true,
      upload: (_signature, _path, _progress, done) => done(answer),
    };
    demo.fakes.vodUploader = answering as never;
    write('无视频');
    await addVideo();
    await submit('视频上传失败');
    // The chain stops between the signature and the post: no create call may follow an upload that
    // gave no usable id.
    expect(chain()).toEqual(['video/get_signature']);
  });

  it.each([
    ['compression', () => (demo.fakes.trimmer.fail = new Error('codec'))],
    ['the still frame', () => (demo.fakes.videoThumbnail.fail = true)],
  ])('a failure of %s closes the overlay and keeps the earlier video', async (_name, fail) => {
    await addVideo('kept');
    // Set only after the first video is held, so the failure hits the replacement alone.
    fail();
    demo.fakes.imagePicker.outcomes.push({
      kind: 'picked',
      response: { uri: 'blob:b', path: '/documents/videos/b.mp4' },
    });
    fireEvent.click(screen.getByRole('button', { name: '添加视频' }));
    await waitFor(() => expect(GlobalState.showTimmerLoading).toBe(false));
    // Lets the remaining promise work finish before the covers are counted, so a late change would
    // still be seen.
    await act(async () => undefined);
    expect(screen.getAllByLabelText('视频封面')).toHaveLength(1);
    write('保留');
    await submit('发布成功');
    expect(demo.fakes.videoThumbnail.asked[0]).toBe('/documents/videos/trimmer_1.mp4');
  });

  it('plays the held video from its local file, without sharing', async () => {
    await addVideo();
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    await screen.findByTestId('fake-video-player');
    // The address is the compressed copy on the device; nothing has been submitted, so there is no
    // uploaded video to play.
    expect(demo.fakes.videoPlayer.last).toMatchObject({
      source: { url: '/documents/videos/trimmer_1.mp4' },
      shareEnabled: false,
    });
  });
});

describe('the post’s draft', () => {
  /** The app is killed and opened again on the post screen of the class. */
  async function reopen(cid = 11) {
    await restartKeepingFiles();
    // Must be set before the screen is drawn: the screen picks its draft by class when it is
    // constructed.
    GlobalState.cid = cid;
    renderScreen(CommunityRelease, { callback });
    await drained();
  }

  it('keeps the words and the picture files per class, leaves out a picture whose file went, and goes once posted', async () => {
    await reopen();
    write('春游照片');
    await addPictures(2);
    // Waits until the draft is reported as saved, because the restart that follows keeps only what
    // reached the files.
    await screen.findByText('草稿已保存');
    // Takes one of the two cropped files away, as if it had been cleared from the device between
    // the runs.
    const [first] = [...demo.fakes.fileSystem.files.keys()].filter((path) => path.includes('crop_'));
    demo.fakes.fileSystem.files.delete(first);

    // Another class has its own draft, so nothing from class 11 may show here.
    await reopen(12);
    expect(screen.queryByLabelText(/^图片\d+$/)).toBeNull();

    await reopen();
    await screen.findByText('已恢复上次未发送的内容');
    expect((screen.getByPlaceholderText('请输入文字内容') as HTMLTextAreaElement).value).toBe('春游照片');
    expect(screen.getAllByLabelText(/^图片\d+$/)).toHaveLength(1);
    fireEvent.click(screen.getByText('提交'));
    await alertSays('发布成功');
    // One upload for the one picture whose file is still there; the lost one neither goes up nor
    // blocks the post.
    expect(chain()).toEqual(['Common/upload.html', 'community/create']);

    await reopen();
    expect((screen.getByPlaceholderText('请输入文字内容') as HTMLTextAreaElement).value).toBe('');
  });

  it('keeps what was uploaded after a failed post, so the next try only posts', async () => {
    await reopen();
    write('只发一次');
    await addPictures(1);
    await demo.control('script', { path: 'community/create', times: 1, answer: { code: 10050, msg: '发布失败' } });
    fireEvent.click(screen.getByText('提交'));
    await alertSays('发布失败');
    // This save must include the name the picture got from its upload, or the reopened screen
    // would send the file again.
    await screen.findByText('草稿已保存');

    await reopen();
    await screen.findByText('已恢复上次未发送的内容');
    fireEvent.click(screen.getByText('提交'));
    await alertSays('发布成功');
    // The log spans the restart: one upload and the refused post before it, then only the post
    // after it.
    expect(chain()).toEqual(['Common/upload.html', 'community/create', 'community/create']);
  });
});

describe('a post whose answer never came', () => {
  it('is looked up in the feed: posted counts as posted, sent once', async () => {
    // A short limit makes the lost answer time out within the test. It is set before the screen is
    // drawn anew.
    Request.configure({ host: Request.instance().host, postTimeoutMs: 1500 });
    cleanup();
    renderScreen(CommunityRelease, { callback });
    write('只出现一次的帖子');
    await demo.control('script', { path: 'community/create', lost: true });
    fireEvent.click(screen.getByText('提交'));
    // The alert comes only after the time limit and the look into the feed, so it gets a longer
    // wait than usual.
    await screen.findByRole('alertdialog', {}, { timeout: 10_000 });
    await alertSays('发布成功');
    // A single create call: the unanswered post is settled by the feed and not sent a second time.
    expect(chain()).toEqual(['community/create']);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
