import { SqliteConnection, type SqliteModule } from './sqliteEngine.web';
import { PageVfs } from './sqlitePages.web';

/** The engine: the module, the library's API over it (used to register the file system and open), and the file system. */
export interface SqliteEngine {
  module: SqliteModule;
  openFile(name: string): Promise<SqliteConnection>;
  vfs: PageVfs;
}

const VFS_NAME = 'qel-pages';
const OPEN_READWRITE = 0x2;
const OPEN_CREATE = 0x4;

/** Wraps a loaded wa-sqlite module (synchronous build) and registers the page file system on it. */
export function startEngine(
  module: SqliteModule,
  Factory: (module: unknown) => {
    vfs_register(vfs: unknown, makeDefault?: boolean): number;
    open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
  },
): SqliteEngine {
  const api = Factory(module);
  const vfs = new PageVfs(VFS_NAME, module);
  api.vfs_register(vfs, false);
  return {
    module,
    vfs,
    openFile: async (name) =>
      new SqliteConnection(module, await api.open_v2(name, OPEN_READWRITE | OPEN_CREATE, VFS_NAME)),
  };
}

/** The engine of the web build: the module and its wasm fetched beside the app's own scripts. */
export async function loadWebEngine(): Promise<SqliteEngine> {
  const [{ default: factory }, { Factory }, { default: wasmUrl }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs'),
    import('@journeyapps/wa-sqlite'),
    import('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url'),
  ]);
  const module = (await factory({ locateFile: () => wasmUrl })) as SqliteModule;
  return startEngine(module, Factory as never);
}
