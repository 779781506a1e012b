// Where a cited passage sits in its decree, read from the document itself: the decree's name (its
// <title>), then each level down to the passage (Điều, Khoản, Điểm), with the article's heading and
// the clause's opening line that stand above it. The documents mark articles as section.dieu, clauses
// as .khoan and points as .diem; an amending decree quotes new wording in a .trich, whose article,
// clause and point lines are .q-dieu, .q-khoan and .q-diem.

export interface DecreePlace {
  /** The decree's name, as "Nghị định 168/2024/NĐ-CP". */
  decree: string;
  /** The levels down to the passage: "Điều 6", "Khoản 4", "Điểm a". */
  path: string[];
  /** The heading of the article that holds the passage ("Điều 6. Xử phạt …"), when the passage is inside it. */
  heading?: string;
  /** The opening line of the clause that holds the passage ("4. Phạt tiền từ …"), when the passage is a point. */
  opening?: string;
}

type Level = 'dieu' | 'khoan' | 'diem';

const ANCHOR = /^dieu_\d+[a-z]?(?:_khoan_\d+[a-z]?)?(?:_diem_[a-z]+)?$/;

function oneLine(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** "Điều 6. Xử phạt…" → "Điều 6", "4. Phạt…" → "Khoản 4", "đ) Không…" → "Điểm đ"; none when the line is not numbered. */
function labelOf(level: Level, line: string): string | undefined {
  const text = line.replace(/^[“"]/, '');
  const number = level === 'diem' ? /^([a-zđ]{1,2})\)/.exec(text) : /^((?:Điều )?\d+[a-z]?)\./.exec(text);
  if (!number) return undefined;
  if (level === 'dieu') return number[1].startsWith('Điều ') ? number[1] : undefined;
  return `${level === 'khoan' ? 'Khoản' : 'Điểm'} ${number[1]}`;
}

/**
 * The article's part of a document: its <section> alone, so that a place is read without parsing the
 * whole decree (Decree 168's file is 400 kB).
 */
function articleSource(html: string, anchor: string): string | undefined {
  const marker = html.indexOf(`id="${anchor}"`);
  if (marker < 0) return undefined;
  const start = html.lastIndexOf('<section', marker);
  const end = html.indexOf('</section>', marker);
  if (start < 0 || end < 0) return undefined;
  return html.slice(start, end + '</section>'.length);
}

/** The quoted article and clause lines above `target` in its quotation, nearest first. */
function quotedLevelsAbove(target: Element, quote: Element): [Level, string][] {
  let line: Element | null = target;
  while (line && line.parentElement !== quote) line = line.parentElement;
  const found: [Level, string][] = [];
  for (let el = line?.previousElementSibling; el; el = el.previousElementSibling) {
    if (el.classList.contains('q-dieu')) {
      found.push(['dieu', oneLine(el.textContent)]);
      break;
    }
    if (el.classList.contains('q-khoan') && found.length === 0 && !target.classList.contains('q-khoan'))
      found.push(['khoan', oneLine(el.textContent)]);
  }
  return found.reverse();
}

/** The place of `anchor` in the document `html`; none when the document does not mark it. */
export function decreePlaceOf(html: string, anchor: string): DecreePlace | undefined {
  if (!ANCHOR.test(anchor)) return undefined;
  const source = articleSource(html, anchor);
  if (source === undefined) return undefined;
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  return placeIn(new DOMParser().parseFromString(`<title>${title}</title>${source}`, 'text/html'), anchor);
}

/** The place of `anchor` in a parsed document (or the part of it that holds the anchor's article). */
export function placeIn(doc: Document, anchor: string): DecreePlace | undefined {
  const decree = oneLine(doc.title);
  const target = doc.getElementById(anchor);
  const article = target?.closest('section.dieu');
  if (!target || !article || decree === '') return undefined;

  const levels: [Level, string][] = [['dieu', oneLine(article.querySelector('h2')?.textContent)]];
  const clause = target.closest('.khoan');
  if (clause) levels.push(['khoan', oneLine(clause.querySelector('p')?.textContent)]);
  const quote = target.closest('.trich');
  if (quote) levels.push(...quotedLevelsAbove(target, quote));
  if (target.classList.contains('q-khoan')) levels.push(['khoan', oneLine(target.textContent)]);
  if (target.classList.contains('diem') || target.classList.contains('q-diem'))
    levels.push(['diem', oneLine(target.textContent)]);

  const path: string[] = [];
  for (const [level, line] of levels) {
    const label = labelOf(level, line);
    if (label === undefined) return undefined;
    path.push(label);
  }
  const place: DecreePlace = { decree, path };
  const above = levels.slice(0, -1);
  const heading = above.findLast(([level]) => level === 'dieu');
  if (heading) place.heading = heading[1];
  const opening = levels.at(-1)![0] === 'diem' ? above.findLast(([level]) => level === 'khoan') : undefined;
  if (opening) place.opening = opening[1];
  return place;
}
