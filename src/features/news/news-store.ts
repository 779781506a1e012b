// The news read before, kept on the phone so the list still shows offline: the first list pages as
// they decoded (nothing the decoder refused is stored) and their pictures, in a database file of their
// own. The copy is bounded: a few pages, each picture and all of them under a size, the least recently
// used picture going first.
import { describeError } from '../../core/errors';
import { debugLog } from '../../core/logging';
import { platform } from '../../platform/registry';
import type { SqliteDatabase } from '../../platform/sqlite';
import { isWebUrl } from '../../platform/urls';
import { requireMap } from '../../database/record';
import { NewsModel, type Articles } from './news';

export const NEWS_STORE_NAME = 'news.db';
/** List pages kept: the first ones, which a reader opening the tab sees. */
export const KEPT_PAGES = 3;
/** Bytes of one kept picture, and of all of them. */
export const PICTURE_BYTES_CAP = 256 * 1024;
export const PICTURES_BYTES_CAP = 3 * 1024 * 1024;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS kept_page (page INTEGER PRIMARY KEY, saved_at INTEGER NOT NULL, body TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS kept_picture (
    url TEXT PRIMARY KEY, data TEXT NOT NULL, bytes INTEGER NOT NULL, used_at INTEGER NOT NULL
  );
`;

const two = (n: number) => String(n).padStart(2, '0');

/** The line above the kept news list: when it was kept, in the phone's time. */
export function keptNewsLine(savedAt: number): string {
  const at = new Date(savedAt);
  const time = `${two(at.getHours())}:${two(at.getMinutes())} ${two(at.getDate())}/${two(at.getMonth() + 1)}`;
  return `Đang ngoại tuyến — tin đã tải lúc ${time}`;
}

export interface KeptNews {
  articles: Articles[];
  /** When the first page was kept (milliseconds since the epoch). */
  savedAt: number;
}

type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/svg+xml';

const startsWith = (bytes: Uint8Array, ...head: number[]) => head.every((b, i) => bytes[i] === b);

/** The picture's type when its bytes are what its Content-Type says; anything else is not kept. */
export function pictureType(contentType: string | null, bytes: Uint8Array): PictureType | undefined {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  switch (type) {
    case 'image/png':
      return startsWith(bytes, 0x89, 0x50, 0x4e, 0x47) ? type : undefined;
    case 'image/jpeg':
      return startsWith(bytes, 0xff, 0xd8, 0xff) ? type : undefined;
    case 'image/gif':
      return startsWith(bytes, 0x47, 0x49, 0x46, 0x38) ? type : undefined;
    case 'image/webp':
      return startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && startsWith(bytes.subarray(8), 0x57, 0x45, 0x42, 0x50)
        ? type
        : undefined;
    case 'image/svg+xml': {
      // Shown only through <img>, where a drawing runs no script; it must still be a drawing.
      const head = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/^\uFEFF?\s*/, '');
      return /^<(\?xml|svg[\s>])/.test(head) ? type : undefined;
    }
    default:
      return undefined;
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class NewsStore {
  private static _singleton: NewsStore | undefined;
  static get instance(): NewsStore {
    return (NewsStore._singleton ??= new NewsStore());
  }
  /** Forgets the open handle (tests start each case on new files). */
  static reset(): void {
    NewsStore._singleton = undefined;
  }

  private _database: Promise<SqliteDatabase> | undefined;

  private get database(): Promise<SqliteDatabase> {
    const opening = (this._database ??= (async () => {
      const files = platform().files;
      const directory = await files.getDatabasesPath();
      await files.createDirectories(directory);
      return platform().sqlite.open(files.join(directory, NEWS_STORE_NAME), {
        version: 1,
        onUpgrade: (db) => db.execute(SCHEMA),
      });
    })());
    // A failed open is tried again next time.
    opening.catch(() => {
      if (this._database === opening) this._database = undefined;
    });
    return opening;
  }

  /**
   * Keeps one decoded list page. A new first page starts a new copy: the later pages kept with the
   * old one no longer follow it.
   */
  async keepPage(page: number, model: NewsModel, at: number): Promise<void> {
    if (page < 1 || page > KEPT_PAGES) return;
    const db = await this.database;
    const body = JSON.stringify(model.toJson());
    const steps = [
      ...(page === 1 ? [{ kind: 'run' as const, statement: { sql: 'DELETE FROM kept_page WHERE page > 1' } }] : []),
      {
        kind: 'run' as const,
        statement: {
          sql: 'INSERT OR REPLACE INTO kept_page (page, saved_at, body) VALUES (?, ?, ?)',
          params: [page, at, body],
        },
      },
    ];
    const result = await db.transaction(steps);
    if (result.failure) throw new Error(result.failure.message);
    await this.dropUnusedPictures(db);
  }

  /** The kept pages in order, read strictly again; undefined when nothing is kept. */
  async keptNews(): Promise<KeptNews | undefined> {
    const db = await this.database;
    const rows = await db.query('SELECT page, saved_at, body FROM kept_page ORDER BY page');
    const articles: Articles[] = [];
    let savedAt: number | undefined;
    for (const [i, row] of rows.entries()) {
      // Only pages that follow each other from the first make a list.
      if (row.page !== i + 1) break;
      try {
        const model = NewsModel.fromJson(requireMap(JSON.parse(String(row.body)), 'TinTuc'));
        articles.push(...(model.articles ?? []));
        savedAt ??= Number(row.saved_at);
      } catch (e) {
        debugLog(`kept news unreadable: ${describeError(e)}`);
        break;
      }
    }
    return savedAt === undefined || articles.length === 0 ? undefined : { articles, savedAt };
  }

  /** The kept article whose page is at `url`. */
  async keptArticle(url: string): Promise<Articles | undefined> {
    return (await this.keptNews())?.articles.find((a) => a.url === url);
  }

  /**
   * Fetches and keeps a picture of a kept article once; a reply that is not the picture it claims to
   * be, or too heavy, is not kept.
   */
  async keepPicture(url: string, at: number): Promise<void> {
    if (!isWebUrl(url)) return;
    const db = await this.database;
    if ((await db.query('SELECT 1 FROM kept_picture WHERE url = ?', [url])).length > 0) return;
    const reply = await platform().http.get(url);
    if (reply.status !== 200 || reply.body.length > PICTURE_BYTES_CAP) return;
    const type = pictureType(reply.contentType, reply.body);
    if (!type) return;
    await db.run('INSERT OR REPLACE INTO kept_picture (url, data, bytes, used_at) VALUES (?, ?, ?, ?)', [
      url,
      `data:${type};base64,${base64(reply.body)}`,
      reply.body.length,
      at,
    ]);
    await this.trimPictures(db);
  }

  /** The kept picture of `url` as a data address, marked as used. */
  async keptPicture(url: string, at: number): Promise<string | undefined> {
    const db = await this.database;
    const rows = await db.query('SELECT data FROM kept_picture WHERE url = ?', [url]);
    if (rows.length === 0) return undefined;
    await db.run('UPDATE kept_picture SET used_at = ? WHERE url = ?', [at, url]);
    return String(rows[0]!.data);
  }

  private async dropUnusedPictures(db: SqliteDatabase): Promise<void> {
    const kept = new Set((await this.keptNews())?.articles.map((a) => a.thumbnail).filter(Boolean));
    for (const row of await db.query('SELECT url FROM kept_picture')) {
      if (!kept.has(String(row.url))) await db.run('DELETE FROM kept_picture WHERE url = ?', [String(row.url)]);
    }
  }

  private async trimPictures(db: SqliteDatabase): Promise<void> {
    const rows = await db.query('SELECT url, bytes FROM kept_picture ORDER BY used_at DESC, url');
    let total = 0;
    for (const row of rows) {
      total += Number(row.bytes);
      if (total > PICTURES_BYTES_CAP) await db.run('DELETE FROM kept_picture WHERE url = ?', [String(row.url)]);
    }
  }
}
