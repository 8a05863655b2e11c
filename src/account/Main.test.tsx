import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoService, type DemoService } from '../../server/app';
import { installFakePlatform } from '../../test/fakes';
import { fakeScreenProps } from '../../test/fakes/navigation';
import { GlobalState, resetGlobalState } from '../app/GlobalState';
import { Cache } from '../core/Cache';
import { OverlayHost } from '../core/overlay/OverlayHost';
import { overlayStore } from '../core/overlay/overlayStore';
import { Request } from '../core/Request';
import { NoticeManager } from '../notice/NoticeManager';
import { SQLiteStorage } from '../notice/SQLiteStorage';
import { loginParams } from './signIn';
import { classRows, Main } from './Main';

let service: DemoService;

async function control(path: string, body: unknown = {}) {
  await fetch(`${service.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeAll(async () => {
  service = await createDemoService({ port: 0 });
});
afterAll(() => service.close());

beforeEach(async () => {
  installFakePlatform();
  resetGlobalState();
  Cache.resetForTests();
  NoticeManager.resetInstance();
  SQLiteStorage.resetInstance();
  Request.configure({ host: service.url });
  await control('reset');
  await Cache.instance().loaded;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const answer = await Request.instance().post('user/login.html', await loginParams('teacher', 'demo1234'));
  GlobalState.user = answer.data;
  GlobalState.authorization = answer.data.authorization;
  GlobalState.lastRouteName = 'Main';
});
afterEach(() => {
  act(() => overlayStore.resetForTests());
  cleanup();
  vi.restoreAllMocks();
  Request.resetForTests();
});

function renderMain() {
  const props = fakeScreenProps(undefined, 'Main');
  render(
    <>
      <Main {...props} />
      <OverlayHost />
    </>,
  );
  return props.navigation;
}

const row = (name: string, count: number) => screen.findByRole('button', { name: `${name}，${count}条消息` });

describe('class selection', () => {
  it('keeps only class records of a strange answer', () => {
    expect(classRows([{ cid: 1, name: 'A', x: 1 }, null, 'x', { name: 'no id' }])).toEqual([
      { cid: 1, name: 'A', num: 0, data: { cid: 1, name: 'A', x: 1 } },
    ]);
    expect(classRows({ cid: 1 })).toEqual([]);
  });

  it('lists the classes with their stored notice counts and recounts on every change', async () => {
    await NoticeManager.instance().add({ mid: 1, cid: 12, type: 'practice_list' });
    renderMain();
    expect(await row('启蒙一班', 0)).toBeTruthy();
    expect(await row('启蒙二班', 1)).toBeTruthy();
    await act(() => NoticeManager.instance().add({ mid: 2, cid: 12, type: 'practice_list' }));
    expect(await row('启蒙二班', 2)).toBeTruthy();
  });

  it('makes the tapped class current once the server confirms it', async () => {
    const navigation = renderMain();
    fireEvent.click(await row('启蒙二班', 0));
    expect(GlobalState.group).toMatchObject({ cid: 12, name: '启蒙二班', num: 0 });
    expect(GlobalState.chooseGroup).toMatchObject({ cid: 12, school_name: 'Qelora 南山校区' });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(GlobalState.cid).toBe(12);
    expect(GlobalState.showLoading).toBeFalsy();
    expect(service.state.teachers[1001].currentClass).toBe(12);
  });

  it('stays on the list with a toast when the choice fails', async () => {
    GlobalState.cid = 11;
    const navigation = renderMain();
    const target = await row('启蒙二班', 0);
    await control('script', { path: 'User/set_class.html', httpStatus: 500 });
    fireEvent.click(target);
    expect(await screen.findByText('服务器请求错误')).toBeTruthy();
    expect(GlobalState.group).toMatchObject({ cid: 12 });
    expect(GlobalState.cid).toBe(11);
    expect(GlobalState.showLoading).toBeFalsy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('signs out at once, without waiting for the server', async () => {
    const navigation = renderMain();
    await row('启蒙一班', 0);
    await control('script', { path: 'user/logout', silent: true });
    fireEvent.click(screen.getByText('注销'));
    expect(navigation.goBack).toHaveBeenCalledWith('Logout');
  });
});
