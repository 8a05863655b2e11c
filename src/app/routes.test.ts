/*
 * Checks the route table's basic promises and how the first route is chosen from the host's start
 * properties. The start tests fill the fake credential store, wait for the cache to load it, then
 * call startRoute and look at both the returned target and what was copied into GlobalState. Cache
 * and GlobalState are shared, so they are reset before each of those tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { Cache } from '../session/Cache';
import { GlobalState, resetGlobalState } from '../session/GlobalState';
import { routeNames, routeTable } from './routes';
import { startRoute, userDetailParams } from './startRoute';

describe('the route table', () => {
  it('starts with Login, and only Login is part of the first load', () => {
    expect(routeNames[0]).toBe('Login');
    // An entry with a screen is bundled at once, while the others carry a load function; a second
    // name here would mean a larger first load.
    expect(routeTable.filter((entry) => entry.screen).map((entry) => entry.name)).toEqual(['Login']);
    // The table is joined from several features' lists, and a name used by two of them would make
    // the set smaller than the list.
    expect(new Set(routeNames).size).toBe(routeNames.length);
  });
});

describe('UserDetail parameters from custom_identifier', () => {
  // The id is the second piece between underscores: stu_1024_extra splits into stu, 1024 and
  // extra, giving 1024. No underscore, an empty second piece or a value that is not text gives no
  // uid.
  it.each([
    ['stu_1024', { uid: '1024' }],
    ['stu_1024_extra', { uid: '1024' }],
    ['_77', { uid: '77' }],
    ['stu1024', {}],
    ['stu_', {}],
    ['', {}],
    [undefined, {}],
    [1024, {}],
  ])('%j gives %j', (identifier, params) => {
    expect(userDetailParams(identifier)).toEqual(params);
  });
});

describe('the first route', () => {
  // Passed in place of the real table's names, so these cases do not depend on which routes the
  // app has.
  const known = ['Login', 'Main', 'ChatGroup', 'UserDetail'];
  let fakes: FakePlatform;

  beforeEach(async () => {
    fakes = installFakePlatform();
    resetGlobalState();
    Cache.resetForTests();
  });

  async function rememberSignIn(): Promise<void> {
    fakes.credentialStore.items.set('cacheLoginUser', JSON.stringify({ uid: 5, name: '王老师' }));
    fakes.credentialStore.items.set('cacheLoginAuthorization', JSON.stringify('token-5'));
    // startRoute reads the cache synchronously, so the stored sign-in has to be loaded before it
    // is called.
    await Cache.instance().loaded;
  }

  it('a normal start opens Login and leaves the global state alone', async () => {
    // A sign-in is remembered here so that the unset user below shows it was left unused, not that
    // there was none.
    await rememberSignIn();
    expect(startRoute({}, known)).toEqual({ name: 'Login' });
    expect(GlobalState.customProps).toBeUndefined();
    expect(GlobalState.user).toBeUndefined();
  });

  it.each([
    [
      { custom_route_name: 'ChatGroup', custom_group_id: 'g-88' },
      { name: 'ChatGroup', params: { groupId: 'g-88' } },
    ],
    [
      { custom_route_name: 'UserDetail', custom_identifier: 'stu_1024' },
      { name: 'UserDetail', params: { uid: '1024' } },
    ],
    [
      { custom_route_name: 'UserDetail', custom_identifier: 'stu1024' },
      { name: 'UserDetail', params: {} },
    ],
    [{ custom_route_name: 'Main', custom_group_id: 'ignored' }, { name: 'Main' }],
  ])('the host asks for %j', async (props, expected) => {
    await rememberSignIn();
    expect(startRoute(props, known)).toEqual(expected);
    expect(GlobalState.customProps).toBe(props);
    expect(GlobalState.user).toEqual({ uid: 5, name: '王老师' });
    expect(GlobalState.authorization).toBe('token-5');
  });

  it('without a remembered token the user stays unset', async () => {
    fakes.credentialStore.items.set('cacheLoginUser', JSON.stringify({ uid: 5 }));
    await Cache.instance().loaded;
    startRoute({ custom_route_name: 'ChatGroup', custom_group_id: 1 }, known);
    // User and token are taken together or not at all, so a user without a token is not restored.
    expect(GlobalState.user).toBeUndefined();
    // The properties are kept before the sign-in is looked at, so they are set even when no user
    // is.
    expect(GlobalState.customProps).toBeDefined();
  });

  it('a route not in the table is logged and becomes a normal start on Login', async () => {
    await rememberSignIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(startRoute({ custom_route_name: 'Mall' }, known)).toEqual({ name: 'Login' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Mall'));
    // An unknown name returns before anything is stored, so the remembered sign-in is not taken
    // over either.
    expect(GlobalState.customProps).toBeUndefined();
    log.mockRestore();
  });
});
