// Pages of changed rows as the content server sends them: a title, a list under its own key, a count.
import { decodeList, readValue, type JsonMap } from './record';

interface Decodable<R> {
  fromJson(map: JsonMap): R;
}

export interface Page<R> {
  title?: string;
  keySame?: string;
  list?: R[];
  totalItems?: number;
  toJson(): JsonMap;
}

/** A page type: decodes the envelope and its list. */
export interface PageClass<R> {
  new (): Page<R>;
  readonly listKey: string;
  fromJson(map: JsonMap): Page<R>;
}

export function pageClass<R extends { toJson(): JsonMap }>(
  listKey: string,
  element: Decodable<R>,
  withKeySame = false,
): PageClass<R> {
  return class implements Page<R> {
    static readonly listKey = listKey;
    title?: string;
    keySame?: string;
    list?: R[];
    totalItems?: number;

    static fromJson(map: JsonMap): Page<R> {
      const page = new this();
      page.title = readValue(map, 'Title', 'text') as string | undefined;
      if (withKeySame) page.keySame = readValue(map, 'KeySame', 'text') as string | undefined;
      const raw = map[listKey];
      if (raw !== undefined && raw !== null) page.list = decodeList(raw, element, listKey);
      page.totalItems = readValue(map, 'TotalItems', 'int') as number | undefined;
      return page;
    }

    toJson(): JsonMap {
      const out: JsonMap = { Title: this.title ?? null };
      if (withKeySame) out.KeySame = this.keySame ?? null;
      if (this.list) out[listKey] = this.list.map((r) => r.toJson());
      out.TotalItems = this.totalItems ?? null;
      return out;
    }
  };
}
