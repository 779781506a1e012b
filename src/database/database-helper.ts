// The one gateway to the local database: the file's first-run copy, the open kept for the process,
// the create and upgrade steps, the table maintenance, and the generic reads the features' own
// statements run through (bound statements, records of a table, the search structures).
import { GeneralException, errorText, wrapErrors } from '../core/errors';
import { debugLog } from '../core/logging';
import type { Files } from '../platform/files';
import { platform } from '../platform/registry';
import type { KeyedStatement, Row, SqlStatement, SqliteDatabase, TransactionStep } from '../platform/sqlite';
import { dayOf, markReplacedStatement } from './clauses';
import { SHIPPED_STAMP_FILE, parseStampFile, readDataStamp } from './data-stamp';
import { deleteRecord, insertRecord, syncRecords, updateRecord } from './maintenance';
import { allRowsStatement, maxUpdateDayStatement, recordsOfRows, rowByKeyStatement } from './query';
import { shippedContentPlan } from './shipped-content';
import {
  SEARCH_INDEX_CREATE,
  SEARCH_INDEX_MARK_STALE,
  SEARCH_INDEX_REBUILD,
  SEARCH_INDEX_STALE,
  SEARCH_SOURCE_TABLES,
  SS_COL_STALE,
} from './search-index';
import { TableChanges } from './table-changes';
import {
  PRACTICE_TABLES,
  INDEX_STATEMENTS,
  TABLES,
  TABLE_VIOLATION_GROUP,
  VG_COL_TAG,
  VIOLATION_TABLE,
  V_COL_UPDATE_DAY,
  addOwnColumnStatements,
  createTableStatement,
  type RecordOf,
  type TableDescription,
} from './schema';

const SHIPPED_DATABASE = 'assets/db.db';
const SHIPPED_STAMP = `assets/${SHIPPED_STAMP_FILE}`;
/** Where the shipped file is opened beside the stored one while its content is brought in. */
const SHIPPED_COPY_NAME = 'Shipped.db';
/** SQLite's words for a file that is no database or a damaged one. */
const NOT_A_DATABASE = /not a database|malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;
const MARK_STALE_STEP: TransactionStep = { kind: 'run', statement: { sql: SEARCH_INDEX_MARK_STALE } };
/** The files SQLite keeps beside a database: the log and its index, or a rollback journal. */
const COMPANION_SUFFIXES = ['-wal', '-shm', '-journal'];

/**
 * Removes a database file with its companions. A log or journal left beside a file put in its place
 * would be played into the new file at its first open.
 */
async function removeDatabaseFile(files: Files, path: string): Promise<void> {
  await files.remove(path);
  for (const suffix of COMPANION_SUFFIXES) await files.remove(`${path}${suffix}`);
}

/** The value kept under `key`, made when absent; one that fails is let go, so the next call tries again. */
function keptPromise<V>(kept: Map<string, Promise<unknown>>, key: string, make: () => Promise<V>): Promise<V> {
  const known = kept.get(key) as Promise<V> | undefined;
  if (known) return known;
  const made = make();
  kept.set(key, made);
  made.catch(() => {
    if (kept.get(key) === made) kept.delete(key);
  });
  return made;
}

export class DatabaseHelper {
  static readonly _databaseName = 'MyDatabase.db';
  static readonly _databaseVersion = 3;

  private static _instance: DatabaseHelper | undefined;
  private static _database: SqliteDatabase | undefined;
  /** The open in progress: calls made before it completes share it. */
  private static _opening: Promise<SqliteDatabase> | undefined;
  /** The indexes brought up on the held handle, once per run, before the first read that needs them. */
  private static _indexed: Promise<void> | undefined;
  /** The search structures made, and brought up to the tables (rebuilt when a refresh changed them). */
  private static _searchMade: Promise<void> | undefined;
  private static _searchReady: Promise<void> | undefined;
  /** Values made from the search structures, read once after each rebuild (`searchDerived`). */
  private static readonly _derived = new Map<string, Promise<unknown>>();

