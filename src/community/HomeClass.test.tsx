/*
 * Runs the class tab's feed against a demo service and checks both what appears on screen and
 * which calls the service received. Each test starts signed in with class 11 chosen, then openFeed
 * renders the screen and waits for a known post before anything is tapped. The service's state is
 * shared with the tests, so they can script an answer, add a post to the feed or read the call log
 * directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpDemoService, signInAs, renderScreen } from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { Request } from '../session/Request';
import { HomeClass } from './HomeClass';

const demo = setUpDemoService();

/** Waits that follow an answer of the loopback service, which a busy machine may take seconds to give. */
const answered = { timeout: 10_000 };

// Class 11 is chosen twice, once on the service and once in GlobalState. Both must come before the
// render, because HomeClass reads its heading from GlobalState.chooseGroup in its constructor and
// does not read it again.
beforeEach(async () => {
  await signInAs();
  await Request.instance().post('User/set_class.html', { cid: 11 });
  GlobalState.chooseGroup = { cid: 11, name: '启蒙一班', student_num: 12 };
  GlobalState.lastRouteName = 'Home';
});

/**
 * Returns only when a post's text is on screen. Without that wait the getAllByRole queries in the
 * tests would run on an unloaded list and throw.
 */
async function openFeed() {
  const navigation = renderScreen(HomeClass, {}, 'HomeClass');
  await screen.findByText('今天学会了 apple 和 cat，还录了小视频！', undefined, answered);
  return navigation;
}

/**
 * The pattern is tied to the end of the label, as in "7赞，点赞", so picture and video buttons do not
 * match. Results come in page order, so index 0 belongs to the top post.
 */
function praiseButtons(): HTMLElement[] {
  return screen.getAllByRole('button', { name: /，点赞$/ });
}

/**
 * Counts requests rather than screen changes, which shows whether a second tap really reached the
 * service.
 */
function praiseCalls(): number {
  return demo.calledPaths().filter((path) => path === 'community/praise').length;
}

describe('the class tab', () => {
  it('shows the class heading and the posts with their pictures, videos and counts', async () => {
    await openFeed();
    expect(screen.getByText('启蒙一班')).toBeTruthy();
    expect(screen.getByText('学生：12')).toBeTruthy();
    // The newest post's time, 2026-12-22 12:00 UTC, in the machine's own zone and 24-hour clock.
    const at = new Date(Date.UTC(2026, 11, 22, 12, 0));
    const two = (n: number) => String(n).padStart(2, '0');
    const local = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
    expect(screen.getByText(local)).toBeTruthy();
    // The like button sits in the post's body, and the body in the post's row. Two parents up is
    // therefore the whole first post, which keeps the counts below from including other posts.
    const first = praiseButtons()[0].parentElement!.parentElement!;
    // Picture labels end in their number, so this pattern has no end anchor, unlike the one for
    // videos.
    expect(within(first).getAllByRole('button', { name: /^查看.+的图片/ })).toHaveLength(2);
    expect(within(first).getAllByRole('button', { name: /^播放.+的视频$/ })).toHaveLength(1);
    expect(praiseButtons()[0].textContent).toBe('7赞');
    expect(praiseButtons()[1].textContent).toBe('3赞');
  });

  it('plays a post’s video from its VOD ids with sharing, and no plain address', async () => {
    await openFeed();
    fireEvent.click(screen.getAllByRole('button', { name: /^播放.+的视频$/ })[0]);
    await screen.findByTestId('fake-video-player');
    expect(demo.fakes.videoPlayer.last).toMatchObject({ shareEnabled: true });
    // toEqual fails on an additional defined key, so a plain address next to the two ids would be
    // caught here.
    expect(demo.fakes.videoPlayer.last!.source).toEqual({ appId: 1400000001, fileId: 'demo-pet-2101' });
  });

  it('opens the viewer on both middle addresses at the tapped picture', async () => {
    await openFeed();
    // The label's number is the index plus one, so this taps the picture at index 1 and the
    // viewer's counter must read 2/2.
    fireEvent.click(screen.getAllByRole('button', { name: /^查看.+的图片2$/ })[0]);
    expect(await screen.findByText('2/2')).toBeTruthy();
    const viewer = screen.getByTestId('image-viewer');
    const shown = [...viewer.querySelectorAll('img')].map((picture) => picture.getAttribute('src'));
    // Feeds are keyed by class id, and 11 is the class chosen before each test.
    const [first] = demo.service.state.community.feeds[11];
    expect(shown).toEqual(first.attachment.map((picture) => picture.file_url.middle));
    // The strip starts one screen width along: at the second picture.
    expect((viewer.firstElementChild as HTMLElement).style.transform).toContain('translateX(-375px)');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('2/2')).toBeNull());
  });

  it('a like turns 7 into 8 without reloading, and every tap is a call of its own', async () => {
    await openFeed();
    // Taken before the first tap, so that an equal count at the end proves the new number came
    // from local state and not from fetching the list again.
    const loads = demo.calledPaths().filter((path) => path === 'community/get_list.html').length;
    fireEvent.click(praiseButtons()[0]);
    await screen.findByText('点赞成功', undefined, answered);
    // Waiting for 8 before the second tap lets each call finish in turn, so the count is seen
    // going 7, 8, 9.
    await waitFor(() => expect(praiseButtons()[0].textContent).toBe('8赞'), answered);
    fireEvent.click(praiseButtons()[0]);
    await waitFor(() => expect(praiseButtons()[0].textContent).toBe('9赞'), answered);
    expect(praiseCalls()).toBe(2);
    expect(demo.calledPaths().filter((path) => path === 'community/get_list.html')).toHaveLength(loads);
  });

  it('a failed like shows the message and keeps the count', async () => {
    await openFeed();
    // Makes the like call answer with an error code. HomeClass then leaves its praise method from
    // the catch branch, before the rows are touched, so the count must stay at 3.
    await demo.control('script', { path: 'community/praise', answer: { code: 10040, msg: '帖子不存在' } });
    fireEvent.click(praiseButtons()[1]);
    await screen.findByText('帖子不存在', undefined, answered);
    expect(praiseButtons()[1].textContent).toBe('3赞');
    // The failing path has to hide the loading state itself, since it returns before the success
    // path does so.
    expect(GlobalState.showLoading).toBe(false);
  });

  it('the header buttons switch class and open publishing, whose callback reloads the first page', async () => {
    const navigation = await openFeed();
    fireEvent.click(screen.getByRole('button', { name: '切换班级' }));
    expect(navigation.goBack).toHaveBeenCalledWith('Main');
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('CommunityRelease');
    // Marks the end of the call log, so the slice further down holds only what the callback
    // caused.
    const before = demo.service.state.calls.length;
    // Adds a post at the head of the service's own feed, copying the former first post for the
    // remaining fields. It can reach the screen only through a new fetch.
    demo.service.state.community.feeds[11].unshift({
      ...demo.service.state.community.feeds[11][0],
      id: 1,
      content: '刚发布的帖子',
    });
    // Stands in for the publishing screen, which receives this callback as a route parameter. The
    // single expected call has start '0', the first page.
    params.callback();
    await screen.findByText('刚发布的帖子', undefined, answered);
    expect(demo.service.state.calls.slice(before).map((call) => [call.path, call.body])).toEqual([
      ['community/get_list.html', { start: '0' }],
    ]);
  });
});
