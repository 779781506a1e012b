// Decree 168/2024 from its provisions (data/sources/nd168-provisions.json): the provisions keyed
// "7", "7.7", "7.7.c", the document written from them, and the penalties each point carries as the
// decree's own clauses state them (fine clauses, additional penalties, licence points, remedies).

/** One provision: a chapter ("II"), an article ("7"), a clause ("7.7") or a point ("7.7.c"). */
export interface Provision {
  readonly key: string;
  readonly text: string;
}

/**
 * The decree's provisions as kept in data/sources/nd168-provisions.json: a list of `{ key, text }`
 * in the decree's order. Anything else is refused rather than guessed at.
 */
export function readProvisions(raw: unknown): Provision[] {
  if (!Array.isArray(raw)) throw new Error('the provisions file must hold a list');
  return raw.map((item: unknown, i) => {
    const entry = item as Partial<Provision> | null;
    if (typeof entry?.key !== 'string' || typeof entry.text !== 'string')
      throw new Error(`provision #${i + 1}: needs a key and a text`);
    return { key: entry.key, text: entry.text.normalize('NFC') };
  });
}

/**
 * "7" → dieu_7, "7.7" → dieu_7_khoan_7, "7.7.đ" → dieu_7_khoan_7_diem_dd; chapters have none, and nor
 * do the clauses a later decree inserted ("6.1a"): the document of that decree is where they are cited.
 */
export function anchorOf(key: string): string | undefined {
  const m = /^(\d+)(?:\.(\d+)(?:\.([a-zđ]))?)?$/.exec(key);
  if (!m) return undefined;
  let code = `dieu_${m[1]}`;
  if (m[2]) code += `_khoan_${m[2]}`;
  if (m[3]) code += `_diem_${m[3] === 'đ' ? 'dd' : m[3]}`;
  return code;
}

/** "Điểm c khoản 7 Điều 7", "Khoản 8 Điều 6": the caption a legal-basis entry shows. */
export function captionOf(key: string): string {
  const [article, clause, point] = key.split('.');
  if (point) return `Điểm ${point} khoản ${clause} Điều ${article}`;
  if (clause) return `Khoản ${clause} Điều ${article}`;
  return `Điều ${article}`;
}

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const STYLE = `html{-webkit-text-size-adjust:100%}
body{margin:0;padding:12px 14px 48px;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans","Helvetica Neue",Arial,sans-serif;font-size:16px;line-height:1.6;color:#212121;background:#fff;overflow-wrap:break-word}
p{margin:0 0 6px}
h1{font-size:18px;text-align:center;margin:14px 0 2px}
.so-hieu{text-align:center;margin:8px 0}
.nguon{font-size:14px;background:#F5F5F5;border-radius:6px;padding:8px 10px;margin:14px 0}
.chuong{text-align:center;font-weight:bold;margin:22px 0 8px;line-height:1.45}
.dieu{margin:18px 0}
.dieu>h2{font-size:16px;font-weight:bold;line-height:1.5;margin:0 0 6px;padding:2px 0}
.khoan{margin:6px 0;padding:1px 0}
.diem{margin:3px 0 3px 16px;padding:1px 0}
:target{background:#FFE9D6;border-radius:4px;scroll-margin-top:8px}
.khoan:target,.diem:target{box-shadow:0 0 0 4px #FFE9D6}
.sua-doi{font-size:14px;font-style:italic;color:#8A3B00;margin:2px 0 6px 16px}
.trich{margin:3px 0 3px 16px}
.van-ban{font-size:17px;text-align:center;margin:28px 0 4px;padding-top:14px;border-top:1px solid #BDBDBD}
.thuoc{font-size:14px;font-weight:bold;color:#424242;margin:0 0 2px}`;

/** What names a decree document at its head. */
export interface DocumentHead {
  /** "168/2024/NĐ-CP" */
  readonly number: string;
  /** The decree's title under "NGHỊ ĐỊNH", when shown. */
  readonly title?: string;
  /** What kind of text it is, when not a decree: "Luật" for a law. */
  readonly kind?: string;
}

