/*
 * Drives the list, section and detail frames against a real local HTTP server, so requests pass
 * through the app's own `Request`. A test sets `answer`, renders a small subclass, and then checks
 * both the screen and the `received` log, mostly by the `start` offsets asked for. Refresh and
 * load-more are triggered by calling the list's methods through a ref. An answer may be a promise,
 * which lets a test act while the request is still open.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenProps } from '../../../test/fakes/navigation';
import { addHolder } from '../../../test/pendingWork';
import { setUpFreshApp } from '../../../test/screenHarness';
import { OverlayHost } from '../overlay/OverlayHost';
import { Request } from '../../session/Request';
import { BaseListScreen } from './BaseListScreen';
import { BaseSectionListScreen, type ListSection } from './BaseSectionListScreen';
import { BaseDetailScreen } from './BaseDetailScreen';
import type { ScreenProps } from './BaseScreen';

// A server whose every answer the test decides, possibly later: `answer` returns the envelope or a promise of it.
let server: Server;
/**
 * Read anew for each request, so a test may replace it or let it depend on outer variables.
 */
let answer: (path: string, form: URLSearchParams) => unknown | Promise<unknown>;
const received: { path: string; form: URLSearchParams }[] = [];
/** The answer that breaks the connection instead, as a lost network does. */
const DROP = Symbol('drop');
// Answers the test holds back are not waited for by the look-ups.
let holding = 0;
addHolder(() => holding);

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', async () => {
      const path = (request.url ?? '').replace('/Teacher_api_v2_0/', '');
      const form = new URLSearchParams(body);
      // Logged before `answer` runs, so inside `answer` the current request is already counted:
      // `received.length` is 1 during the first.
      received.push({ path, form });
      const later = answer(path, form);
      const held = later instanceof Promise;
      // Only promised answers count as held; the count drops again as soon as the test releases
      // them.
      if (held) holding += 1;
      const envelope = await later;
      if (held) holding -= 1;
      // Destroying the socket leaves the client without any HTTP response, unlike an envelope with
      // an error code.
      if (envelope === DROP) return void request.socket.destroy();
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(envelope));
    });
  });
  // Port 0 lets the system pick a free port; `beforeEach` reads the chosen one back for the host.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const app = setUpFreshApp();
