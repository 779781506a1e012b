// The one gateway to the local database: the file's first-run copy, the open kept for the process,
// the create and upgrade steps, the table maintenance and every read.
import { GeneralException, errorText, wrapErrors } from '../core/errors';
import { debugLog } from '../core/logging';
import { BookmarkModel } from './records/bookmark';
import { NoticeBoardModel } from './records/notice-board';
import { TransportTypeModel, ViolationGroupModel, ViolationModel } from './records/violation';
import { platform } from '../platform/registry';
import type { SqlStatement, SqliteDatabase } from '../platform/sqlite';
import { deleteRecord, insertRecord, syncRecords, updateRecord } from './maintenance';
import {
  bookmarkStatement,
  dayOf,
  earlierViolationStatement,
  endedByNameStatement,
  endedOffenceStatement,
  lawUrlStatement,
  markReplacedStatement,
  nameHoldsTyped,
  maxUpdateDayStatement,
  noticeBoardStatement,
  signFamilyStatement,
  transportTypeStatement,
  violationByIdStatement,
  violationByTypeStatement,
  violationGroupStatement,
} from './read-queries';
import {
  SEARCH_INDEX_CREATE,
  SEARCH_INDEX_MARK_STALE,
  SEARCH_INDEX_REBUILD,
  SEARCH_INDEX_STALE,
  SEARCH_SOURCE_TABLES,
  SS_COL_STALE,
} from './search-index';
import { TableChanges } from './table-changes';
import { loadSynonyms } from './synonyms';
import { WHOLE_VOCABULARY_STATEMENT, violationSearch, wholeVocabulary, type Vocabulary } from './word-search';
import {
  L_COL_LAW_URL,
  PRACTICE_TABLES,
  NT_COL_TYPE_NAME,
  RelationType,
  INDEX_STATEMENTS,
  TABLES,
  TABLE_VIOLATION_GROUP,
  VG_COL_TAG,
  VIOLATION_TABLE,
  V_COL_NAME,
  V_COL_UPDATE_DAY,
  V_COL_VALID_TO,
  addOwnColumnStatements,
  createTableStatement,
  type RecordOf,
  type TableDescription,
} from './schema';

const SHIPPED_DATABASE = 'assets/db.db';
/** SQLite's words for a file that is no database or a damaged one. */
const NOT_A_DATABASE = /not a database|malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;

export interface ViolationSearch {
  readonly violations: ViolationModel[];
  /** "Có phải bạn muốn tìm: …": the words searched for in place of a typo. */
  readonly suggestion?: string;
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
  /** The word index's vocabulary, read once after each rebuild: no statement per typed word. */
  private static _vocabulary: Promise<Vocabulary> | undefined;

  /** Announces the tables each refresh changed. */
  readonly changes = new TableChanges();

