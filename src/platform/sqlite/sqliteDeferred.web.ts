import type { SqliteDatabase, SqliteOpener } from './sqlite.port';
import { firstScreenDrawn } from '../device/firstScreen';
import { loadOnce, type LoadedOnce } from '../loadOnce';

/**
 * The web target's SQLite port as the start-up sees it: the adapter's own code (with the engine and its
 * wasm) is fetched on the first open, and never before the first screen has been painted, so a first screen
 * pays for none of it before it shows. The login form opens nothing; a first screen that shows notices opens
 * the store as soon as it is drawn. A fetch that fails is tried again on the next open.
 */
export class DeferredSqliteOpener implements SqliteOpener {
  private readonly opener: LoadedOnce<SqliteOpener>;

  constructor(
    load: () => Promise<SqliteOpener> = () => import('./sqlite.web').then((module) => new module.WebSqliteOpener()),
    when: () => Promise<void> = firstScreenDrawn,
  ) {
    this.opener = loadOnce(() => when().then(load));
  }

  open(name: string): Promise<SqliteDatabase> {
    return this.opener.get().then((opener) => opener.open(name));
  }
}
