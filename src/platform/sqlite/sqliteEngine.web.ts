/**
 * A synchronous binding of the wa-sqlite build (SQLite compiled to WebAssembly, without Asyncify). The
 * library's own statement API is asynchronous throughout; transactions of the port run synchronous work,
 * so statements are prepared, bound, stepped and read here through the module's C exports.
 */
import type { SqlResult, SqlValue } from './sqlite.port';

/** The Emscripten module of the synchronous build, as far as it is used here. */
export interface SqliteModule {
  HEAPU8: Uint8Array;
  getTempRet0(): number;
  _sqlite3_malloc(size: number): number;
  _sqlite3_free(pointer: number): void;
  _sqlite3_prepare_v2(db: number, sql: number, bytes: number, statement: number, tail: number): number;
  _sqlite3_step(statement: number): number;
  _sqlite3_finalize(statement: number): number;
  _sqlite3_reset(statement: number): number;
  _sqlite3_clear_bindings(statement: number): number;
  _sqlite3_bind_int(statement: number, index: number, value: number): number;
  _sqlite3_bind_int64(statement: number, index: number, lo: number, hi: number): number;
  _sqlite3_bind_double(statement: number, index: number, value: number): number;
  _sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  _sqlite3_bind_blob(statement: number, index: number, blob: number, bytes: number, destructor: number): number;
  _sqlite3_bind_null(statement: number, index: number): number;
  _sqlite3_bind_parameter_count(statement: number): number;
  _sqlite3_column_count(statement: number): number;
  _sqlite3_column_name(statement: number, column: number): number;
  _sqlite3_column_type(statement: number, column: number): number;
  _sqlite3_column_int64(statement: number, column: number): number;
  _sqlite3_column_double(statement: number, column: number): number;
  _sqlite3_column_text(statement: number, column: number): number;
  _sqlite3_column_blob(statement: number, column: number): number;
  _sqlite3_column_bytes(statement: number, column: number): number;
  _sqlite3_changes(db: number): number;
  _sqlite3_total_changes(db: number): number;
  _sqlite3_last_insert_rowid(db: number): number;
  _sqlite3_errmsg(db: number): number;
  _sqlite3_get_autocommit(db: number): number;
  _sqlite3_close_v2(db: number): number;
  _getSqliteFree(): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const INTEGER = 1;
const FLOAT = 2;
const TEXT = 3;
const BLOB = 4;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Wide enough for 64-bit integers that stay exact in a JS number; others are read as doubles. */
function joinInt64(lo: number, hi: number): number {
  return hi * 0x100000000 + (lo >>> 0);
}

export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** Prepared statements kept per connection: compiling the SQL text costs more than running a small insert. */
const KEPT_STATEMENTS = 32;

/** One open connection; every call runs to its end before it returns. */
export class SqliteConnection {
  private readonly scratch: number;
  private readonly free: number;
  /** Statements by their text, least recently used first; reset and unbound between runs. */
  private readonly kept = new Map<string, number>();

  constructor(
    private readonly module: SqliteModule,
    readonly handle: number,
  ) {
    this.scratch = module._sqlite3_malloc(8);
    this.free = module._getSqliteFree();
  }

  private text(pointer: number, bytes?: number): string {
    const heap = this.module.HEAPU8;
    let end = pointer;
    if (bytes === undefined) while (heap[end] !== 0) end += 1;
    else end = pointer + bytes;
    return decoder.decode(heap.subarray(pointer, end));
  }

  private fail(code: number): never {
    throw new SqliteError(this.text(this.module._sqlite3_errmsg(this.handle)), code);
  }

  /** Copies `bytes` into memory that SQLite frees itself (bound texts and blobs, statement texts). */
  private copyIn(bytes: Uint8Array, terminate: boolean): number {
    const pointer = this.module._sqlite3_malloc(bytes.byteLength + (terminate ? 1 : 0) || 1);
    this.module.HEAPU8.set(bytes, pointer);
    if (terminate) this.module.HEAPU8[pointer + bytes.byteLength] = 0;
    return pointer;
  }

  /** Prepares exactly one statement: a text with a second one would otherwise run only its first. */
  private prepare(sql: string): number {
    const utf8 = encoder.encode(sql);
    const text = this.copyIn(utf8, true);
    const module = this.module;
    try {
      const statementAt = this.scratch;
      const tailAt = this.scratch + 4;
      const rc = module._sqlite3_prepare_v2(this.handle, text, utf8.byteLength, statementAt, tailAt);
      if (rc !== 0) this.fail(rc);
      const view = new DataView(module.HEAPU8.buffer);
      const statement = view.getUint32(statementAt, true);
      const tail = view.getUint32(tailAt, true);
      if (statement === 0) throw new Error('executeSql was given no SQL statement');
      const rest = utf8.subarray(tail - text);
      if (!/^[\s;]*$/.test(decoder.decode(rest)) && this.hasStatement(rest)) {
        module._sqlite3_finalize(statement);
        throw new Error('executeSql runs one statement at a time');
      }
      return statement;
    } finally {
      module._sqlite3_free(text);
    }
  }

