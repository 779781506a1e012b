// The engines' own suite, run on both: the official WebAssembly build (the app's engine, here in Node)
// and better-sqlite3 (the one every other test uses), so what the tests prove on one holds on the other.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import Database from 'better-sqlite3';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BetterSqliteEngine } from '../testing/node-sqlite';
import type { Row } from './sqlite';
import { queryKeyed, runTransaction, type SyncEngine } from './sqlite-engine';
import { WasmEngine } from './sqlite-worker-engine';

type Engine = SyncEngine & { close(): void };
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const ENGINES: [string, () => Engine][] = [
  ['the WebAssembly build', () => new WasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:'))],
  [
    'better-sqlite3',
    () => {
      const engine = new BetterSqliteEngine(new Database(':memory:'));
      return Object.assign(engine, { close: () => engine.db.close() });
    },
  ],
];

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/** Blobs come as Uint8Array from one engine and Buffer from the other: compare their bytes. */
const plain = (rows: Row[]) =>
  rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v instanceof Uint8Array ? [...v] : v])));

describe.each(ENGINES)('%s', (_name, open) => {
  let engine: Engine;
  afterEach(() => engine.close());
  const fresh = () => {
    engine = open();
    engine.execute('CREATE TABLE T (ID INTEGER PRIMARY KEY, Name TEXT UNIQUE, Value)');
    return engine;
  };

  it.each([
    ['null', null],
    ['a small integer', 7],
    ['a negative integer', -42],
    ['an integer beyond 32 bits', 2 ** 40 + 3],
    ['a fraction', 0.1 + 0.2],
    ['empty text', ''],
    ['Vietnamese text', 'Phạt tiền từ 4.000.000 đồng đến 6.000.000 đồng'],
    ['a short ASCII text', '2026-12-20'],
    ['a short Vietnamese text', 'đỗ xe'],
    ['a short text with one letter past ASCII last', 'p.123a cấm'],
    ['ASCII text one byte past the short texts', 'p'.repeat(33)],
    ['text beyond the basic plane', 'biển 🚸 trường học'],
    ['text longer than the first scratch buffer', 'đường '.repeat(3000)],
  ])('binds and reads back %s', (_what, value) => {
    fresh();
    engine.run('INSERT INTO T (ID, Value) VALUES (?, ?)', [1, value]);
    expect(engine.query('SELECT Value FROM T WHERE ID = ?', [1])).toEqual([{ Value: value }]);
  });

  // [what, take, the follow-up's own bound values, rows followed]
  it.each([
    ['the first rows found', 2, [], [2, 3]],
    ['all when it finds fewer', 9, [], [1, 2, 3]],
    ['with its own values before the keys', 3, ['b'], [2]],
    ['nothing for none', 0, [], []],
  ])('a keyed follow-up reads %s', (_what, take, params, followed) => {
    fresh();
    for (const [id, name] of [
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ])
      engine.run('INSERT INTO T (ID, Name) VALUES (?, ?)', [id, name]);
    const then = {
      sql: `SELECT ID FROM T WHERE ${params.length > 0 ? 'Name = ? AND ' : ''}ID IN (SELECT value FROM json_each(?)) ORDER BY ID`,
      params,
      key: 'ID',
      take,
    };
    const [rows, read] = queryKeyed(engine, { sql: 'SELECT ID FROM T ORDER BY Name DESC' }, then);
    // By name, descending: 3, 2, 1; the keys bound are the first `take` of those.
    expect(rows.map((r) => r.ID)).toEqual([3, 2, 1]);
    expect(read.map((r) => r.ID)).toEqual(followed);
  });

  it('reuses a bound text buffer for a shorter text after a longer one', () => {
    fresh();
    engine.run('INSERT INTO T (ID, Name) VALUES (?, ?)', [1, 'x'.repeat(10_000)]);
    engine.run('INSERT INTO T (ID, Name) VALUES (?, ?)', [2, 'ngắn']);
    expect(engine.query('SELECT Name FROM T WHERE ID = 2', [])).toEqual([{ Name: 'ngắn' }]);
  });

  it('reads every column kind, blobs as their bytes', () => {
    fresh();
    expect(plain(engine.query("SELECT 1 AS i, 1.5 AS f, 'a' AS t, x'00ff' AS b, NULL AS n", []))).toEqual([
      { i: 1, f: 1.5, t: 'a', b: [0, 255], n: null },
    ]);
  });

  it('answers changes and the last row id of a write, and no rows when a write is queried', () => {
    fresh();
    expect(engine.run('INSERT INTO T (Name) VALUES (?)', ['a'])).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(engine.query('INSERT INTO T (Name) VALUES (?)', ['b'])).toEqual([]);
    expect(engine.run('UPDATE T SET Value = 1', [])).toEqual({ changes: 2, lastInsertRowid: 2 });
  });

  it("fails with SQLite's own message and runs the same statement again afterwards", () => {
    fresh();
    const insert = 'INSERT INTO T (Name) VALUES (?)';
    engine.run(insert, ['a']);
    expect(() => engine.run(insert, ['a'])).toThrow(/UNIQUE constraint failed: T\.Name/);
    expect(engine.run(insert, ['b']).changes).toBe(1);
    expect(() => engine.query('SELECT * FROM Missing', [])).toThrow(/no such table: Missing/);
  });

  it('refuses more values than the statement has places for', () => {
    fresh();
    expect(() => engine.query('SELECT ?', [1, 2])).toThrow();
    expect(engine.query('SELECT ? AS v', [3])).toEqual([{ v: 3 }]);
  });

  it('runs the SQL the reads rely on: LIKE on folded text, bitwise AND, MAX', () => {
    fresh();
    for (const [name, value] of [
      ['vuot den do', 1],
      ['do xe sai quy dinh', 6],
      ['chay qua toc do', 4],
    ] as const)
      engine.run('INSERT INTO T (Name, Value) VALUES (?, ?)', [name, value]);
    expect(engine.query("SELECT Name FROM T WHERE Name LIKE '%' || ? || '%' ORDER BY ID", ['DO'])).toEqual([
      { Name: 'vuot den do' },
      { Name: 'do xe sai quy dinh' },
      { Name: 'chay qua toc do' },
    ]);
    expect(engine.query('SELECT Name FROM T WHERE Value & ? > 0 ORDER BY ID', [2])).toEqual([
      { Name: 'do xe sai quy dinh' },
    ]);
    expect(engine.query('SELECT MAX(Value) AS m FROM T', [])).toEqual([{ m: 6 }]);
  });

  it('says whether a transaction is open', () => {
    fresh();
    expect(engine.inTransaction()).toBe(false);
    engine.execute('BEGIN');
    expect(engine.inTransaction()).toBe(true);
    engine.execute('COMMIT');
    expect(engine.inTransaction()).toBe(false);
  });

  it('commits a list of steps, updating or inserting each upsert', () => {
    fresh();
    engine.run('INSERT INTO T (ID, Name) VALUES (1, ?)', ['cũ']);
    const upsert = (id: number, name: string) =>
      ({
        kind: 'upsert',
        // As the refresh writes them: the other columns, then the key.
        update: 'UPDATE T SET Name = ? WHERE ID = ?',
        insert: 'INSERT INTO T (Name, ID) VALUES (?, ?)',
        params: [name, id],
      }) as const;
    const result = runTransaction(engine, [upsert(1, 'mới'), upsert(2, 'thêm')], errorText);
    expect(result).toEqual({
      outcomes: [
        { kind: 'updated', changes: 1 },
        { kind: 'inserted', lastInsertRowid: 2 },
      ],
    });
    expect(engine.query('SELECT ID, Name FROM T ORDER BY ID', [])).toEqual([
      { ID: 1, Name: 'mới' },
      { ID: 2, Name: 'thêm' },
    ]);
  });

  it('undoes the whole list at the first failing step and reports which', () => {
    fresh();
    const insert = (name: string) =>
      ({ kind: 'run', statement: { sql: 'INSERT INTO T (Name) VALUES (?)', params: [name] } }) as const;
    const result = runTransaction(engine, [insert('a'), insert('b'), insert('a'), insert('c')], errorText);
    expect(result.outcomes).toHaveLength(2);
    expect(result.failure).toEqual({ index: 2, message: expect.stringMatching(/UNIQUE constraint failed/) });
    expect(engine.query('SELECT COUNT(*) AS n FROM T', [])).toEqual([{ n: 0 }]);
    expect(engine.inTransaction()).toBe(false);
  });
});
