// SQLite, one interface over both engines: better-sqlite3 in Node, the WASM build in a Worker in the app.

export type SqlParam = string | number | null;
export type Row = Record<string, unknown>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlParam[];
}

/**
 * A statement that follows another in the same request, bound to one more value after its own: the JSON
 * array of the `key` column's values in the first `take` rows of the statement it follows (the first
 * rows of a list read whole, without a second round trip).
 */
export interface KeyedStatement {
  readonly sql: string;
  readonly params?: readonly SqlParam[];
  readonly key: string;
  readonly take: number;
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/**
 * One step of a transaction. `upsert` runs `update`, and `insert` when the update found no row; both
 * take the same values. A whole list of record refreshes thus travels to the engine as one request.
 */
export type TransactionStep =
  | { readonly kind: 'run'; readonly statement: SqlStatement }
  | { readonly kind: 'upsert'; readonly update: string; readonly insert: string; readonly params: readonly SqlParam[] };

export type StepOutcome =
  | { kind: 'run'; changes: number; lastInsertRowid: number }
  | { kind: 'updated'; changes: number }
  | { kind: 'inserted'; lastInsertRowid: number };

export interface TransactionResult {
  /** One outcome per step that ran, in step order; after a failure none of them is kept. */
  outcomes: StepOutcome[];
  /** The first step that failed; the steps after it did not run. */
  failure?: { index: number; message: string };
}

export interface SqliteDatabase {
  readonly path: string;
  query(sql: string, params?: readonly SqlParam[]): Promise<Row[]>;
  /** The rows of `first`, and those of `then` keyed by its first rows, in one request. */
  queryKeyed(first: SqlStatement, then: KeyedStatement): Promise<[Row[], Row[]]>;
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  /** Statements without parameters or results (DDL, pragmas); may hold several. */
  execute(sql: string): Promise<void>;
  /**
   * Runs the steps in order inside one transaction and stops at the first failing step, which rolls
   * the whole transaction back: a list is written whole or not at all.
   */
  transaction(steps: readonly TransactionStep[]): Promise<TransactionResult>;
}

export interface OpenOptions {
  version: number;
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

/** The databases are held by another tab of the app: the browser's file pool serves one tab at a time. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('the database is in use by another tab');
    this.name = 'DatabaseInUseError';
  }
}

export interface Sqlite {
  /**
   * Takes the databases for this page before anything else uses them. Rejects with
   * `DatabaseInUseError` while another tab holds them; with `wait`, resolves once that tab lets go.
   */
  claim(options?: { wait?: boolean }): Promise<void>;
  /**
   * Opens (creating when missing) the file and brings its user_version to `version`: stored 0 with
   * `onCreate` runs it; stored 0 without it runs `onUpgrade(0, version)`; a lower stored version runs
   * `onUpgrade(stored, version)`. The handlers finish before the open does. The same path opened again
   * in this process gives the same handle.
   */
  open(path: string, options: OpenOptions): Promise<SqliteDatabase>;
  /** Closes the path's handle when one is open, so that its file may be removed; the next open opens anew. */
  close(path: string): Promise<void>;
}