  /** Whether the rest of a text holds a statement (and not only comments); a rest that fails to compile does. */
  private hasStatement(rest: Uint8Array): boolean {
    const text = this.copyIn(rest, true);
    try {
      const rc = this.module._sqlite3_prepare_v2(this.handle, text, rest.byteLength, this.scratch, 0);
      const statement = new DataView(this.module.HEAPU8.buffer).getUint32(this.scratch, true);
      if (statement !== 0) this.module._sqlite3_finalize(statement);
      return rc !== 0 || statement !== 0;
    } finally {
      this.module._sqlite3_free(text);
    }
  }

  private bind(statement: number, params: readonly SqlValue[]): void {
    const module = this.module;
    const expected = module._sqlite3_bind_parameter_count(statement);
    if (params.length > expected) {
      throw new RangeError(`the statement takes ${expected} parameters, ${params.length} were given`);
    }
    params.forEach((value, i) => {
      const index = i + 1;
      let rc: number;
      if (value === null) rc = module._sqlite3_bind_null(statement, index);
      else if (typeof value === 'number') {
        if (value === (value | 0)) rc = module._sqlite3_bind_int(statement, index, value);
        else if (Number.isSafeInteger(value)) {
          const big = BigInt(value);
          rc = module._sqlite3_bind_int64(statement, index, Number(big & 0xffffffffn), Number(big >> 32n));
        } else rc = module._sqlite3_bind_double(statement, index, value);
      } else if (typeof value === 'string') {
        const utf8 = encoder.encode(value);
        rc = module._sqlite3_bind_text(statement, index, this.copyIn(utf8, false), utf8.byteLength, this.free);
      } else {
        rc = module._sqlite3_bind_blob(statement, index, this.copyIn(value, false), value.byteLength, this.free);
      }
      if (rc !== 0) this.fail(rc);
    });
  }

  private column(statement: number, column: number): SqlValue {
    const module = this.module;
    switch (module._sqlite3_column_type(statement, column)) {
      case INTEGER: {
        const lo = module._sqlite3_column_int64(statement, column);
        return joinInt64(lo, module.getTempRet0());
      }
      case FLOAT:
        return module._sqlite3_column_double(statement, column);
      case TEXT: {
        const pointer = module._sqlite3_column_text(statement, column);
        return this.text(pointer, module._sqlite3_column_bytes(statement, column));
      }
      case BLOB: {
        const pointer = module._sqlite3_column_blob(statement, column);
        const bytes = module._sqlite3_column_bytes(statement, column);
        return module.HEAPU8.slice(pointer, pointer + bytes);
      }
      default:
        return null;
    }
  }

  /** A kept statement for `sql`, or a newly prepared one that is kept from now on. */
  private statementFor(sql: string): number {
    const kept = this.kept.get(sql);
    if (kept !== undefined) {
      this.kept.delete(sql);
      this.kept.set(sql, kept);
      return kept;
    }
    const statement = this.prepare(sql);
    this.kept.set(sql, statement);
    if (this.kept.size > KEPT_STATEMENTS) {
      const [oldest, handle] = this.kept.entries().next().value as [string, number];
      this.kept.delete(oldest);
      this.module._sqlite3_finalize(handle);
    }
    return statement;
  }

  /** Runs one statement with its parameters and reads every row. */
  run(sql: string, params: readonly SqlValue[] = []): SqlResult {
    const module = this.module;
    const statement = this.statementFor(sql);
    try {
      this.bind(statement, params);
      const changesBefore = module._sqlite3_total_changes(this.handle);
      const columns: string[] = [];
      const count = module._sqlite3_column_count(statement);
      for (let i = 0; i < count; i += 1) columns.push(this.text(module._sqlite3_column_name(statement, i)));
      const rows: Record<string, SqlValue>[] = [];
      for (;;) {
        const rc = module._sqlite3_step(statement);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
        const row: Record<string, SqlValue> = {};
        for (let i = 0; i < count; i += 1) row[columns[i]!] = this.column(statement, i);
        rows.push(row);
      }
      // sqlite3_changes keeps the count of the last writing statement; a query changes nothing.
      const wrote = module._sqlite3_total_changes(this.handle) !== changesBefore;
      const rowsAffected = wrote ? module._sqlite3_changes(this.handle) : 0;
      if (wrote && /^\s*(insert|replace)\b/i.test(sql)) {
        const lo = module._sqlite3_last_insert_rowid(this.handle);
        return { rows, rowsAffected, insertId: joinInt64(lo, module.getTempRet0()) };
      }
      return { rows, rowsAffected };
    } finally {
      // Ready for its next run, holding none of this one's values.
      module._sqlite3_reset(statement);
      module._sqlite3_clear_bindings(statement);
    }
  }

  /** Runs a statement without parameters, for BEGIN, COMMIT and pragmas. */
  exec(sql: string): void {
    this.run(sql);
  }

  /** Closes the connection; its cached pages go with it. */
  close(): void {
    for (const statement of this.kept.values()) this.module._sqlite3_finalize(statement);
    this.kept.clear();
    this.module._sqlite3_close_v2(this.handle);
    this.module._sqlite3_free(this.scratch);
  }

  /** True outside an open transaction. */
  get autocommit(): boolean {
    return this.module._sqlite3_get_autocommit(this.handle) !== 0;
  }
}
