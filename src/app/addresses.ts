// Every page's own address, after "#" in the browser's address bar: the root's tabs and each pushed
// page that can be reached again (a violation, a decree passage, a sign, a mock exam, an article, a
// list, the inbox, the guide). Dialogs keep the address of the page under them. An address read back
// (a reload, the browser's forward, a shared link) opens the page it names.
import type { AddressBook, Navigator } from '../core/navigator';
import { DatabaseHelper } from '../database/database-helper';
import { VIOLATION_TABLE } from '../database/schema';
import type { PageProvider } from './page-provider';
import { SECTIONS } from './sections';

/** The tabs' own addresses, in tab order. */
const TAB_PATHS = ['/', '/bien-bao', '/on-thi', '/tin-tuc', '/gioi-thieu'] as const;

type Entry = Navigator['entries'][number];

/** The address of one pushed page, or undefined for a page that has none (a dialog). */
export function entryAddress(entry: Entry): string | undefined {
  const p = entry.params as Record<string, unknown>;
  const query = (fields: Record<string, string | number | undefined>) => {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== '') q.set(k, String(v));
    const text = q.toString();
    return text ? `?${text}` : '';
  };
  switch (entry.name) {
    case 'detail': {
      const id = (p.violation as { id?: number } | undefined)?.id;
      return id === undefined ? undefined : `/vi-pham/${id}`;
    }
    case 'document':
      return `/nghi-dinh/${Number(p.law)}${query({ diem: p.anchor as string })}`;
    case 'sign':
      return `/bien-bao/${encodeURIComponent(String(p.code))}`;
    case 'test':
      return `/thi-thu/${encodeURIComponent(String(p.classCode))}`;
    case 'newsDetail':
      return `/tin-tuc/bai${query({ url: p.url as string, tieude: p.title as string })}`;
    case 'search':
      return `/tra-cuu${query({
        loai: p.typeId as number,
        tenloai: p.typeName as string,
        nhom: (p.groupId as number) >= 0 ? (p.groupId as number) : undefined,
        tennhom: p.groupName as string | undefined,
        tu: p.keyword as string,
      })}`;
    case 'notify':
      return '/thong-bao';
    case 'tutorial':
      return '/huong-dan';
    default:
      return undefined;
  }
}

/** An article address is only ever a web page. */
function webAddress(text: string | null): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function createAddressBook(pages: PageProvider): AddressBook {
  return {
    current(navigator) {
      for (let i = navigator.entries.length - 1; i >= 0; i--) {
        const address = entryAddress(navigator.entries[i]!);
        if (address) return address;
      }
      return TAB_PATHS[pages.currentTab] ?? '/';
    },

    onChange(listener) {
      pages.addListener(listener);
      return () => pages.removeListener(listener);
    },

    async open(navigator, address) {
      const url = new URL(address, 'http://app.invalid');
      const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
      const q = url.searchParams;
      const tab = TAB_PATHS.indexOf(url.pathname as (typeof TAB_PATHS)[number]);
      if (tab >= 0 && tab < SECTIONS.length) {
        pages.currentTab = tab;
        return true;
      }
      const [head, second] = parts;
      const number = (text: string | null | undefined) => (text && /^\d+$/.test(text) ? Number(text) : undefined);
      switch (head) {
        case 'vi-pham': {
          const id = number(second);
          const violation = id === undefined ? undefined : await DatabaseHelper.instance.readByKey(VIOLATION_TABLE, id);
          if (!violation) return false;
          void navigator.navigate('detail', { violation });
          return true;
        }
        case 'nghi-dinh': {
          const law = number(second);
          if (law === undefined) return false;
          void navigator.navigate('document', { law, anchor: q.get('diem') ?? '' });
          return true;
        }
        case 'bien-bao':
          if (!second) return false;
          pages.currentTab = 1;
          void navigator.navigate('sign', { code: second });
          return true;
        case 'thi-thu':
          // A licence class code: a few letters and digits ("A1", "B").
          if (!second || !/^[A-Za-z0-9]{1,8}$/.test(second)) return false;
          pages.currentTab = 2;
          void navigator.navigate('test', { classCode: second });
          return true;
        case 'tin-tuc': {
          const articleUrl = webAddress(q.get('url'));
          if (second !== 'bai' || !articleUrl) return false;
          pages.currentTab = 3;
          void navigator.navigate('newsDetail', { url: articleUrl, title: q.get('tieude') ?? '' });
          return true;
        }
        case 'tra-cuu': {
          const typeId = number(q.get('loai'));
          if (typeId === undefined) return false;
          const groupId = number(q.get('nhom'));
          void navigator.navigate('search', {
            keyword: q.get('tu') ?? '',
            typeId,
            typeName: q.get('tenloai') ?? '',
            groupName: q.get('tennhom') ?? undefined,
            groupId: groupId ?? -1,
          });
          return true;
        }
        case 'thong-bao':
          void navigator.navigate('notify');
          return true;
        case 'huong-dan':
          void navigator.navigate('tutorial');
          return true;
        default:
          return false;
      }
    },
  };
}