  /** Announces the tables each refresh changed. */
  readonly changes = new TableChanges();

  /** Values kept beside the search structures (`searchKept`). */
  private static readonly _kept = new Map<string, unknown>();

  /** Values read from tables, kept until a write of one of them (`readHeld`), and the tables each reads. */
  private static readonly _held = new Map<string, Promise<unknown>>();
  private static readonly _heldTables = new Map<string, readonly string[]>();

  private constructor() {
    // What searches kept of the rows they found goes with every write of the tables searched, also one
    // that ran while a search was reading.
    this.changes.listen((changed) => {
      if (SEARCH_SOURCE_TABLES.some((table) => changed.has(table))) DatabaseHelper._kept.clear();
      for (const [key, tables] of DatabaseHelper._heldTables)
        if (tables.some((table) => changed.has(table))) DatabaseHelper._held.delete(key);
    });
  }

  private static _forgetSearchValues(): void {
    DatabaseHelper._derived.clear();
    DatabaseHelper._kept.clear();
    DatabaseHelper._held.clear();
    DatabaseHelper._heldTables.clear();
  }

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  /** Forgets the held handle, as a new run of the app starts without one. For tests. */
  static reset(): void {
    DatabaseHelper._database = undefined;
    DatabaseHelper._opening = undefined;
    DatabaseHelper._indexed = undefined;
    DatabaseHelper._searchMade = undefined;
    DatabaseHelper._searchReady = undefined;
    DatabaseHelper._forgetSearchValues();
  }

  get database(): Promise<SqliteDatabase> {
    const held = DatabaseHelper._database;
    if (held) return Promise.resolve(held);
    if (!DatabaseHelper._opening) {
      const opening = this._openMainDatabase();
      DatabaseHelper._opening = opening;
      opening.then(
        (db) => {
          if (DatabaseHelper._opening !== opening) return;
          DatabaseHelper._database = db;
          DatabaseHelper._opening = undefined;
        },
        () => {
          if (DatabaseHelper._opening === opening) DatabaseHelper._opening = undefined;
        },
      );
    }
    return DatabaseHelper._opening;
  }

  private async _openMainDatabase(): Promise<SqliteDatabase> {
    const files = platform().files;
    const directory = await files.getDatabasesPath();
    const path = files.join(directory, DatabaseHelper._databaseName);
    const copied = !(await files.exists(path));
    if (copied) {
      debugLog('Creating new database and copy data from file db.db at asset folder');
      try {
        await files.createDirectories(directory);
      } catch {
        debugLog('path error => init database');
        return this._initDatabase();
      }
      try {
        await removeDatabaseFile(files, path);
        await files.writeBytes(path, await platform().assets.load(SHIPPED_DATABASE));
      } catch {
        return this._initDatabase();
      }
    }
    let db: SqliteDatabase;
    try {
      db = await platform().sqlite.open(path, {
        version: DatabaseHelper._databaseVersion,
        onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
      });
    } catch (e) {
      if (!copied) {
        // A stored file that is no database (not one that is busy or locked) holds nothing to keep:
        // it is copied again from the shipped one, as on a first run.
        if (!NOT_A_DATABASE.test(errorText(e))) throw e;
        debugLog(`open stored database error: ${errorText(e)}`);
        await removeDatabaseFile(files, path);
        return this._openMainDatabase();
      }
      // The shipped file copied but is no usable database. Dropping it lets the next run copy again;
      // this run works on the fallback.
      debugLog(`open copied database error: ${errorText(e)}`);
      await removeDatabaseFile(files, path);
      return this._initDatabase();
    }
    if (!copied) await this._bringShippedContent(db, directory);
    return db;
  }

