// One page of traffic news ("TinTuc") and its articles, read strictly: a value of another JSON type
// than its field's makes the whole page unreadable. A page is cut to the articles asked for (with a
// margin) and every text to its cap, so no reply can make the list too heavy to draw.
import { listCap } from '../../core/limits';
import { decodeList, readValue, recordClass, type JsonMap } from '../../database/record';

export const ARTICLE_COLUMNS = [
  ['ID', 'int'],
  ['CategoryId', 'int'],
  ['AuthorId', 'int'],
  ['Title', 'text'],
  ['Intro', 'text', { cap: 'body' }],
  ['Detail', 'text', { cap: 'body' }],
  ['Thumbnail', 'text', { cap: 'address' }],
  ['Url', 'text', { cap: 'address' }],
  ['CreatedDate', 'text'],
  ['PublishDate', 'text'],
] as const;

export class Articles extends recordClass(ARTICLE_COLUMNS) {}

export class NewsModel {
  title?: string;
  articles?: Articles[];
  totalItems?: number;
  totalPages?: number;

  /** A page asked for `asked` articles. */
  static fromJson(map: JsonMap, asked = 10): NewsModel {
    const page = new NewsModel();
    page.title = readValue(map, 'Title', 'text') as string | undefined;
    const raw = map.Articles;
    if (raw !== undefined && raw !== null) {
      const articles = { fromJson: (m: JsonMap) => Articles.fromDisplay(m) };
      page.articles = decodeList<Articles>(raw, articles, 'Articles', listCap(asked));
    }
    page.totalItems = readValue(map, 'TotalItems', 'int') as number | undefined;
    page.totalPages = readValue(map, 'TotalPages', 'int') as number | undefined;
    return page;
  }

  toJson(): JsonMap {
    const out: JsonMap = { Title: this.title ?? null };
    if (this.articles && this.articles.length > 0) out.Articles = this.articles.map((a) => a.toJson());
    out.TotalItems = this.totalItems ?? null;
    out.TotalPages = this.totalPages ?? null;
    return out;
  }
}
