// Opening with a target user_version, shared by both engines: the handle cache per path and the
// create/upgrade protocol.
import type { OpenOptions, Sqlite, SqliteDatabase } from './sqlite';

export interface SqliteConnection extends SqliteDatabase {
  close(): Promise<void>;
}

/**
 * Every file is opened with a write-ahead log synced at each commit. A refresh rewrites stored rows;
 * under a rollback journal each changed page was copied to the journal and synced before the file
 * itself was written, where the log writes it once. A committed transaction still survives a crash or
 * a power loss. The setting is stored in the file, so reopening keeps it.
 */
export const JOURNAL_SETTINGS = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL';

export async function bringToVersion(db: SqliteDatabase, options: OpenOptions): Promise<void> {
  const { version, onCreate, onUpgrade } = options;
  if (!Number.isInteger(version) || version < 0) throw new Error(`invalid database version ${version}`);
  const rows = await db.query('PRAGMA user_version');
  const stored = Number(rows[0]?.user_version ?? 0);
  if (stored === 0 && onCreate) return createAtVersion(db, version, onCreate);
  if (stored < version && onUpgrade) await onUpgrade(db, stored, version);
  // The version is an integer checked above; PRAGMA takes no bound parameters.
  if (stored !== version) await db.execute(`PRAGMA user_version = ${version}`);
}

/**
 * The create step and the version stamp in one transaction: a create that fails leaves neither
 * tables nor a version behind, so the next open runs it again.
 */
async function createAtVersion(
  db: SqliteDatabase,
  version: number,
  onCreate: NonNullable<OpenOptions['onCreate']>,
): Promise<void> {
  await db.execute('BEGIN');
  try {
    await onCreate(db, version);
    await db.execute(`PRAGMA user_version = ${version}`);
    await db.execute('COMMIT');
  } catch (e) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

export abstract class SqliteOpener implements Sqlite {
  private readonly handles = new Map<string, Promise<SqliteConnection>>();

  protected abstract connect(path: string): Promise<SqliteConnection>;

  /** A process that is alone with its files has nothing to take. */
  async claim(): Promise<void> {}

  /** Run on each new connection before anything reads the file. */
  protected journalSettings(): string {
    return JOURNAL_SETTINGS;
  }

  /** The key under which a path's handle is kept. */
  protected normalize(path: string): string {
    return path;
  }

  open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    const key = this.normalize(path);
    const held = this.handles.get(key);
    if (held) return held;
    const opening = this.openNew(key, options);
    this.handles.set(key, opening);
    // A failed open is forgotten so that the path can be opened again.
    opening.catch(() => {
      if (this.handles.get(key) === opening) this.handles.delete(key);
    });
    return opening;
  }

  async close(path: string): Promise<void> {
    const key = this.normalize(path);
    const held = this.handles.get(key);
    if (!held) return;
    this.handles.delete(key);
    const handle = await held.catch(() => undefined);
    await handle?.close();
  }

  /** Closes every handle this opener gave out, as the end of a process would. */
  async closeAll(): Promise<void> {
    const opened = [...this.handles.values()];
    this.handles.clear();
    for (const handle of await Promise.allSettled(opened)) {
      if (handle.status === 'fulfilled') await handle.value.close();
    }
  }

  private async openNew(path: string, options: OpenOptions): Promise<SqliteConnection> {
    const db = await this.connect(path);
    try {
      await db.execute(this.journalSettings());
      await bringToVersion(db, options);
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }
}
