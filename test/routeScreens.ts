import { routeTable } from '../src/app/routes';

/**
 * Fetches the code of the named on-demand screens, so a test that navigates to them finds them drawn within
 * the usual wait. On a busy machine the first fetch (and transform) of a screen can take longer than any
 * look-up waits; once loaded, opening it only waits for the next render.
 */
export async function loadRouteScreens(...names: string[]): Promise<void> {
  await Promise.all(
    names.map((name) => {
      const entry = routeTable.find((route) => route.name === name);
      if (!entry?.load) throw new Error(`no on-demand route ${name}`);
      return entry.load();
    }),
  );
}
