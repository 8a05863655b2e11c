import { describe, expect, it } from 'vitest';
import { fakeNavigation } from '../../test/fakes/navigation';
import type { JumpTarget } from '../core/noticeJump';
import { NavigationService } from '../session/NavigationService';
import { routeNames } from './routes';

// These cases hold the route map to its job: each marked line must fail the type check.
describe('the route map', () => {
  it('refuses a misspelt route name and a parameter of the wrong type', () => {
    const navigation = fakeNavigation();
    // @ts-expect-error a route the map does not have
    navigation.navigate('StudyDetial');
    // @ts-expect-error the page's address is a text
    navigation.navigate('Web', { url: 5 });
    // @ts-expect-error a chooser step takes the chain's parameters only
    navigation.push('StudyReleaseMode', { nope: 1 });
    // @ts-expect-error the about page takes none
    navigation.navigate('About', { x: 1 });
    // @ts-expect-error a student's id is a number or a text
    NavigationService.navigate('UserDetail', { uid: {} });
    expect(navigation.navigate).toHaveBeenCalledTimes(3);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('lets a notice pass its value only to a text parameter of its route', () => {
    const rows: JumpTarget[] = [
      { route: 'Web', param: 'url' },
      // @ts-expect-error no such parameter
      { route: 'Web', param: 'uri' },
      // @ts-expect-error the setting page takes no parameters
      { route: 'Setting', param: 'url' },
      // @ts-expect-error no such route
      { route: 'Settings' },
    ];
    expect(rows).toHaveLength(4);
    expect(routeNames).toContain('Web');
  });
});
