// The content-server endpoints that feed the local tables and the home slides. Every operation is
// one GET through APIProvider and a strict decode: a reply of the wrong shape yields nothing at all.
import { wrapErrors } from '../core/errors';
import type { RecordOf, TableDescription } from './schema';
import { DecodeError, decodeList, requireMap, type JsonMap } from './record';
import { TABLE_ROWS_CAP } from '../core/limits';
import { SlideModel } from './records/slide';
import { platform } from '../platform/registry';
import { APIProvider, type QueryParams } from '../platform/api-provider';
import { checkRefreshList, checkRefreshRecord } from './refresh-rules';

/** Decodes a table's rows the strict way: every column of the table in every row, texts within their caps. */
function decodeRows(table: TableDescription, raw: unknown, what: string): unknown[] {
  if (Array.isArray(raw) && raw.length > TABLE_ROWS_CAP) {
    throw new DecodeError(`${what}: ${raw.length} rows, more than the ${TABLE_ROWS_CAP} a table may bring`);
  }
  return decodeList(raw, { fromJson: (map: JsonMap) => table.record.fromServer(map) }, what);
}

async function fetchJson(path: string, params?: QueryParams): Promise<unknown> {
  return APIProvider.parseJson(await APIProvider.instance.get(path, params));
}

export class Repo {
  private static _singleton: Repo | undefined;
  static get instance(): Repo {
    return (Repo._singleton ??= new Repo());
  }

  /**
   * The table's rows as the server sends them: the whole table, or the rows changed after
   * `lastUpdate`. Undefined when a page of changes carries no list.
   */
  fetch<T extends TableDescription>(table: T, lastUpdate = ''): Promise<RecordOf<T>[] | undefined> {
    return wrapErrors(async () => {
      const { remote } = table;
      let records: RecordOf<T>[] | undefined;
      if (remote.kind === 'whole') {
        records = decodeRows(table, await fetchJson(remote.path), remote.path) as RecordOf<T>[];
      } else {
        // One request per table: page and item stay empty, so the reply holds every changed row.
        const params = new Map([
          ['LastUpdate', lastUpdate],
          ['page', ''],
          ['item', ''],
        ]);
        const page = requireMap(await fetchJson(remote.path, params), remote.path);
        // The envelope's own members are checked by its page type; its rows as the server sends them.
        const raw = page[remote.listKey];
        table.page!.fromJson({ ...page, [remote.listKey]: null });
        records =
          raw === undefined || raw === null ? undefined : (decodeRows(table, raw, remote.listKey) as RecordOf<T>[]);
      }
      const now = platform().clock.now();
      for (const record of records ?? []) checkRefreshRecord(table, record, now);
      if (records) checkRefreshList(table, records);
      return records;
    });
  }

  getSlide(type: number): Promise<SlideModel[]> {
    return wrapErrors(async () =>
      decodeList<SlideModel>(await fetchJson('AppSlide', { type: String(type) }), SlideModel, 'AppSlide'),
    );
  }
}
