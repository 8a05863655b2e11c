// The library's example file systems and its other builds, which its type declarations leave out.
declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  // Only `create` is declared, since the worker just registers the instance. The name passed here
  // must be the one later given to `open_v2`.
  export class OPFSCoopSyncVFS {
    static create(name: string, module: unknown): Promise<OPFSCoopSyncVFS>;
  }
}
declare module '@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js' {
  export class AccessHandlePoolVFS {
    static create(name: string, module: unknown): Promise<AccessHandlePoolVFS>;
    /**
     * Called after the connection is closed, as the last step before the worker answers 'close'.
     */
    close(): Promise<void>;
  }
}
declare module '@journeyapps/wa-sqlite/src/examples/OPFSAnyContextVFS.js' {
  export class OPFSAnyContextVFS {
    static create(name: string, module: unknown): Promise<OPFSAnyContextVFS>;
  }
}
declare module '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs' {
  // Resolves to `unknown`, so callers must cast the module before handing it to `Factory`.
  const factory: (options?: object) => Promise<unknown>;
  export default factory;
}