beforeEach(() => {
  Request.configure({ host: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  // Emptied in place, because the log is a constant and some answers depend on its length.
  received.length = 0;
});

interface Pupil {
  name: string;
}
const page = (...names: string[]) => ({ code: 0, msg: 'ok', data: names.map((name) => ({ name })) });
/**
 * Form values arrive as text, so the offsets are compared as strings.
 */
const starts = () => received.map((request) => request.form.get('start'));

/**
 * The smallest list that loads and draws rows. Its settings are made after `super`, which is what
 * makes `this.params` available for the load-more switch.
 */
class PupilList extends BaseListScreen<Pupil, { loadMore?: boolean }, object, 'User/get_class_user'> {
  constructor(props: ScreenProps<{ loadMore?: boolean }>) {
    super(props);
    this.listApi = 'User/get_class_user';
    this.listParam = { cid: 12 };
    this.allowRefresh = true;
    this.allowLoadMore = this.params.loadMore ?? true;
  }
  override responseListData(data: unknown): Pupil[] {
    return data as Pupil[];
  }
  override renderRow(row: Pupil): React.ReactNode {
    return <Text>{row.name}</Text>;
  }
}

/**
 * `list` is a function because the ref is filled on mounting and cleared on unmounting. The
 * `OverlayHost` beside the list is there so that toasts can be found on the screen.
 */
function show(params: { loadMore?: boolean } = {}) {
  const ref = React.createRef<PupilList>();
  const view = render(
    <>
      <PupilList ref={ref} {...fakeScreenProps(params, 'PupilList')} />
      <OverlayHost />
    </>,
  );
  return { list: () => ref.current!, view };
}

describe('a list whose load failed', () => {
  it('says the network failed, not that there is no data, and loads again when the network is back', async () => {
    let online = false;
    answer = () => (online ? page('小明') : DROP);
    const { view } = show();
    // The selector ties the match to the list's own state text; the same words in a toast would
    // not satisfy it.
    expect(await screen.findByText('网络无法连接', { selector: '[data-testid=list-state-text]' })).toBeTruthy();
    expect(screen.queryByText('没有数据')).toBeNull();

    online = true;
    act(() => app.fakes.network.reconnect());
    await screen.findByText('小明');
    // Both requests start at 0: the failed load did not move the offset.
    expect(starts()).toEqual(['0', '0']);
    // Loaded, a later reconnection asks nothing; closed, the list no longer listens.
    act(() => app.fakes.network.reconnect());
    expect(received).toHaveLength(2);
    view.unmount();
    expect(app.fakes.network.listening).toBe(0);
  });

  it("keeps the empty view for the server's own failure, and a reconnection does not ask again", async () => {
    answer = () => ({ code: 10050, msg: '班级不存在' });
    show();
    await screen.findByText('班级不存在');
    expect(screen.getByText('没有数据')).toBeTruthy();
    act(() => app.fakes.network.reconnect());
    // Code 10050 is an answer, not a lost connection, so the single request stays the only one.
    expect(received).toHaveLength(1);
  });
});

describe('list paging on a rendered list', () => {
  it('keeps three rows and shows the end of the list when load-more is answered 10018, without a toast', async () => {
    answer = (_path, form) =>
      form.get('start') === '0' ? page('小明', '小红', '小刚') : { code: 10018, msg: '没有更多了' };
    const { list } = show();
    await screen.findByText('小刚');
    // `listParam` travels with the request, the number 12 as text.
    expect(received[0].form.get('cid')).toBe('12');

    act(() => list()._onLoadMore());
    await screen.findByText('没有更多数据');
    // The second offset is the number of rows already held, 3.
    expect(starts()).toEqual(['0', '3']);
    expect(['小明', '小红', '小刚'].map((name) => screen.queryByText(name) !== null)).toEqual([true, true, true]);
    // With load-more on, 10018 just marks the end, so the server's wording must not appear.
    expect(screen.queryByText('没有更多了')).toBeNull();

    // At the end, further end-of-list notices ask nothing.
    act(() => list()._onLoadMore());
    expect(received).toHaveLength(2);
  });

  it("shows the server's message for 10018 as a toast on a list without load-more", async () => {
    // The length test singles out the first request. The refresh also starts at 0, so the offset
    // alone could not tell them apart.
    answer = (_path, form) =>
      received.length === 1 && form.get('start') === '0'
        ? page('小明', '小红', '小刚')
        : { code: 10018, msg: '暂无学生' };
    const { list } = show({ loadMore: false });
    await screen.findByText('小刚');
    act(() => list()._onRefresh());
    await screen.findByText('暂无学生');
    expect(screen.getByText('没有数据')).toBeTruthy();
    // A refresh answered with 10018 empties the list instead of keeping the old rows.
    expect(screen.queryByText('小明')).toBeNull();
  });

  it('shows the empty view when the first page is an empty list', async () => {
    answer = () => ({ code: 0, msg: 'ok', data: [] });
    show();
    await screen.findByText('没有数据');
    expect(screen.queryByText('加载中……')).toBeNull();
  });

  it('shows the loading view while the first page is on its way', async () => {
    let release!: () => void;
    // `release` is assigned only when the server calls `answer`, so the test must see the request
    // arrive before calling it.
    answer = () => new Promise((resolve) => (release = () => resolve(page('小明'))));
    show();
    // Checked without waiting: the loading text belongs to the first drawing.
    expect(screen.getByText('加载中……')).toBeTruthy();
    await waitFor(() => expect(received).toHaveLength(1));
    release();
    await screen.findByText('小明');
    expect(screen.queryByText('加载中……')).toBeNull();
  });

  it('starts from 0 again on pull-to-refresh after the end, and load-more works again', async () => {
    const pages: Record<string, unknown> = {};
    // Keys are the request's number, counted from 1, and its offset. Request 2 asks from 3, finds
    // no entry and gets 10018, which ends the list.
    answer = (_path, form) => pages[`${received.length}:${form.get('start')}`] ?? { code: 10018, msg: '没有更多了' };
    pages['1:0'] = page('小明', '小红', '小刚');
    const { list } = show();
    await screen.findByText('小刚');
    act(() => list()._onLoadMore());
    await screen.findByText('没有更多数据');

    pages['3:0'] = page('小明', '小红', '小刚');
    act(() => list()._onRefresh());
    await waitFor(() => expect(screen.queryByText('没有更多数据')).toBeNull());
    // Load-more is asked only after the refresh has finished, so the two loads do not overlap.
    await waitFor(() => expect(list().isRefreshing).toBe(false));

    // The fourth request starts at 3 again because the refresh set the count back to its three
    // rows.
    pages['4:3'] = page('小丽');
    act(() => list()._onLoadMore());
    await screen.findByText('小丽');
    expect(starts()).toEqual(['0', '3', '0', '3']);
  });

  it('asks for a page once when the list reaches its end again before that page is drawn', async () => {
    answer = (_path, form) =>
      ({ '0': page('小明', '小红', '小刚'), '3': page('小丽') })[form.get('start') ?? ''] ?? {
        code: 10018,
        msg: '没有更多了',
      };
    const { list } = show();
    await screen.findByText('小刚');
    // The end of the list is reached again right after the page's rows are handed to React, before they show.
    const setState = list().setState.bind(list());
    // Assigned on the instance, this shadows the inherited method, so the frame's own state
    // updates pass through it. The `in` check limits the extra ask to updates that carry rows.
    list().setState = ((update: object, callback?: () => void) => {
      setState(update as never, callback);
      if ('listData' in update) list()._onLoadMore();
    }) as typeof setState;
    act(() => list()._onLoadMore());
    await screen.findByText('小丽');
    await waitFor(() => expect(list().isLoading).toBe(false));
    // The early ask is dropped (the list view asks again when its length changes), not sent for the same page.
    expect(starts()).toEqual(['0', '3']);
    expect(screen.getAllByText('小丽')).toHaveLength(1);

    // With the plain method back, the next ask is an ordinary one and starts at 3 + 1 = 4 rows.
    list().setState = setState;
    act(() => list()._onLoadMore());
    await screen.findByText('没有更多数据');
    expect(starts()).toEqual(['0', '3', '4']);
  });

  it('ignores the answer that arrives after the screen has closed', async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve({ code: -2, msg: '迟到的错误' })));
    const errors = vi.spyOn(console, 'error');
    // The spy still sends the request; it is there to give access to the promise the frame waits
    // on.
    const post = vi.spyOn(Request.instance(), 'post');
    const { list, view } = show();
    // The instance is kept now because unmounting clears the ref.
    const closing = list();
    await waitFor(() => expect(received).toHaveLength(1));
    // Drops the list but keeps the overlay host, so a late toast would still become visible.
    view.rerender(<OverlayHost />);
    release();
    // Once the request has settled and the frame's continuation has run, nothing of the answer may show.
    await post.mock.results[0].value.catch(() => undefined);
    // Gives the frame's code after the request a turn to run, inside `act`, before the checks.
    await act(async () => undefined);
    // Still false: the late answer was not recorded on the closed screen.
    expect(closing.lastResult).toBe(false);
    expect(screen.queryByText('迟到的错误')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('drawing rows', () => {
  // Each drawing of a row is counted by name; `mark` is screen state the rows show.
  class CountedList extends PupilList {
    drawn: string[] = [];
    mark = '';
    override renderRow(row: Pupil): React.ReactNode {
      this.drawn.push(row.name);
      return <Text>{`${row.name}${this.mark}`}</Text>;
    }
  }

  it('draws only the new rows when a page is appended, and every row again when the screen redraws itself', async () => {
    answer = (_path, form) => (form.get('start') === '0' ? page('小明', '小红', '小刚') : page('小丽', '小华'));
    const ref = React.createRef<CountedList>();
    render(<CountedList ref={ref} {...fakeScreenProps({}, 'CountedList')} />);
    await screen.findByText('小刚');
    const list = ref.current!;
    // Exact equality also proves that no row was drawn twice.
    expect(list.drawn).toEqual(['小明', '小红', '小刚']);

    list.drawn = [];
    act(() => list._onLoadMore());
    await screen.findByText('小华');
    // The three earlier rows are absent, so appending a page did not draw them again.
    expect(list.drawn).toEqual(['小丽', '小华']);

    // A screen's own state change may change what every row shows: the rows are drawn again.
    list.drawn = [];
    list.mark = '✓';
    // An empty update is enough: `mark` is a plain field, and changing it alone triggers no
    // drawing.
    act(() => list.setState({}));
    await screen.findByText('小明✓');
    // Sorting leaves the drawing order open, while a missing or repeated row would still fail.
    expect([...list.drawn].sort()).toEqual(['小丽', '小华', '小明', '小红', '小刚'].sort());
  });
});

describe('the section and detail variants', () => {
  // Maps the record's practices to sections. The row text holds title, index and row, so a test
  // can see which section a row was drawn for.
  class Sections extends BaseSectionListScreen<string, Record<string, unknown>, object, 'Study/get_info'> {
    constructor(props: ScreenProps) {
      super(props);
      this.listApi = 'Study/get_info';
      this.listParam = { paid: 1, uid: 2 };
    }
    override responseDetailData(data: unknown): ListSection<string>[] {
      const record = data as { practices: { title: string; rows: string[] }[] };
      return record.practices.map((practice) => ({ title: practice.title, data: practice.rows }));
    }
    override renderRow(row: string, index: number, section: ListSection<string>): React.ReactNode {
      // The index counts within the section: `b` is 1 under its title, and `c` starts again at 0.
      return <Text>{`${section.title || '无题'}/${index}/${row}`}</Text>;
    }
  }

  it('draws titled sections with their rows, and no header for an untitled one', async () => {
    answer = () => ({
      code: 0,
      msg: 'ok',
      data: {
        practices: [
          { title: '跟读', rows: ['a', 'b'] },
          { title: '', rows: ['c'] },
        ],
      },
    });
    render(<Sections {...fakeScreenProps()} />);
    await screen.findByText('跟读/1/b');
    expect(screen.getByText('跟读')).toBeTruthy();
    expect(screen.getByText('无题/0/c')).toBeTruthy();
  });

  // `seen` collects what the frame hands to `responseDetailData`, so a call without a record would
  // show.
  class Profile extends BaseDetailScreen<{ name: string }, Record<string, unknown>, object, 'user/get_teacher_info'> {
    seen: unknown[] = [];
    constructor(props: ScreenProps) {
      super(props);
      this.listApi = 'user/get_teacher_info';
    }
    override responseDetailData(data: { name: string }): void {
      this.seen.push(data);
    }
    override renderDetail(): React.ReactNode {
      return this.data ? <Text>{`姓名：${this.data.name}`}</Text> : null;
    }
  }

  // A null record becomes an empty row list, which brings up the empty view; `data` is then false
  // and `responseDetailData` is not called.
  it.each([
    ['a record', { name: '小明' }, '姓名：小明'],
    ['no record', null, '没有数据'],
  ])('a detail screen given %s', async (_name, data, text) => {
    answer = () => ({ code: 0, msg: 'ok', data });
    const ref = React.createRef<Profile>();
    render(<Profile ref={ref} {...fakeScreenProps()} />);
    await screen.findByText(text);
    expect(ref.current!.data).toEqual(data ?? false);
    expect(ref.current!.seen).toEqual(data ? [data] : []);
  });
});
