import type { SqliteDatabase, SqliteOpener } from '../ports';
import { firstScreenLeft } from '../device/firstScreen';

/**
 * The web target's SQLite port as the start-up sees it: the adapter's own code (with the engine and its
 * wasm) is fetched only once the teacher has gone past the first screen, so the login form pays for none of
 * it. Opens asked before then wait. A fetch that fails is tried again on the next open.
 */
export class DeferredSqliteOpener implements SqliteOpener {
  private opener: Promise<SqliteOpener> | undefined;

  constructor(
    private readonly load: () => Promise<SqliteOpener> = () =>
      import('./sqlite.web').then((module) => new module.WebSqliteOpener()),
    private readonly when: () => Promise<void> = firstScreenLeft,
  ) {}

  open(name: string): Promise<SqliteDatabase> {
    if (!this.opener) {
      const loading = this.when().then(() => this.load());
      loading.catch(() => {
        if (this.opener === loading) this.opener = undefined;
      });
      this.opener = loading;
    }
    return this.opener.then((opener) => opener.open(name));
  }
}
