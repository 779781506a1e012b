// Messages between the app and its SQLite worker. Each request names the database file by path and
// carries its SQL with the bound values, never values pasted into the text.
import type { KeyedStatement, RunResult, SqlParam, SqlStatement } from './sqlite';
import type { WireRows } from './sqlite-row-wire';
import type { WireTransaction, WireTransactionResult } from './sqlite-wire';

export interface WorkerOps {
  /** Takes the file pool for this page; with `wait`, waits for another tab to let go of it. */
  claim: { args: { wait: boolean }; result: null };
  open: { args: { path: string }; result: null };
  close: { args: { path: string }; result: null };
  query: { args: { path: string; sql: string; params: readonly SqlParam[] }; result: WireRows };
  /** A statement and one keyed by its first rows, in one request. */
  queryKeyed: { args: { path: string; first: SqlStatement; then: KeyedStatement }; result: [WireRows, WireRows] };
  run: { args: { path: string; sql: string; params: readonly SqlParam[] }; result: RunResult };
  execute: { args: { path: string; sql: string }; result: null };
  transaction: { args: { path: string } & WireTransaction; result: WireTransactionResult };
  /** Names of the files held in the pool. */
  fileNames: { args: Record<string, never>; result: string[] };
  /** Writes a whole database file under a name. */
  importDb: { args: { path: string; bytes: Uint8Array }; result: null };
  unlink: { args: { path: string }; result: boolean };
}

export type WorkerOp = keyof WorkerOps;

export type WorkerRequest = {
  [K in WorkerOp]: { id: number; op: K } & WorkerOps[K]['args'];
}[WorkerOp];

/** Why a request failed, where the app acts on the reason. */
export type WorkerErrorCode = 'in-use';

export type WorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string; code?: WorkerErrorCode };