/** A note printed after a provision: that a later decree amended, added to or repealed it. */
export type ProvisionNotes = ReadonlyMap<string, readonly string[]>;

/** One text a page quotes: its provisions, where they were read and the notes beside them. */
export interface DocumentPart {
  readonly provisions: readonly Provision[];
  readonly source: string;
  readonly notes?: ProvisionNotes;
  /**
   * The text's name when a page quotes more than one, shown at the part's head and above each of its
   * articles ("Nghị định số 168/2024/NĐ-CP").
   */
  readonly label?: string;
  /** Put before each anchor of the part, so that two texts' articles of one number keep apart ("nd168_"). */
  readonly anchorPrefix?: string;
}

/**
 * The document: one element per article, clause and point, its id the anchor of that place; a
 * provision's notes follow it. A line of a provision that opens with a quotation mark is quoted text of
 * another decree and is set apart.
 */
export function renderDocument(
  provisions: readonly Provision[],
  source: string,
  head: DocumentHead = { number: '168/2024/NĐ-CP' },
  notes: ProvisionNotes = new Map(),
): string {
  return renderPage(head, [{ provisions, source, notes }]);
}

function renderPart({ provisions, source, notes = new Map(), label, anchorPrefix = '' }: DocumentPart): string[] {
  const body: string[] = [];
  if (label) body.push(`<h2 class="van-ban">${escapeHtml(label)}</h2>`);
  body.push(`<p class="nguon">${escapeHtml(source)}</p>`);
  const id = (key: string) => `${anchorPrefix}${anchorOf(key)}`;
  let openArticle = false;
  let openClause = false;
  const closeClause = () => {
    if (openClause) body.push('</div>');
    openClause = false;
  };
  const closeArticle = () => {
    closeClause();
    if (openArticle) body.push('</section>');
    openArticle = false;
  };
  const quoted = (p: string) => (p.startsWith('"') || p.startsWith('“') ? ' class="trich"' : '');
  for (const { key, text } of provisions) {
    const paragraphs = text.split(/\n\s*\n/).map((p) => escapeHtml(p.replace(/\s*\n\s*/g, ' ').trim()));
    const [article, clause, point] = key.split('.');
    if (!/^\d+$/.test(article)) {
      closeArticle();
      body.push(`<p class="chuong">Chương ${escapeHtml(key)}<br>${paragraphs.join(' ')}</p>`);
    } else if (clause === undefined) {
      closeArticle();
      const [heading, ...rest] = paragraphs;
      body.push(`<section class="dieu" id="${id(key)}">`);
      if (label) body.push(`<p class="thuoc">${escapeHtml(label)}</p>`);
      body.push(`<h2>Điều ${article}. ${heading}</h2>`);
      for (const p of rest) body.push(`<p${quoted(p)}>${p}</p>`);
      openArticle = true;
    } else if (point === undefined) {
      closeClause();
      const [first, ...rest] = paragraphs;
      body.push(`<div class="khoan" id="${id(key)}">`, `<p>${clause}. ${first}</p>`);
      for (const p of rest) body.push(`<p${quoted(p)}>${p}</p>`);
      openClause = true;
    } else {
      const [first, ...rest] = paragraphs;
      body.push(`<p class="diem" id="${id(key)}">${point}) ${first}</p>`);
      for (const p of rest) body.push(`<p class="trich">${p}</p>`);
    }
    for (const note of notes.get(key) ?? []) body.push(`<p class="sua-doi">${escapeHtml(note)}</p>`);
  }
  closeArticle();
  return body;
}

