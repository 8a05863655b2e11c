import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rememberSignIn, setUpDemoService } from '../../test/screenHarness';
import { launchPropsFrom } from '../platform/device/launchProps.web';
import { GlobalState } from '../session/GlobalState';
import { NavigationService } from '../session/NavigationService';
import { RootGate } from './RootGate';
import { routeNames, routeTable } from './routes';
import { resetBackPressTime } from './navigation/ruleEffects';
import { installPlatform } from '../platform';
import { resetFirstScreen } from '../platform/device/firstScreen';
import { DeferredSqliteOpener } from '../platform/sqlite/sqliteDeferred.web';
import { WebSqliteOpener } from '../platform/sqlite/sqlite.web';
import { createFakePlatform } from '../../test/fakes';
import { loadNodeEngine, MemoryPageStore } from '../../test/nodeSqlite';

// Every route of the table can be the first screen the host asks for, through the page address on the web.
const demo = setUpDemoService();

beforeAll(() => Promise.all(routeTable.map((entry) => entry.load?.())));

afterEach(() => {
  NavigationService.setTopLevelNavigator(undefined);
  resetBackPressTime();
});

/** A start on a named route sets up the signed-in teacher from the remembered copy alone. */
async function rememberSignInOnly(): Promise<void> {
  await rememberSignIn();
  GlobalState.user = undefined;
}

// A busy machine takes a while to draw a first screen.
const answered = { timeout: 10_000 };

describe('starting on a route the address names', () => {
  it.each(routeNames.filter((name) => name !== 'Login'))(
    '%s opens first, drawn, with the remembered sign-in',
    async (name) => {
      await rememberSignInOnly();
      const before = demo.calledPaths().length;
      const { container } = render(<RootGate {...launchPropsFrom(`?route=${name}`)} />);
      await waitFor(() => expect(GlobalState).toMatchObject({ pages: 1, lastRouteName: name }), answered);
      await waitFor(() => expect(container.textContent).not.toBe(''), answered);
      // Mounted is not shown: the screen's own content (its rows, its empty view or its failure view) must
      // come, not a loading title that stays.
      await waitFor(() => expect(container.textContent).not.toMatch(/加载中/), answered);
      expect(screen.queryByText('页面加载失败')).toBeNull();
      expect(GlobalState.user).toBeTruthy();
      expect(demo.calledPaths().slice(before)).not.toContain('user/login.html');
    },
  );

  it('the notice list as the first screen opens the store itself, with the web store waiting as it does in a browser', async () => {
    resetFirstScreen();
    const store = new WebSqliteOpener({ pages: new MemoryPageStore(), legacy: undefined, loadEngine: loadNodeEngine });
    installPlatform({ ...createFakePlatform(), sqlite: new DeferredSqliteOpener(async () => store) });
    await rememberSignInOnly();
    render(<RootGate {...launchPropsFrom('?route=NoticeList')} />);
    // The teacher never leaves this screen: its list must come all the same.
    expect(await screen.findByText('没有数据', undefined, answered)).toBeTruthy();
    expect(screen.queryByText('加载中……')).toBeNull();
  });

  it('an unknown name starts as usual, on the login screen', async () => {
    render(<RootGate {...launchPropsFrom('?route=Mall')} />);
    await waitFor(() => expect(GlobalState).toMatchObject({ pages: 1, lastRouteName: 'Login' }));
    expect(GlobalState.customProps).toBeUndefined();
  });
});