  private constructor() {}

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
    DatabaseHelper._vocabulary = undefined;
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
        await files.writeBytes(path, await platform().assets.load(SHIPPED_DATABASE));
      } catch {
        return this._initDatabase();
      }
    }
    try {
      return await platform().sqlite.open(path, {
        version: DatabaseHelper._databaseVersion,
        onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
      });
    } catch (e) {
      if (!copied) {
        // A stored file that is no database (not one that is busy or locked) holds nothing to keep:
        // it is copied again from the shipped one, as on a first run.
        if (!NOT_A_DATABASE.test(errorText(e))) throw e;
        debugLog(`open stored database error: ${errorText(e)}`);
        await files.remove(path);
        return this._openMainDatabase();
      }
      // The shipped file copied but is no usable database. Dropping it lets the next run copy again;
      // this run works on the fallback.
      debugLog(`open copied database error: ${errorText(e)}`);
      await files.remove(path);
      return this._initDatabase();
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
    try {
      if (records.length > 0 && SEARCH_SOURCE_TABLES.includes(table.table)) await this._markSearchStale();
      const done = await syncRecords(await this.database, table, records);
      if (records.length > 0) this.changes.announce([table.table]);
      return done;
    } catch (e) {
      throw e instanceof GeneralException ? e : new GeneralException(e);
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

  private async _rows(statement: SqlStatement): Promise<Record<string, unknown>[]> {
    return (await this.database).query(statement.sql, statement.params);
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

  /** Marked in the file before the write, so a refresh stopped halfway still leads to a rebuild. */
  private async _markSearchStale(): Promise<void> {
    await (await this._searchTables()).run(SEARCH_INDEX_MARK_STALE);
    DatabaseHelper._searchReady = undefined;
    DatabaseHelper._vocabulary = undefined;
  }

  getTransportType(): Promise<TransportTypeModel[] | undefined> {
    return wrapErrors(async () => {
      const rows = await this._rows(transportTypeStatement());
      return rows.length > 0 ? rows.map((row) => TransportTypeModel.fromRow(row)) : undefined;
    });
  }

  getViolationGroupByTransportTypeValue(value: number): Promise<ViolationGroupModel[]> {
    return wrapErrors(async () =>
      (await this._rows(violationGroupStatement(value))).map((row) => ViolationGroupModel.fromRow(row)),
    );
  }

  getViolationByType(violationId: number, relationType: RelationType): Promise<ViolationModel[]> {
    return wrapErrors(async () => {
      // The earlier law's rows are read one way only: from the row that replaced them.
      const statement =
        relationType === RelationType.earlierLaw
          ? earlierViolationStatement(violationId, this._today())
          : violationByTypeStatement(violationId, relationType, this._today());
      debugLog(`get vilation by type: ${statement.sql}`);
      const rows = await this._indexedRows(statement);
      if (rows.length > 0) debugLog(`Get violation by type ${rows.length}`);
      return rows.map((row) => ViolationModel.fromRow(row));
    });
  }

  /** The document address the law's row names ("nd168.html"), or undefined when there is no such law. */
  getLawUrl(lawId: number): Promise<string | undefined> {
    return wrapErrors(async () => {
      const [row] = await this._rows(lawUrlStatement(lawId));
      const url = row?.[L_COL_LAW_URL];
      return typeof url === 'string' ? url : undefined;
    });
  }

  /** The stored violation with this key, or undefined when there is none (a refresh deleted it). */
  getViolationById(violationId: number): Promise<ViolationModel | undefined> {
    return wrapErrors(async () => {
      const [row] = await this._rows(violationByIdStatement(violationId));
      return row ? ViolationModel.fromRow(row) : undefined;
    });
  }

  searchByKeyword(keyword: string, typeId: number, groupId: number): Promise<ViolationModel[]> {
    return this.searchViolations(keyword, typeId, groupId).then((found) => found.violations);
  }

  /**
   * The keyword search, with the word search's rows after its own when it finds few, and the words
   * searched for when a typed word was taken for a typo.
   */
  searchViolations(keyword: string, typeId: number, groupId: number): Promise<ViolationSearch> {
    return wrapErrors(async () => {
      // The synonym table is read beside the database on the first search, not before it.
      const synonyms = loadSynonyms();
      const db = await this._searchDatabase();
      const vocabulary = (DatabaseHelper._vocabulary ??= db
        .query(WHOLE_VOCABULARY_STATEMENT.sql)
        .then(wholeVocabulary));
      vocabulary.catch(() => {
        if (DatabaseHelper._vocabulary === vocabulary) DatabaseHelper._vocabulary = undefined;
      });
      const steps = violationSearch(keyword, typeId, groupId, this._today(), await synonyms, await vocabulary);
      let step = steps.next();
      debugLog(`Search Query: ${step.done ? '' : step.value.sql}`);
      while (!step.done) step = steps.next(await db.query(step.value.sql, step.value.params));
      const { rows, suggestion } = step.value;
      if (rows.length > 0) debugLog(`Search result length ${rows.length}`);
      return { violations: rows.map((row) => ViolationModel.fromRow(row)), suggestion };
    });
  }

  /**
   * When the typed words name an offence the law no longer fines on its own: the day its last row
   * ended ("2025-01-01"); undefined otherwise.
   */
  getEndedOffenceDay(keyword: string, typeId: number): Promise<string | undefined> {
    return wrapErrors(async () => {
      const today = this._today();
      const statement = endedOffenceStatement(keyword, typeId, today);
      if (!statement) return undefined;
      let row: Record<string, unknown> | undefined = (await this._indexedRows(statement))[0];
      if (!row)
        row = (await this._indexedRows(endedByNameStatement(typeId, today))).find((r) =>
          nameHoldsTyped(r[V_COL_NAME], keyword),
        );
      const day = row?.[V_COL_VALID_TO];
      return typeof day === 'string' ? day : undefined;
    });
  }

  /** The device's day, read on every query: a provision that takes effect later shows from that day. */
  private _today(): string {
    return dayOf(platform().clock.now());
  }

  getNoticeBoardList(typeId: number, keyword: string): Promise<NoticeBoardModel[]> {
    return wrapErrors(async () => {
      const statement = noticeBoardStatement(typeId, keyword);
      debugLog(`Get notice board list: ${statement.sql}`);
      const rows = await this._rows(statement);
      if (rows.length > 0) debugLog(`Get notice board list length ${rows.length}`);
      return rows.map((row) => NoticeBoardModel.fromRow(row));
    });
  }

  /** The signs whose code starts with `stem`, each with the name of its category, in the standard's order. */
  getSignFamily(stem: string): Promise<{ sign: NoticeBoardModel; group: string | undefined }[]> {
    return wrapErrors(async () => {
      const statement = signFamilyStatement(stem);
      debugLog(`Get sign family: ${statement.sql}`);
      return (await this._rows(statement)).map((row) => ({
        sign: NoticeBoardModel.fromRow(row),
        group: typeof row[NT_COL_TYPE_NAME] === 'string' ? row[NT_COL_TYPE_NAME] : undefined,
      }));
    });
  }

  getBookmarkList(violationId: number): Promise<BookmarkModel[] | undefined> {
    return wrapErrors(async () => {
      const statement = bookmarkStatement(violationId);
      debugLog(`Get bookmark query: ${statement.sql}`);
      const rows = await this._indexedRows(statement);
      return rows.length > 0 ? rows.map((row) => BookmarkModel.fromRow(row)) : undefined;
    });
  }

  /** The newest change date of a table as text ("null" when empty); undefined, logged, on failure. */
  async getMaxUpdateDay(table: string): Promise<string | undefined> {
    try {
      const statement = maxUpdateDayStatement(table);
      debugLog(`Select max update day query: ${statement.sql}`);
      const rows = await this._rows(statement);
      const result = String(rows[0]?.[V_COL_UPDATE_DAY] ?? null);
      debugLog(`Max update day ${table} ${result}`);
      return result;
    } catch (e) {
      debugLog(`get max update day ${table} error ${errorText(e)}`);
      return undefined;
    }
  }
}
