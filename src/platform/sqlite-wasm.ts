// SQLite in the app: the official WASM build in a module Worker on the opfs-sahpool VFS. Every call is
// one message; bulk writes go as one transaction message because each round trip costs.
import type {
  KeyedStatement,
  Row,
  RunResult,
  SqlParam,
  SqlStatement,
  TransactionResult,
  TransactionStep,
} from './sqlite';
import { JOURNAL_SETTINGS, SqliteOpener, type SqliteConnection } from './sqlite-opener';
import { sharedWorkerClient, type SqliteWorkerClient } from './sqlite-worker-client';
import { decodeRows } from './sqlite-row-wire';
import { decodeResult, encodeSteps } from './sqlite-wire';

class WorkerConnection implements SqliteConnection {
  constructor(
    readonly path: string,
    private readonly client: SqliteWorkerClient,
  ) {}

  async query(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
    return decodeRows(await this.client.request('query', { path: this.path, sql, params }));
  }
  async queryKeyed(first: SqlStatement, then: KeyedStatement): Promise<[Row[], Row[]]> {
    const [rows, followed] = await this.client.request('queryKeyed', { path: this.path, first, then });
    return [decodeRows(rows), decodeRows(followed)];
  }
  run(sql: string, params: readonly SqlParam[] = []): Promise<RunResult> {
    return this.client.request('run', { path: this.path, sql, params });
  }
  async execute(sql: string): Promise<void> {
    await this.client.request('execute', { path: this.path, sql });
  }
  async transaction(steps: readonly TransactionStep[]): Promise<TransactionResult> {
    return decodeResult(await this.client.request('transaction', { path: this.path, ...encodeSteps(steps) }));
  }
  async close(): Promise<void> {
    await this.client.request('close', { path: this.path });
  }
}

export class WasmSqlite extends SqliteOpener {
  constructor(private readonly client: () => SqliteWorkerClient = sharedWorkerClient) {
    super();
  }

  /**
   * The pool's files have no shared memory for the log's index, so the connection keeps the file to
   * itself and the index in its own memory; it must say so before its first read. Nothing is lost by
   * it: the worker holding the pool is the file's only user.
   */
  protected override journalSettings(): string {
    return `PRAGMA locking_mode = EXCLUSIVE; ${JOURNAL_SETTINGS}`;
  }

  override async claim(options: { wait?: boolean } = {}): Promise<void> {
    await this.client().request('claim', { wait: options.wait ?? false });
  }

  protected async connect(path: string): Promise<SqliteConnection> {
    const client = this.client();
    await client.request('open', { path });
    return new WorkerConnection(path, client);
  }
}
