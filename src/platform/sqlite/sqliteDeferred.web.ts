import type { SqliteDatabase, SqliteOpener } from './sqlite.port';
import { firstScreenLeft } from '../device/firstScreen';
import { loadOnce, type LoadedOnce } from '../loadOnce';

/**
 * The web target's SQLite port as the start-up sees it: the adapter's own code (with the engine and its
 * wasm) is fetched only once the teacher has gone past the first screen, so the login form pays for none of
 * it. Opens asked before then wait. A fetch that fails is tried again on the next open.
 */
export class DeferredSqliteOpener implements SqliteOpener {
  private readonly opener: LoadedOnce<SqliteOpener>;

  constructor(
    load: () => Promise<SqliteOpener> = () => import('./sqlite.web').then((module) => new module.WebSqliteOpener()),
    when: () => Promise<void> = firstScreenLeft,
  ) {
    this.opener = loadOnce(() => when().then(load));
  }

  open(name: string): Promise<SqliteDatabase> {
    return this.opener.get().then((opener) => opener.open(name));
  }
}