/** A page of one or more texts, each part with its own source note. */
export function renderPage(head: DocumentHead, parts: readonly DocumentPart[]): string {
  return `<!DOCTYPE html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(head.kind ?? 'Nghị định')} ${escapeHtml(head.number)}</title>
<style>
${STYLE}
</style>
</head>
<body>
<p class="so-hieu">Số: ${escapeHtml(head.number)}</p>
<h1>${escapeHtml((head.kind ?? 'Nghị định').toUpperCase())}</h1>${head.title ? `\n<p class="so-hieu">${escapeHtml(head.title)}</p>` : ''}
${parts.flatMap(renderPart).join('\n')}
</body>
</html>
`;
}

/** A place inside one article: a whole clause (no point) or one point of it. */
export interface Place {
  /** "8", or "8a" for a clause a later decree inserted. */
  readonly clause: string;
  readonly point?: string;
}

/**
 * The places of this article a clause names, as in "điểm a, điểm b khoản 9; khoản 11 Điều này": the
 * points gathered before each "khoản N" belong to it; a bare "khoản N" is the whole clause. Only what
 * comes before "Điều này" counts, so citations of other articles are not taken for this one's.
 */
export function placesCited(text: string): Place[] {
  const end = text.indexOf('Điều này');
  const scope = end < 0 ? text : text.slice(0, end);
  const out: Place[] = [];
  let points: string[] = [];
  for (const m of scope.matchAll(/điểm ([a-zđ])(?=[\s,;.]|$)|khoản (\d+a?)(?![\p{L}\d])/gu)) {
    if (m[1]) points.push(m[1]);
    else {
      const clause = m[2];
      if (points.length === 0) out.push({ clause });
      else for (const point of points) out.push({ clause, point });
      points = [];
    }
  }
  return out;
}

/** What the decree sets for one point (or one clause without points). */
export interface PointPenalty {
  readonly key: string;
  /** Whom the clause fines, when it names someone narrower than "người điều khiển xe". */
  readonly object?: string;
  readonly name: string;
  readonly fines: string;
  readonly additional: readonly { readonly key: string; readonly text: string }[];
  readonly points: readonly { readonly key: string; readonly text: string }[];
  readonly remedial: readonly { readonly key: string; readonly text: string }[];
}

// A fine per person carried over the limit names its ceiling; an owner may be named "chủ phương tiện là cá nhân".
const PER_PERSON =
  '(?: trên mỗi người vượt quá quy định được phép chở của phương tiện nhưng tổng mức phạt tiền tối đa không vượt quá [\\d.]+ đồng)?';
const FINE = new RegExp(
  `^(Phạt tiền từ [\\d.]+ đồng đến [\\d.]+ đồng${PER_PERSON}(?: đối với (?:chủ phương tiện là )?cá nhân, từ [\\d.]+ (?:đồng )?đến [\\d.]+ đồng${PER_PERSON} đối với (?:chủ phương tiện là )?tổ chức)?|Phạt cảnh cáo hoặc phạt tiền từ [\\d.]+ đồng đến [\\d.]+ đồng|Phạt cảnh cáo(?= đối với)|Tịch thu phương tiện)`,
);
const ADDITIONAL = /hình thức xử phạt bổ sung/;
const POINTS = /bị trừ điểm giấy phép lái xe/;
const REMEDIAL = /biện pháp khắc phục hậu quả/;

const sentence = (s: string) => {
  const t = s.trim().replace(/[;.:]\s*$/, '');
  return t.charAt(0).toUpperCase() + t.slice(1);
};

/** The consequence after the citation: "… Điều này bị tước …" → "Tước …". */
function consequence(text: string): string {
  const at = text.indexOf('Điều này');
  const rest = at < 0 ? text : text.slice(at + 'Điều này'.length);
  const result = sentence(rest.replace(/^\s*,?\s*(còn )?(bị )?(áp dụng )?(các )?(hình thức xử phạt bổ sung |biện pháp khắc phục hậu quả )?/, ''));
  // "khoản 2, khoản 4 (trường hợp vượt trên 100% …) Điều này bị trừ …": the case goes with the penalty.
  const when = at < 0 ? null : /\((trường hợp [^()]*)\)\s*$/.exec(text.slice(0, at));
  return when ? `${result} (${when[1]})` : result;
}

