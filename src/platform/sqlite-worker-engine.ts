// The statement runner inside the SQLite worker. Binding, stepping and reading go through the C
// functions directly: the convenience layer of the WASM build converts every argument of every call,
// which made one transaction of 10,000 inserts ten times slower than the inserts themselves, and
// reading large lists several times slower than the query.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlParam } from './sqlite';
import type { SyncEngine } from './sqlite-engine';

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** Makes SQLite copy a bound text at once, so one scratch buffer serves every bind. */
const SQLITE_TRANSIENT = -1;
const INT32_MAX = 2 ** 31 - 1;

type Pointer = number;

/** The C functions used directly, all taking and returning plain numbers (int64 as bigint). */
interface RawExports {
  sqlite3_bind_null(statement: Pointer, index: number): number;
  sqlite3_bind_int(statement: Pointer, index: number, value: number): number;
  sqlite3_bind_int64(statement: Pointer, index: number, value: bigint): number;
  sqlite3_bind_double(statement: Pointer, index: number, value: number): number;
  sqlite3_bind_text(statement: Pointer, index: number, text: Pointer, bytes: number, destructor: number): number;
  sqlite3_step(statement: Pointer): number;
  sqlite3_reset(statement: Pointer): number;
  sqlite3_clear_bindings(statement: Pointer): number;
  sqlite3_column_type(statement: Pointer, column: number): number;
  sqlite3_column_double(statement: Pointer, column: number): number;
  sqlite3_column_text(statement: Pointer, column: number): Pointer;
  sqlite3_column_blob(statement: Pointer, column: number): Pointer;
  sqlite3_column_bytes(statement: Pointer, column: number): number;
  sqlite3_changes(db: Pointer): number;
  sqlite3_last_insert_rowid(db: Pointer): bigint | number;
  sqlite3_get_autocommit(db: Pointer): number;
  sqlite3_malloc(bytes: number): Pointer;
  sqlite3_free(pointer: Pointer): void;
}

const utf8Decoder = new TextDecoder();
const utf8Encoder = new TextEncoder();

/** Texts up to this many bytes that are all ASCII (days, codes, numbers) are read letter by letter. */
const SHORT_TEXT = 32;

/**
 * A text cell's UTF-8 bytes as a string. Short ASCII texts, the most frequent cells of a list, skip the
 * decoder, whose cost per call outweighs theirs.
 */
function decodeText(heap: Uint8Array, at: number, length: number): string {
  if (length <= SHORT_TEXT) {
    let text = '';
    for (let i = at; i < at + length; i++) {
      const byte = heap[i];
      if (byte > 0x7f) return utf8Decoder.decode(heap.subarray(at, at + length));
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return utf8Decoder.decode(heap.subarray(at, at + length));
}

export class WasmEngine implements SyncEngine {
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly raw: RawExports;
  private readonly dbPointer: Pointer;
  private scratch: Pointer = 0;
  private scratchSize = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as RawExports;
    this.dbPointer = db.pointer as Pointer;
  }

  query(sql: string, params: readonly SqlParam[]): Row[] {
    const rows: Row[] = [];
    let names: string[] | undefined;
    this.runStatement(sql, params, (statement) => {
      names ??= statement.getColumnNames();
      rows.push(this.readRow(statement.pointer as Pointer, names));
    });
    return rows;
  }

  run(sql: string, params: readonly SqlParam[]): RunResult {
    this.runStatement(sql, params);
    return {
      changes: this.raw.sqlite3_changes(this.dbPointer),
      lastInsertRowid: Number(this.raw.sqlite3_last_insert_rowid(this.dbPointer)),
    };
  }

  execute(sql: string): void {
    this.db.exec(sql);
  }

  inTransaction(): boolean {
    return this.raw.sqlite3_get_autocommit(this.dbPointer) === 0;
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    if (this.scratch) this.raw.sqlite3_free(this.scratch);
    this.scratch = 0;
    this.db.close();
  }

  private prepare(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private fail(): Error {
    return new Error(this.sqlite3.capi.sqlite3_errmsg(this.dbPointer));
  }

  private runStatement(sql: string, params: readonly SqlParam[], onRow?: (statement: PreparedStatement) => void): void {
    const statement = this.prepare(sql);
    const pointer = statement.pointer as Pointer;
    try {
      params.forEach((value, i) => this.bind(pointer, i + 1, value));
      for (;;) {
        const rc = this.raw.sqlite3_step(pointer);
        if (rc === SQLITE_DONE) return;
        if (rc !== SQLITE_ROW) throw this.fail();
        onRow?.(statement);
      }
    } finally {
      // The error, if any, has been read already; reset repeats it.
      this.raw.sqlite3_reset(pointer);
      this.raw.sqlite3_clear_bindings(pointer);
    }
  }

  private bind(statement: Pointer, index: number, value: SqlParam): void {
    const raw = this.raw;
    let rc: number;
    if (value === null) rc = raw.sqlite3_bind_null(statement, index);
    else if (typeof value === 'string') rc = this.bindText(statement, index, value);
    else if (!Number.isInteger(value)) rc = raw.sqlite3_bind_double(statement, index, value);
    else if (Math.abs(value) <= INT32_MAX) rc = raw.sqlite3_bind_int(statement, index, value);
    else if (this.sqlite3.config.bigIntEnabled) rc = raw.sqlite3_bind_int64(statement, index, BigInt(value));
    else rc = raw.sqlite3_bind_double(statement, index, value);
    if (rc !== 0) throw this.fail();
  }

  private bindText(statement: Pointer, index: number, text: string): number {
    // UTF-8 takes at most three bytes per UTF-16 unit.
    const room = text.length * 3 + 1;
    if (room > this.scratchSize) {
      if (this.scratch) this.raw.sqlite3_free(this.scratch);
      this.scratchSize = Math.max(room, 4096);
      this.scratch = this.raw.sqlite3_malloc(this.scratchSize);
      if (!this.scratch) throw new Error('out of memory');
    }
    const heap = this.sqlite3.wasm.heap8u();
    const { written } = utf8Encoder.encodeInto(text, heap.subarray(this.scratch, this.scratch + room));
    return this.raw.sqlite3_bind_text(statement, index, this.scratch, written, SQLITE_TRANSIENT);
  }

  /** Integers come as doubles: exact up to 2^53, more than any key or count here. */
  private readRow(statement: Pointer, names: string[]): Row {
    const raw = this.raw;
    const row: Row = {};
    for (let i = 0; i < names.length; i++) {
      switch (raw.sqlite3_column_type(statement, i)) {
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          row[names[i]] = raw.sqlite3_column_double(statement, i);
          break;
        case SQLITE_TEXT: {
          const at = raw.sqlite3_column_text(statement, i);
          row[names[i]] = decodeText(this.sqlite3.wasm.heap8u(), at, raw.sqlite3_column_bytes(statement, i));
          break;
        }
        case SQLITE_BLOB: {
          const at = raw.sqlite3_column_blob(statement, i);
          const length = raw.sqlite3_column_bytes(statement, i);
          row[names[i]] = this.sqlite3.wasm.heap8u().slice(at, at + length);
          break;
        }
        default:
          row[names[i]] = null;
      }
    }
    return row;
  }
}
