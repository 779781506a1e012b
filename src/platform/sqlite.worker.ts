// The app's SQLite worker: the WASM build on the opfs-sahpool VFS, whose files persist in the origin's
// private file system. Requests run strictly in arrival order; the first one takes the pool.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInUseError } from './sqlite';
import { queryKeyed, runTransaction } from './sqlite-engine';
import { encodeRows } from './sqlite-row-wire';
import type { WorkerRequest, WorkerResponse } from './sqlite-protocol';
import { WasmEngine } from './sqlite-worker-engine';
import { decodeSteps, encodeResult } from './sqlite-wire';

/** "SQLITE_CONSTRAINT_PRIMARYKEY: sqlite3 result code 1555: UNIQUE …" → "UNIQUE …", as better-sqlite3 says it. */
function errorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}

// Enough slots for the main file, the fallback file and their journals, with room for test files.
const POOL_CAPACITY = 10;

// The pool's files take one holder at a time, so each page's worker holds this lock while it has them.
const POOL_LOCK = 'roavix-database';
/** A reloaded page's old worker may still be letting go when the new one starts. */
const HANDOVER_MS = 1000;
/** The lock may be free a moment before the closing tab's files are. */
const INSTALL_ATTEMPTS = 5;
const INSTALL_RETRY_MS = 200;

type Pool = { sqlite3: Sqlite3Static; pool: SAHPoolUtil };

const loaded = sqlite3InitModule();
// A failed load is reported on every request instead.
loaded.catch(() => undefined);

function lockPool(wait: boolean): Promise<() => void> {
  if (!navigator.locks) return Promise.resolve(() => undefined);
  return new Promise((resolve, reject) => {
    const options: LockOptions = wait ? {} : { signal: AbortSignal.timeout(HANDOVER_MS) };
    navigator.locks
      .request(POOL_LOCK, options, () => new Promise<void>((release) => resolve(release)))
      .catch((e: unknown) =>
        reject(e instanceof DOMException && e.name === 'TimeoutError' ? new DatabaseInUseError() : e),
      );
  });
}

/** The error a file gives when another page holds its access handle. */
function heldElsewhere(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NoModificationAllowedError';
}

// On a failed start the pool is left as it is (its files may be another tab's live database) and may be
// started again. The build reads forceReinitIfPreviouslyFailed although its typings do not list it.
const POOL_OPTIONS = {
  initialCapacity: POOL_CAPACITY,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      if (!heldElsewhere(e)) throw e;
      if (attempt === INSTALL_ATTEMPTS) throw new DatabaseInUseError();
      await new Promise((r) => setTimeout(r, INSTALL_RETRY_MS));
    }
  }
}

async function takePool(wait: boolean): Promise<Pool> {
  const sqlite3 = await loaded;
  const release = await lockPool(wait);
  try {
    return { sqlite3, pool: await installPool(sqlite3) };
  } catch (e) {
    release();
    throw e;
  }
}

let held: Promise<Pool> | undefined;

/** The pool once this page holds it; a refused claim is tried afresh by the next request. */
function claim(wait: boolean): Promise<Pool> {
  if (!held) {
    const attempt = takePool(wait);
    held = attempt;
    attempt.catch(() => {
      if (held === attempt) held = undefined;
    });
  }
  return held;
}

const engines = new Map<string, WasmEngine>();

function engine(path: string): WasmEngine {
  const found = engines.get(path);
  if (!found) throw new Error(`database is not open: ${path}`);
  return found;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  if (request.op === 'claim') {
    await claim(request.wait);
    return null;
  }
  const { sqlite3, pool } = await claim(false);
  switch (request.op) {
    case 'open':
      if (!engines.has(request.path))
        engines.set(request.path, new WasmEngine(sqlite3, new pool.OpfsSAHPoolDb(request.path)));
      return null;
    case 'close':
      engines.get(request.path)?.close();
      engines.delete(request.path);
      return null;
    case 'query':
      return encodeRows(engine(request.path).query(request.sql, request.params));
    case 'queryKeyed':
      return queryKeyed(engine(request.path), request.first, request.then).map(encodeRows);
    case 'run':
      return engine(request.path).run(request.sql, request.params);
    case 'execute':
      engine(request.path).execute(request.sql);
      return null;
    case 'transaction':
      return encodeResult(runTransaction(engine(request.path), decodeSteps(request), errorText));
    case 'fileNames':
      return pool.getFileNames();
    case 'importDb':
      await pool.importDb(request.path, request.bytes);
      return null;
    case 'unlink':
      return pool.unlink(request.path);
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerResponse;
    try {
      reply = { id: request.id, ok: true, result: await handle(request) };
    } catch (e) {
      reply =
        e instanceof DatabaseInUseError
          ? { id: request.id, ok: false, error: errorText(e), code: 'in-use' }
          : { id: request.id, ok: false, error: errorText(e) };
    }
    self.postMessage(reply);
  });
};