  /**
   * Gives a stored file whose data stamp is not the shipped file's the shipped content, in one
   * transaction. A failure leaves the file as it was and is tried again at the next start.
   */
  private async _bringShippedContent(db: SqliteDatabase, directory: string): Promise<void> {
    const { files, sqlite, assets } = platform();
    const copy = files.join(directory, SHIPPED_COPY_NAME);
    try {
      const shippedStamp = parseStampFile(await assets.loadString(SHIPPED_STAMP));
      if ((await readDataStamp(db)) === shippedStamp) {
        // A run stopped after the content was brought in but before the copy was removed left it behind.
        if (await files.exists(copy)) await removeDatabaseFile(files, copy);
        return;
      }
    } catch (e) {
      debugLog(`shipped content error: ${errorText(e)}`);
      return;
    }
    debugLog('Bringing the shipped content into the stored database');
    try {
      await removeDatabaseFile(files, copy);
      await files.writeBytes(copy, await assets.load(SHIPPED_DATABASE));
      const shipped = await sqlite.open(copy, { version: DatabaseHelper._databaseVersion });
      // The stamp recorded is the one the file itself carries: its content is what was brought in.
      const stamp = await readDataStamp(shipped);
      if (!stamp) throw new Error('the shipped database has no data stamp');
      const plan = await shippedContentPlan(shipped, db, stamp);
      const { failure } = await db.transaction(plan.steps);
      if (failure) throw new Error(failure.message);
      DatabaseHelper._searchReady = undefined;
      DatabaseHelper._forgetSearchValues();
      if (plan.changed.length > 0) this.changes.announce(plan.changed);
      debugLog(`shipped content brought in: ${plan.changed.join(', ')}`);
    } catch (e) {
      debugLog(`shipped content error: ${errorText(e)}`);
    } finally {
      await sqlite.close(copy).catch(() => undefined);
      await removeDatabaseFile(files, copy).catch(() => undefined);
    }
  }

  private async _initDatabase(): Promise<SqliteDatabase> {
    const files = platform().files;
    const path = files.join(await files.getApplicationDocumentsPath(), DatabaseHelper._databaseName);
    return platform().sqlite.open(path, {
      version: DatabaseHelper._databaseVersion,
      onCreate: (db, version) => this._onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
    });
  }

