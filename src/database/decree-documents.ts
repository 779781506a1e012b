// The decree documents: which one a law opens (the document its row names), the shipped copies read
// from the asset bundle once per run and kept, and which decree a card's figures come from. The detail
// page asks for the documents ahead, so a legal-basis link opens the shipped copy even when the
// connection drops in between (in a browser the asset bundle itself comes over the network).
import { describeError } from '../core/errors';
import { debugLog } from '../core/logging';
import { DatabaseHelper } from './database-helper';
import type { BookmarkModel } from './records/bookmark';
import { LAW_TABLE, L_COL_LAW_URL } from './schema';
import { platform } from '../platform/registry';

/** `Law_ID` of the base decree (Decree 100/2019) and of its amending decree (Decree 123/2021). */
export const BASE_DECREE_LAW_ID = 426369;
export const AMENDING_DECREE_LAW_ID = 500364;
/** `Law_ID` of the law in force, Decree 168/2024, and of its amending decree, Decree 238/2026. */
export const CURRENT_LAW_ID = 168024;
export const CURRENT_AMENDING_LAW_ID = 238026;
/** `Law_ID` of the Road Traffic Order and Safety Law 2024, whose Điều 58 holds the licence-points rules. */
export const TRAFFIC_LAW_ID = 362024;
export const LICENCE_POINTS_ANCHOR = 'dieu_58';
/** The decrees whose legal-basis entries read "Sửa đổi bởi": each amends an earlier one. */
export const AMENDING_LAW_IDS: ReadonlySet<number> = new Set([AMENDING_DECREE_LAW_ID, CURRENT_AMENDING_LAW_ID]);

/** "2026-08-15" → "15/08/2026". */
export function shownDay(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/** Which decree a card's fine comes from and since when it applies. */
export const CURRENT_LAW_LINE = 'Mức phạt theo Nghị định 168/2024/NĐ-CP, áp dụng từ 01/01/2025.';
export const EARLIER_LAW_LINE =
  'Mức phạt theo Nghị định 100/2019/NĐ-CP, sửa đổi, bổ sung bởi Nghị định 123/2021/NĐ-CP, áp dụng trước 01/01/2025.';
export function amendedLawLine(from: string): string {
  return `Mức phạt theo Nghị định 168/2024/NĐ-CP, sửa đổi, bổ sung bởi Nghị định 238/2026/NĐ-CP, áp dụng từ ${shownDay(from)}.`;
}

/**
 * The line for a card, by the laws its main-penalty entries cite and the day its wording took effect;
 * none when it cites nothing.
 */
export function lawLineOf(entries: readonly BookmarkModel[] | undefined, validFrom?: string): string | undefined {
  const laws = (entries ?? []).filter((e) => e.typeID === 1).map((e) => e.lawID);
  if (laws.length === 0) return undefined;
  if (laws.includes(CURRENT_AMENDING_LAW_ID)) return amendedLawLine(validFrom ?? '2026-08-15');
  if (!laws.includes(CURRENT_LAW_ID)) return EARLIER_LAW_LINE;
  return validFrom && validFrom > '2025-01-01'
    ? `Mức phạt theo Nghị định 168/2024/NĐ-CP, áp dụng từ ${shownDay(validFrom)}.`
    : CURRENT_LAW_LINE;
}

// A document the law table names is opened only when it is a plain file name of ours.
const DOCUMENT_FILE = /^[a-z0-9-]+\.html$/;

/** The file used when a law has no usable row: the base decree for its id, the amending one otherwise. */
function fallbackFile(law: number): string {
  return law === BASE_DECREE_LAW_ID ? 'nd100.html' : 'nd123.html';
}

/** The document file of a law, as its row in the law table names it ("nd168.html"). */
export async function decreeFileOf(law: number): Promise<string> {
  try {
    const url = (await DatabaseHelper.instance.readByKey(LAW_TABLE, law, [L_COL_LAW_URL]))?.lawUrl;
    if (url !== undefined && DOCUMENT_FILE.test(url)) return url;
    debugLog(`law ${law} names no document: ${String(url)}`);
  } catch (e) {
    debugLog(`get law error: ${describeError(e)}`);
  }
  return fallbackFile(law);
}

const read = new Map<string, Promise<string>>();

/** The shipped copy of a document file. */
export function readDecree(file: string): Promise<string> {
  let text = read.get(file);
  if (!text) {
    text = platform().assets.loadString(`assets/doc/${file}`);
    read.set(file, text);
    // A failed read is tried again next time.
    text.catch(() => read.delete(file));
  }
  return text;
}

/** Reads ahead the documents of the laws a detail cites. */
export function prefetchDecrees(laws: Iterable<number>): void {
  for (const law of new Set(laws))
    void decreeFileOf(law)
      .then(readDecree)
      .catch((e: unknown) => debugLog(`read document error: ${describeError(e)}`));
}