/**
 * A point that cites twice, "Thực hiện hành vi … Điều này còn bị …. Thực hiện hành vi … Điều này còn bị …",
 * as its sentences: each gives its own penalty to the places it names.
 */
export const citingSentences = (text: string): string[] => text.split(/(?<=\.)\s+(?=Thực hiện hành vi)/);

const covers = (place: Place, clause: string, point: string | undefined) =>
  place.clause === clause && (place.point === undefined || place.point === point);

/** Every point of the article's fine clauses with the penalties the article's later clauses give it. */
export function penaltiesOf(
  provisions: readonly Provision[],
  article: number,
  offenceStarts: Readonly<Record<string, string>> = {},
): PointPenalty[] {
  const prefix = `${article}.`;
  const clauses = provisions.filter((p) => p.key.startsWith(prefix) && p.key.split('.').length === 2);
  const pointsOf = (clauseKey: string) => provisions.filter((p) => p.key.startsWith(`${clauseKey}.`));
  const consequences = (test: RegExp) => {
    const out: { key: string; text: string; places: Place[] }[] = [];
    for (const c of clauses.filter((c) => test.test(c.text) && !FINE.test(c.text))) {
      const points = pointsOf(c.key);
      for (const p of points.length === 0 ? [c] : points)
        for (const part of citingSentences(p.text)) out.push({ key: p.key, text: consequence(part), places: placesCited(part) });
    }
    return out;
  };
  const additional = consequences(ADDITIONAL);
  const points = consequences(POINTS);
  const remedial = consequences(REMEDIAL);
  const out: PointPenalty[] = [];
  for (const c of clauses) {
    const fine = FINE.exec(c.text);
    if (!fine) continue;
    const clause = c.key.split('.')[1];
    const offences = pointsOf(c.key);
    const list = offences.length > 0 ? offences : [c];
    // Whom the clause fines, and for a clause without points the offence it names.
    const owners = fine[0].endsWith('tổ chức');
    const whom = c.text.slice(fine[0].length).trim().replace(/^đối với\s+/, '');
    // A clause that names the offence without "thực hiện hành vi" before it is split at the words it opens with.
    const start = offenceStarts[c.key];
    const at = start === undefined ? -1 : whom.indexOf(start);
    if (start !== undefined && at < 0) throw new Error(`${c.key}: the clause does not hold "${start}"`);
    const split =
      at >= 0
        ? ([whom, whom.slice(0, at).trim(), whom.slice(at)] as const)
        : /^(?:(.*?)\s+)?(?:thực hiện|vi phạm) (?:một trong các hành vi|hành vi vi phạm|hành vi)\s*(.*)$/.exec(whom);
    // "là chủ xe ô tô … khi thực hiện …": the owner is the subject, "khi" joins it to the offence.
    const owner = split && (split[1] ?? '').replace(/\s+khi$/, '');
    // A fine that names whom it fines ("đối với tổ chức", "đối với chủ phương tiện là tổ chức") leaves
    // the clause no one else to name.
    const named = fine[0].includes('chủ phương tiện là') ? 'chủ phương tiện' : 'cá nhân, tổ chức';
    const subject = owners ? (owner === '' ? named : `cá nhân, tổ chức ${owner ?? whom}`) : owner || undefined;
    const object = subject && subject !== 'người điều khiển xe' ? sentence(subject) : undefined;
    const clauseOffence = split ? split[2] : whom.replace(/^hành vi\s+/, '');
    for (const o of list) {
      const point = o.key.split('.')[2];
      const name = sentence(offences.length > 0 ? o.text : clauseOffence);
      const pick = (all: typeof additional) =>
        all.filter((a) => a.places.some((pl) => covers(pl, clause, point))).map(({ key, text }) => ({ key, text }));
      out.push({
        key: o.key,
        ...(object ? { object } : {}),
        name,
        fines: fine[0],
        additional: pick(additional),
        points: pick(points),
        remedial: pick(remedial),
      });
    }
  }
  return out;
}