  /** A failed create fails the open: the database is left unstamped and the next start creates it again. */
  private async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    try {
      for (const table of TABLES) await db.execute(createTableStatement(table));
      for (const index of INDEX_STATEMENTS) await db.execute(index);
    } catch (e) {
      debugLog(`create database error: ${errorText(e)}`);
      throw e;
    }
  }

  /** Inserts the record (no conflict clause) and answers the new row id. */
  async insert<T extends TableDescription>(table: T, record: RecordOf<T>): Promise<number> {
    return insertRecord(await this.database, table, record);
  }

  /** Sets every column of the row with key `id`; answers the number of rows changed. */
  async update<T extends TableDescription>(table: T, id: number, record: RecordOf<T>): Promise<number> {
    return updateRecord(await this.database, table, id, record);
  }

  /** Deletes the row with the record's key; answers the number of rows deleted. */
  async delete<T extends TableDescription>(table: T, record: RecordOf<T>): Promise<number> {
    return deleteRecord(await this.database, table, record);
  }

  /**
   * Deletes, updates or inserts each record in list order, all or nothing; fails with a
   * `GeneralException`. A list that wrote anything is announced on `changes`.
   */
  async sync<T extends TableDescription>(table: T, records: readonly RecordOf<T>[]): Promise<boolean> {
    const stale = records.length > 0 && SEARCH_SOURCE_TABLES.includes(table.table);
    try {
      // The mark is the transaction's first step: the rows and the mark are in the file together or not at all.
      const db = stale ? await this._searchTables() : await this.database;
      const done = await syncRecords(db, table, records, stale ? [MARK_STALE_STEP] : []);
      if (records.length > 0) this.changes.announce([table.table]);
      return done;
    } catch (e) {
      throw e instanceof GeneralException ? e : new GeneralException(e);
    } finally {
      if (stale) DatabaseHelper._forgetSearch();
    }
  }

  private async _onUpgrade(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion >= newVersion) return;
    debugLog('on upgrade database');
    try {
      if (oldVersion < 2) await db.execute(`ALTER TABLE ${TABLE_VIOLATION_GROUP} ADD COLUMN ${VG_COL_TAG} TEXT`);
    } catch (e) {
      debugLog(`update database error: ${errorText(e)}`);
    }
    // Version 3 brought the practice tables, which the next refresh fills, and the provisions' dates:
    // rows stored before them are in force on every day, except the earlier law's rows that a current
    // row replaced, which ended when the current law took effect.
    if (oldVersion < 3) {
      for (const table of PRACTICE_TABLES) {
        try {
          await db.execute(createTableStatement(table));
        } catch (e) {
          debugLog(`update database error: ${errorText(e)}`);
        }
      }
      try {
        const stored = new Set(
          (await db.query(`PRAGMA table_info(${VIOLATION_TABLE.table})`)).map((c) => String(c.name)),
        );
        for (const statement of addOwnColumnStatements(VIOLATION_TABLE, stored)) await db.execute(statement);
        const replaced = markReplacedStatement();
        await db.run(replaced.sql, replaced.params);
        for (const index of INDEX_STATEMENTS) await db.execute(index);
      } catch (e) {
        debugLog(`update database error: ${errorText(e)}`);
      }
    }
  }

  /**
   * A read of the violation tables. A local file copied before the indexes existed gets them first;
   * the open itself leaves the file as it is.
   */
  private async _indexedRows(statement: SqlStatement): Promise<Record<string, unknown>[]> {
    const db = await this.database;
    // Indexes only make reads quicker: one that cannot be made is logged and the read goes ahead.
    DatabaseHelper._indexed ??= db.execute(INDEX_STATEMENTS.join(';\n')).catch((e: unknown) => {
      debugLog(`index database error: ${errorText(e)}`);
    });
    await DatabaseHelper._indexed;
    return db.query(statement.sql, statement.params);
  }

  /** The search structures a file made before them lacks, made once per run. */
  private async _searchTables(): Promise<SqliteDatabase> {
    const db = await this.database;
    // The indexes first, made once; later searches only wait for them.
    if (DatabaseHelper._indexed) await DatabaseHelper._indexed;
    else await this._indexedRows({ sql: 'SELECT 1' });
    DatabaseHelper._searchMade ??= db.execute(SEARCH_INDEX_CREATE.join(';\n')).catch((e: unknown) => {
      DatabaseHelper._searchMade = undefined;
      throw e;
    });
    await DatabaseHelper._searchMade;
    return db;
  }

  /** The search structures as the tables stand: rebuilt first when a refresh has changed the tables. */
  private async _searchDatabase(): Promise<SqliteDatabase> {
    const db = await this._searchTables();
    DatabaseHelper._searchReady ??= (async () => {
      const [state] = await db.query(SEARCH_INDEX_STALE);
      if (state?.[SS_COL_STALE] === 0) return;
      const { failure } = await db.transaction(
        SEARCH_INDEX_REBUILD.map((sql) => ({ kind: 'run', statement: { sql } }) as const),
      );
      if (failure) throw new Error(failure.message);
    })().catch((e: unknown) => {
      DatabaseHelper._searchReady = undefined;
      throw e;
    });
    await DatabaseHelper._searchReady;
    return db;
  }

  /**
   * Marks the search structures for a rebuild before a write of the tables they are made from: in the
   * file before the write, so a refresh stopped halfway still leads to a rebuild.
   */
  async markSearchStale(): Promise<void> {
    await (await this._searchTables()).run(SEARCH_INDEX_MARK_STALE);
    DatabaseHelper._forgetSearch();
  }

  /** The next search checks the structures against the tables again. */
  private static _forgetSearch(): void {
    DatabaseHelper._searchReady = undefined;
    DatabaseHelper._forgetSearchValues();
  }

  /**
   * The rows of one bound statement. The indexes the reads stand on are brought up first, once per
   * run: a local file copied before they existed gets them; the open itself leaves the file as it is.
   * Fails with a `GeneralException`.
   */
  read(statement: SqlStatement): Promise<Row[]> {
    return wrapErrors(() => this._indexedRows(statement));
  }

  /** The rows of one bound statement as the table's records. */
  readRecords<T extends TableDescription>(table: T, statement: SqlStatement): Promise<RecordOf<T>[]> {
    return wrapErrors(async () => recordsOfRows(table, await this._indexedRows(statement)));
  }

  /** Every record of the table, in key order. */
  readAll<T extends TableDescription>(table: T): Promise<RecordOf<T>[]> {
    return this.readRecords(table, allRowsStatement(table));
  }

  /**
   * The stored record with this key (the given columns, all unless told), or undefined when there is
   * none (a refresh deleted it).
   */
  async readByKey<T extends TableDescription>(
    table: T,
    key: number,
    names?: readonly string[],
  ): Promise<RecordOf<T> | undefined> {
    const [record] = await this.readRecords(table, rowByKeyStatement(table, key, names));
    return record;
  }

  /**
   * Runs a search given as a series of statements (`steps` yields each one and is handed its rows) on
   * the search structures as the tables stand: rebuilt first when a refresh has changed the tables.
   * With `follow`, the first statement goes with it in one request (the first rows it finds, read
   * whole), and `followed` holds its rows.
   */
  readSearch<T>(
    steps: Generator<SqlStatement, T, Row[]>,
    follow?: KeyedStatement,
  ): Promise<{ result: T; followed: Row[] }> {
    return wrapErrors(async () => {
      const db = await this._searchDatabase();
      let followed: Row[] = [];
      let step = steps.next();
      if (!step.done && follow) {
        const [rows, then] = await db.queryKeyed(step.value, follow);
        followed = then;
        step = steps.next(rows);
      }
      while (!step.done) step = steps.next(await db.query(step.value.sql, step.value.params));
      return { result: step.value, followed };
    });
  }

  /**
   * A value made from the rows of one statement on the search structures (a vocabulary), made once and
   * again after each rebuild of them, so a search does not read it per typed word.
   */
  searchDerived<V>(statement: SqlStatement, make: (rows: Row[]) => V): Promise<V> {
    return wrapErrors(async () => {
      const db = await this._searchDatabase();
      const key = JSON.stringify(statement);
      return keptPromise(DatabaseHelper._derived, key, () => db.query(statement.sql, statement.params).then(make));
    });
  }

  /**
   * A value kept beside the search structures, made when first asked for and dropped when a write
   * changes the tables searched (and when the run ends): what searches learn of the rows they find.
   */
  searchKept<V>(key: string, make: () => V): V {
    let value = DatabaseHelper._kept.get(key) as V | undefined;
    if (value === undefined) DatabaseHelper._kept.set(key, (value = make()));
    return value;
  }

  /**
   * A value made from the rows of one statement, read once and kept until a write changes one of the
   * `tables` it reads (and when the run ends or shipped content is brought in); a failed read is not kept.
   */
  readHeld<V>(statement: SqlStatement, tables: readonly string[], make: (rows: Row[]) => V): Promise<V> {
    const key = JSON.stringify(statement);
    DatabaseHelper._heldTables.set(key, tables);
    return keptPromise(DatabaseHelper._held, key, () => this.read(statement).then(make));
  }

  /** The device's day, read on every query: a provision that takes effect later shows from that day. */
  today(): string {
    return dayOf(platform().clock.now());
  }

  /** The newest change date of a table as text ("null" when empty); undefined, logged, on failure. */
  async getMaxUpdateDay(table: string): Promise<string | undefined> {
    try {
      const statement = maxUpdateDayStatement(table);
      debugLog(`Select max update day query: ${statement.sql}`);
      const rows = await (await this.database).query(statement.sql, statement.params);
      const result = String(rows[0]?.[V_COL_UPDATE_DAY] ?? null);
      debugLog(`Max update day ${table} ${result}`);
      return result;
    } catch (e) {
      debugLog(`get max update day ${table} error ${errorText(e)}`);
      return undefined;
    }
  }
}
