/// <reference types="node" />
// SQLite in Node (tests, benchmarks, data tools): better-sqlite3 on real files.
import Database from 'better-sqlite3';
import { resolve } from 'node:path';
import type {
  KeyedStatement,
  Row,
  RunResult,
  SqlParam,
  SqlStatement,
  TransactionResult,
  TransactionStep,
} from '../platform/sqlite';
import { queryKeyed, runTransaction, type SyncEngine } from '../platform/sqlite-engine';
import { SqliteOpener, type SqliteConnection } from '../platform/sqlite-opener';

export class BetterSqliteEngine implements SyncEngine {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  query(sql: string, params: readonly SqlParam[]): Row[] {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as Row[];
  }

  run(sql: string, params: readonly SqlParam[]): RunResult {
    const { changes, lastInsertRowid } = this.prepare(sql).run(...params);
    return { changes, lastInsertRowid: Number(lastInsertRowid) };
  }

  execute(sql: string): void {
    this.db.exec(sql);
  }

  inTransaction(): boolean {
    return this.db.inTransaction;
  }
}

class NodeConnection implements SqliteConnection {
  private readonly engine: BetterSqliteEngine;

  constructor(readonly path: string) {
    this.engine = new BetterSqliteEngine(new Database(path));
  }

  // Each call is synchronous underneath; the promises keep the shape both engines share.
  async query(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
    return this.engine.query(sql, params);
  }
  async queryKeyed(first: SqlStatement, then: KeyedStatement): Promise<[Row[], Row[]]> {
    return queryKeyed(this.engine, first, then);
  }
  async run(sql: string, params: readonly SqlParam[] = []): Promise<RunResult> {
    return this.engine.run(sql, params);
  }
  async execute(sql: string): Promise<void> {
    this.engine.execute(sql);
  }
  async transaction(steps: readonly TransactionStep[]): Promise<TransactionResult> {
    return runTransaction(this.engine, steps, (e) => (e instanceof Error ? e.message : String(e)));
  }
  async close(): Promise<void> {
    this.engine.db.close();
  }
}

export class NodeSqlite extends SqliteOpener {
  protected override normalize(path: string): string {
    return resolve(path);
  }

  protected async connect(path: string): Promise<SqliteConnection> {
    return new NodeConnection(path);
  }
}
