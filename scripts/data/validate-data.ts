// Checks the shipped data and its later changes before anything is written. Each problem names the
// file and the record; the build stops on any. Missing decree documents only produce warnings.
import { convertStringEN } from '../../src/core/fold';
import { RELATION_TYPES, RelationType } from '../../src/database/schema';
import { anchorsOf, bookmarkCodeOf, documentOfUrl } from './bookmark-code';
import { DATA_TABLES, keyColumn, rowsOf, type DataSet, type DataTable, type Row } from './data-tables';
import { overlay } from './overlay';
import { checkRowRules } from '../../src/database/refresh-rules';
import { checkPractice } from './practice-data';
import { signIconPath } from '../pictures/sign-faces';
import { signCodeOf } from '../../src/features/signs/sign-picture';

export interface Problem {
  readonly file: string;
  readonly record: string;
  readonly message: string;
}

export interface ValidationReport {
  readonly problems: Problem[];
  readonly warnings: string[];
}

export interface ValidateOptions {
  /** HTML text of each decree document by name ("nd100"); an absent document is warned about, not failed. */
  readonly documents?: Readonly<Record<string, string>>;
  /** Sign pictures that can be drawn, as Icon paths; when given every sign must use one. */
  readonly signIcons?: ReadonlySet<string>;
  /** data/decree-sources.json as read; an absent file is warned about, not failed. */
  readonly sources?: unknown;
  /** Where each sign's text was taken from, by sign code; when given every sign needs one. */
  readonly signSources?: Readonly<Record<string, string>>;
  /** The short note of a sign's form before the current standard, by sign code; it closes that sign's Detail. */
  readonly signNotes?: Readonly<Record<string, string>>;
  /** A sign's drawn face; when given no two signs of the catalogue may draw the same one. */
  readonly signFace?: (code: string) => string;
  /** data/gazette-checks.json as read: passages as the Gazette text gives them. */
  readonly gazetteChecks?: unknown;
}

/** A decree document's name: its law's Law_Url without ".html". */
type DecreeDocument = string;
export const SOURCES_FILE = 'decree-sources.json';
export const GAZETTE_CHECKS_FILE = 'gazette-checks.json';

// Foreign keys of live rows: [file, column, file of the row it names].
const REFERENCES: readonly (readonly [string, string, string])[] = [
  ['violation', 'Type_ID', 'transport-type'],
  ['violation', 'Group_ID', 'violation-group'],
  ['bookmark', 'Violation_ID', 'violation'],
  ['bookmark', 'Type_ID', 'bookmark-type'],
  ['bookmark', 'Law_ID', 'law'],
  ['keyword-detail', 'Keyword_ID', 'keyword'],
  ['keyword-detail', 'Violation_ID', 'violation'],
  ['violation-relation', 'Violation_ID', 'violation'],
  ['violation-relation', 'R_Violation_ID', 'violation'],
  ['notice-board', 'Type_ID', 'notice-board-type'],
  ['question-chapter', 'Bank_ID', 'question-bank'],
  ['question', 'Bank_ID', 'question-bank'],
  ['question', 'Chapter_ID', 'question-chapter'],
  ['answer', 'Question_ID', 'question'],
];

// Which violation field each legal-basis entry type backs.
const SECTION_FIELDS: Readonly<Record<number, string>> = {
  1: 'Fines',
  2: 'Additional_Penalties',
  3: 'Remedial_Measures',
  4: 'Other_Penalties',
};

const FOLDED_NAME_FILES = ['keyword', 'notice-board'];
const SIGN_ICON = /^images\/signs\/[a-z0-9-]+\.svg$/;

const isLive = (row: Row) => row.IsDelete !== true;
const hasText = (v: unknown) => typeof v === 'string' && v.trim() !== '';

export function validateData(shipped: DataSet, changes: DataSet, options: ValidateOptions = {}): ValidationReport {
  const problems: Problem[] = [];
  const warnings: string[] = [];
  const changedKeys = new Map<string, Set<unknown>>();

  const recordOf = (dt: DataTable, row: Row, index: number) => {
    const key = keyColumn(dt.table);
    return row[key] === undefined ? `#${index + 1}` : `${key} ${String(row[key])}`;
  };

  for (const [source, data] of [
    ['tables', shipped],
    ['changes', changes],
  ] as const) {
    for (const dt of DATA_TABLES) {
      const file = `${source}/${dt.file}.json`;
      const key = keyColumn(dt.table);
      const columns = dt.table.columns.map(([name]) => name);
      const seen = new Set<unknown>();
      if (source === 'changes') changedKeys.set(dt.file, seen);
      const shippedMaxDay = maxUpdateDay(rowsOf(shipped, dt.file));
      rowsOf(data, dt.file).forEach((row, index) => {
        const add = (message: string) => problems.push({ file, record: recordOf(dt, row, index), message });
        const keys = Object.keys(row);
        if (keys.join() !== columns.join()) add(`columns must be ${columns.join(', ')} in this order, not ${keys.join(', ')}`);
        try {
          dt.table.record.fromServer(row);
        } catch (e) {
          add(`does not decode: ${(e as Error).message}`);
        }
        if (!Number.isInteger(row[key])) add(`${key} must be an integer`);
        else if (seen.has(row[key])) add(`duplicate ${key} ${String(row[key])}`);
        else seen.add(row[key]);
        if (typeof row.IsDelete !== 'boolean') add('IsDelete must be true or false');
        else if (source === 'tables' && row.IsDelete) add('a shipped row cannot be deleted (IsDelete must be false)');
        if (columns.includes('UpdateDay')) {
          if (!hasText(row.UpdateDay)) add('UpdateDay must be a date text');
          // The client asks for rows changed after its newest UpdateDay, so an older change would never reach it.
          else if (source === 'changes' && shippedMaxDay !== undefined && String(row.UpdateDay) <= shippedMaxDay)
            add(`UpdateDay ${String(row.UpdateDay)} is not later than the shipped ${shippedMaxDay}`);
        }
        try {
          checkRowRules(dt.table, dt.model.fromJson(row) as unknown as Row);
        } catch (e) {
          add((e as Error).message);
        }
        if (FOLDED_NAME_FILES.includes(dt.file) && row.NameEN !== convertStringEN(row.Name as string))
          add(`NameEN must be the folded Name "${convertStringEN(row.Name as string)}"`);
      });
    }
  }

  const merged = overlay(shipped, changes);
  const byKey = new Map<string, Map<unknown, Row>>();
  for (const dt of DATA_TABLES) {
    byKey.set(dt.file, new Map(rowsOf(merged, dt.file).map((r) => [r[keyColumn(dt.table)], r])));
  }
  const tableOf = (file: string) => DATA_TABLES.find((d) => d.file === file)!;
  const problemAt = (file: string, row: Row, message: string) => {
    const dt = tableOf(file);
    const key = row[keyColumn(dt.table)];
    const source = changedKeys.get(file)?.has(key) ? 'changes' : 'tables';
    problems.push({ file: `${source}/${file}.json`, record: `${keyColumn(dt.table)} ${String(key)}`, message });
  };
  const live = (file: string) => rowsOf(merged, file).filter(isLive);

  for (const [file, column, target] of REFERENCES) {
    for (const row of live(file)) {
      const named = byKey.get(target)!.get(row[column]);
      if (!named) problemAt(file, row, `${column} ${String(row[column])} names no row of ${target}`);
      else if (!isLive(named)) problemAt(file, row, `${column} ${String(row[column])} names a deleted row of ${target}`);
    }
  }

  for (const row of live('violation-relation')) {
    if (!RELATION_TYPES.includes(row.Relation_Type as RelationType))
      problemAt('violation-relation', row, `Relation_Type must be ${RELATION_TYPES.slice(0, -1).join(', ')} or ${RELATION_TYPES.at(-1)}`);
  }
  // Each law's document, by the name its row gives; a bookmark of a law without one opens nothing.
  const documentOfLaw = new Map<unknown, DecreeDocument>();
  for (const row of live('law')) {
    const doc = documentOfUrl(row.Law_Url);
    if (doc === undefined) problemAt('law', row, `Law_Url ${JSON.stringify(row.Law_Url)} must name a document like "nd100.html"`);
    else documentOfLaw.set(row.Law_ID, doc);
  }

  let kindBits = 0;
  for (const row of live('transport-type')) {
    const bit = row.Type_Value as number;
    if (!Number.isInteger(bit) || bit <= 0 || (bit & (bit - 1)) !== 0)
      problemAt('transport-type', row, 'Type_Value must be a single bit (1, 2, 4, 8, …)');
    else if (kindBits & bit) problemAt('transport-type', row, `Type_Value ${bit} is already another kind's bit`);
    else kindBits |= bit;
  }
  for (const row of live('violation-group')) {
    if (((row.Type_Value as number) & kindBits) === 0)
      problemAt('violation-group', row, `Type_Value mask ${String(row.Type_Value)} matches no vehicle kind`);
  }

  checkLegalBasis(live('violation'), live('bookmark'), documentOfLaw, options, problemAt, warnings);
  checkDecreeSources(live('violation'), live('bookmark'), documentOfLaw, options, problems, warnings);
  checkGazetteReadings(options, problems);
  checkEarlierLaw(live('violation'), live('bookmark'), live('violation-relation'), options, documentOfLaw, problemAt);
  checkOnePointOneRow(live('violation'), live('bookmark'), problemAt);
  checkDates(live('violation'), live('bookmark'), documentOfLaw, options.sources, problemAt, problems);
  for (const row of live('keyword')) {
    const name = String(row.Name);
    // Typed text with diacritics is compared with Name as is (LIKE folds ASCII case only).
    if (name !== name.normalize('NFC').toLowerCase()) problemAt('keyword', row, 'Name must be lower case (NFC)');
    if (/[%_\\]/.test(name)) problemAt('keyword', row, 'Name must not hold %, _ or \\');
  }

  if (options.signIcons) {
    for (const row of live('notice-board')) {
      const icon = row.Icon;
      if (typeof icon !== 'string' || !SIGN_ICON.test(icon))
        problemAt('notice-board', row, 'Icon must be a relative path like images/signs/p-102.svg');
      else if (!options.signIcons.has(icon)) problemAt('notice-board', row, `no sign face is described for ${icon}`);
    }
  }
  if (options.signSources) checkSignSources(live('notice-board'), options.signSources, problemAt);
  if (options.signNotes) checkSignNotes(live('notice-board'), options.signNotes, problemAt);
  if (options.signFace) checkOwnFaces(live('notice-board'), options.signFace, problemAt);
  checkPractice(live, problemAt);
  return { problems, warnings };
}

function checkLegalBasis(
  violations: Row[],
  bookmarks: Row[],
  documentOfLaw: ReadonlyMap<unknown, DecreeDocument>,
  options: ValidateOptions,
  problemAt: (file: string, row: Row, message: string) => void,
  warnings: string[],
) {
  const anchors = new Map<string, Set<string>>();
  for (const doc of new Set(documentOfLaw.values())) {
    const html = options.documents?.[doc];
    if (html === undefined) warnings.push(`${doc}.html not found: Bookmark_Code anchors not checked against it`);
    else anchors.set(doc, anchorsOf(html));
  }
  const placeIds = new Map<string, unknown>();
  const sections = new Map<unknown, Set<unknown>>();
  for (const row of bookmarks) {
    const name = String(row.Bookmark_Name);
    const code = bookmarkCodeOf(name);
    if (!code) problemAt('bookmark', row, `Bookmark_Name "${name}" must read like "Điểm a khoản 4 Điều 6"`);
    else if (row.Bookmark_Code !== code) problemAt('bookmark', row, `Bookmark_Code must be ${code} for "${name}"`);
    else {
      const doc = documentOfLaw.get(row.Law_ID);
      if (doc !== undefined && anchors.has(doc) && !anchors.get(doc)!.has(code))
        problemAt('bookmark', row, `Bookmark_Code ${code} names no element of ${doc}.html`);
    }
    const place = `${String(row.Law_ID)} ${String(row.Bookmark_Code)}`;
    if (placeIds.has(place) && placeIds.get(place) !== row.Bookmark_ID)
      problemAt('bookmark', row, `Bookmark_ID ${String(row.Bookmark_ID)} differs from another entry citing the same place`);
    else placeIds.set(place, row.Bookmark_ID);
    if (!sections.has(row.Violation_ID)) sections.set(row.Violation_ID, new Set());
    sections.get(row.Violation_ID)!.add(row.Type_ID);
  }
  for (const row of violations) {
    const types = sections.get(row.ID) ?? new Set();
    for (const [type, field] of Object.entries(SECTION_FIELDS)) {
      const cited = types.has(Number(type));
      if (hasText(row[field]) && !cited) problemAt('violation', row, `${field} has no legal-basis entry of Type_ID ${type}`);
      if (!hasText(row[field]) && cited) problemAt('violation', row, `a legal-basis entry of Type_ID ${type} backs an empty ${field}`);
    }
  }
}

// The passages sources are recorded for: the articles of each document (a page quoting two texts
// prefixes the second one's, "nd168_dieu_50"), the clauses of the amending article of the amending decree.
const ARTICLE = /<section class="dieu" id="((?:[a-z0-9]+_)?dieu_\d+)"/g;
const PASSAGE: Readonly<Record<DecreeDocument, RegExp>> = {
  nd123: /<div class="khoan" id="(dieu_2_khoan_\d+)"/g,
};
// A passage left out because no copy confirms it: its number and "(…)" only.
const LEFT_OUT = /^(\d+\.|[a-zđ]\))\s*\(…\)$/;

interface Passage {
  readonly anchor: string;
  readonly start: number;
  readonly end: number;
  readonly leftOut: boolean;
}

export function passagesOf(html: string, doc: DecreeDocument): Passage[] {
  const starts = [...html.matchAll(PASSAGE[doc] ?? ARTICLE)].map((m) => ({ anchor: m[1], start: m.index }));
  return starts.map(({ anchor, start }, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].start : html.length;
    const text = html
      .slice(start, end)
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    return { anchor, start, end, leftOut: LEFT_OUT.test(text) };
  });
}

function passageHolding(passages: readonly Passage[], html: string, anchor: string): Passage | undefined {
  const at = html.search(new RegExp(`\\sid="${anchor}"`));
  return at < 0 ? undefined : passages.find((p) => p.start <= at && at < p.end);
}

interface PassageSource {
  readonly document: DecreeDocument;
  readonly anchor: string;
  readonly copy?: string;
  readonly unverified?: string;
}

function readSources(raw: unknown, problems: Problem[]): PassageSource[] {
  const add = (record: string, message: string) => problems.push({ file: SOURCES_FILE, record, message });
  const root = raw as { copies?: unknown; passages?: unknown };
  if (typeof raw !== 'object' || raw === null || !Array.isArray(root.copies) || !Array.isArray(root.passages)) {
    add('file', 'must be an object with the lists "copies" and "passages"');
    return [];
  }
  const copies = new Set<string>();
  for (const [i, c] of (root.copies as Record<string, unknown>[]).entries()) {
    if (!hasText(c?.id) || !hasText(c?.address) || !hasText(c?.holds)) add(`copy #${i + 1}`, 'needs id, address and holds');
    else copies.add(String(c.id));
  }
  const out: PassageSource[] = [];
  for (const [i, p] of (root.passages as Record<string, unknown>[]).entries()) {
    const record = hasText(p?.anchor) ? `${String(p.document)} ${String(p.anchor)}` : `passage #${i + 1}`;
    if (typeof p?.document !== 'string' || !/^[a-z0-9-]+$/.test(p.document) || !hasText(p?.anchor)) {
      add(record, 'needs a document (like nd100) and an anchor');
      continue;
    }
    if (hasText(p.copy) && !copies.has(String(p.copy))) add(record, `copy ${String(p.copy)} is not one of the copies`);
    else if (!hasText(p.copy) && !hasText(p.unverified)) add(record, 'needs the copy it was read in, or why it is unverified');
    else out.push(p as unknown as PassageSource);
  }
  return out;
}

/**
 * Every passage of the decree documents names where it was read (or says why it is unverified), and
 * every legal-basis entry points into such a passage, never into one left out as "(…)".
 */
function checkDecreeSources(
  violations: Row[],
  bookmarks: Row[],
  documentOfLaw: ReadonlyMap<unknown, DecreeDocument>,
  options: ValidateOptions,
  problems: Problem[],
  warnings: string[],
) {
  if (options.sources === undefined) {
    warnings.push(`${SOURCES_FILE} not found: decree sources not checked`);
    return;
  }
  const sources = readSources(options.sources, problems);
  const byPlace = new Map(sources.map((s) => [`${s.document} ${s.anchor}`, s]));
  const passages = new Map<DecreeDocument, Passage[]>();
  for (const doc of new Set([...documentOfLaw.values(), ...Object.keys(options.documents ?? {})])) {
    const html = options.documents?.[doc];
    if (html === undefined) continue;
    const list = passagesOf(html, doc);
    passages.set(doc, list);
    const anchors = new Set(list.map((p) => p.anchor));
    for (const p of list) {
      if (!p.leftOut && !byPlace.has(`${doc} ${p.anchor}`))
        problems.push({ file: SOURCES_FILE, record: `${doc} ${p.anchor}`, message: 'no source recorded for this passage' });
    }
    for (const s of sources) {
      if (s.document === doc && !anchors.has(s.anchor))
        problems.push({ file: SOURCES_FILE, record: `${doc} ${s.anchor}`, message: `names no passage of ${doc}.html` });
    }
  }
  const unverified = new Set<unknown>();
  for (const row of bookmarks) {
    const doc = documentOfLaw.get(row.Law_ID);
    const html = doc === undefined ? undefined : options.documents?.[doc];
    if (doc === undefined || html === undefined) continue;
    const passage = passageHolding(passages.get(doc)!, html, String(row.Bookmark_Code));
    const record = `ID ${String(row.ID)}`;
    if (!passage) continue; // an anchor outside every passage is reported by the anchor check or has no text
    if (passage.leftOut)
      problems.push({ file: 'tables/bookmark.json', record, message: `cites ${passage.anchor}, left out for want of a source` });
    else if (byPlace.get(`${doc} ${passage.anchor}`)?.unverified) unverified.add(row.Violation_ID);
  }
  const count = violations.filter((v) => unverified.has(v.ID)).length;
  if (count > 0) warnings.push(`${count} violation(s) cite passages no public copy has confirmed yet (see ${SOURCES_FILE})`);
}

/** A passage's own words: its element's text without our notes, the "(…)" lines of what is not quoted, or tags. */
export function passageWords(html: string, passage: Passage): string {
  return html
    .slice(passage.start, passage.end)
    .split('</section>')[0]
    .replace(/<span class="note">[\s\S]*?<\/span>/g, '')
    .replace(/<p class="omit">[\s\S]*?<\/p>/g, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Where two texts part, a few words either side, to name the difference. */
function firstDifference(ours: string, theirs: string): string {
  const a = ours.split(' ');
  const b = theirs.split(' ');
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  const at = (words: string[]) => `"${i > 6 ? '… ' : ''}${words.slice(Math.max(0, i - 6), i + 8).join(' ')}${i + 8 < words.length ? ' …' : ''}"`;
  return `the document reads ${at(a)} where the Gazette text reads ${at(b)}`;
}

/**
 * A passage read in a Gazette copy is confirmed only by its words as recorded from that copy: the
 * document must say exactly that, and a passage said to be read there must have its words recorded.
 */
function checkGazetteReadings(options: ValidateOptions, problems: Problem[]) {
  const raw = options.gazetteChecks;
  if (raw === undefined || options.sources === undefined) return;
  const add = (record: string, message: string) => problems.push({ file: GAZETTE_CHECKS_FILE, record, message });
  const docs = (raw as { documents?: unknown }).documents;
  if (typeof docs !== 'object' || docs === null) {
    add('file', 'must be an object with "documents", each { copy, passages: { anchor: [lines] } }');
    return;
  }
  const sources = (options.sources as { passages?: unknown }).passages;
  const sourced = Array.isArray(sources) ? (sources as Partial<PassageSource>[]) : [];
  for (const [doc, entry] of Object.entries(docs as Record<string, { copy?: unknown; passages?: unknown }>)) {
    const readings = entry?.passages;
    if (!hasText(entry?.copy) || typeof readings !== 'object' || readings === null) {
      add(doc, 'needs the copy it was read in and its passages');
      continue;
    }
    const html = options.documents?.[doc];
    if (html === undefined) continue;
    const byAnchor = new Map(passagesOf(html, doc).map((p) => [p.anchor, p]));
    const recorded = readings as Record<string, unknown>;
    for (const [anchor, lines] of Object.entries(recorded)) {
      const passage = byAnchor.get(anchor);
      if (!Array.isArray(lines) || !lines.every(hasText)) add(`${doc} ${anchor}`, 'must be a list of the lines read');
      else if (!passage) add(`${doc} ${anchor}`, `names no passage of ${doc}.html`);
      else {
        const theirs = (lines as string[]).join(' ').replace(/\s+/g, ' ').trim();
        const ours = passageWords(html, passage);
        if (ours !== theirs) add(`${doc} ${anchor}`, firstDifference(ours, theirs));
      }
    }
    for (const s of sourced)
      if (s.document === doc && s.copy === entry.copy && !(String(s.anchor) in recorded))
        problems.push({
          file: SOURCES_FILE,
          record: `${doc} ${String(s.anchor)}`,
          message: `is said to be read in ${String(entry.copy)}, whose words for it are not recorded in ${GAZETTE_CHECKS_FILE}`,
        });
  }
}

/**
 * "Same offence, earlier law" joins two versions of one offence for one vehicle kind, the later first:
 * the later one's fine rests on a law the earlier one's does not, and the earlier one ended when the
 * later one took effect. A fine that cites one place of a document is written there as the row gives it.
 */
function checkEarlierLaw(
  violations: Row[],
  bookmarks: Row[],
  relations: Row[],
  options: ValidateOptions,
  documentOfLaw: ReadonlyMap<unknown, DecreeDocument>,
  problemAt: (file: string, row: Row, message: string) => void,
) {
  const byId = new Map(violations.map((v) => [v.ID, v]));
  const fineCites = new Map<unknown, Row[]>();
  const allCites = new Map<unknown, Row[]>();
  for (const b of bookmarks) {
    allCites.set(b.Violation_ID, [...(allCites.get(b.Violation_ID) ?? []), b]);
    if (b.Type_ID === 1) fineCites.set(b.Violation_ID, [...(fineCites.get(b.Violation_ID) ?? []), b]);
  }
  const earlier = relations.filter((r) => r.Relation_Type === RelationType.earlierLaw);
  for (const r of earlier) {
    const current = byId.get(r.Violation_ID);
    const old = byId.get(r.R_Violation_ID);
    if (!current || !old) continue; // named by the reference check
    // The later version rests on a law the earlier does not: for its fine, or for a penalty beside it.
    const lawsOf = (v: Row) => new Set((allCites.get(v.ID) ?? []).map((b) => b.Law_ID));
    const oldLaws = lawsOf(old);
    if (current.Type_ID !== old.Type_ID) problemAt('violation-relation', r, 'joins rows of different vehicle kinds');
    else if (![...lawsOf(current)].some((law) => !oldLaws.has(law)))
      problemAt('violation-relation', r, `the fines of ${String(current.ID)} and ${String(old.ID)} do not rest on different laws`);
    // Versions follow one another: the earlier one ended by the day the current one took effect.
    if (String(old.Valid_To) > String(current.Valid_From))
      problemAt(
        'violation-relation',
        r,
        `violation ${String(old.ID)} is still in force (to ${String(old.Valid_To)}) when ${String(current.ID)} takes effect on ${String(current.Valid_From)}`,
      );
  }
  for (const v of violations) {
    const cites = fineCites.get(v.ID) ?? [];
    if (cites.length !== 1 || !hasText(v.Fines)) continue;
    const doc = documentOfLaw.get(cites[0].Law_ID);
    const html = doc === undefined ? undefined : options.documents?.[doc];
    const clause = html === undefined ? undefined : clauseText(html, String(cites[0].Bookmark_Code));
    if (clause !== undefined && !clause.includes(String(v.Fines)))
      problemAt('violation', v, `Fines "${String(v.Fines)}" is not written in ${String(cites[0].Bookmark_Name)} of ${doc}.html`);
  }
}

/** Text of the clause holding an anchor (the clause itself or one of its points), tags removed. */
function clauseText(html: string, anchor: string): string | undefined {
  const clause = /^dieu_\d+_khoan_\d+/.exec(anchor)?.[0];
  if (!clause) return undefined;
  const at = html.search(new RegExp(`\\sid="${clause}"`));
  if (at < 0) return undefined;
  const rest = html.slice(at);
  const end = rest.slice(1).search(/class="khoan"|<\/section>/);
  return (end < 0 ? rest : rest.slice(0, end + 1)).replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ');
}

/**
 * One row per point and vehicle kind on any day: the point a violation's fine cites (the base decree's
 * first) may have several versions, one after the other, never two in force together.
 */
function checkOnePointOneRow(violations: Row[], bookmarks: Row[], problemAt: (file: string, row: Row, message: string) => void) {
  const fineCites = new Map<unknown, Row[]>();
  for (const b of bookmarks) if (b.Type_ID === 1) fineCites.set(b.Violation_ID, [...(fineCites.get(b.Violation_ID) ?? []), b]);
  const seen = new Map<string, Row[]>();
  for (const v of violations) {
    const cites = fineCites.get(v.ID) ?? [];
    // A point an amending decree added to a clause of the decree it amends cites that clause only for
    // its fine: the amending provision that quotes the point names it.
    const base = cites.filter((b) => !AMENDING_LAWS.has(b.Law_ID as number));
    const basePoint = base.find((b) => String(b.Bookmark_Code).includes('_diem_'));
    const quoting = cites.find((b) => AMENDING_LAWS.has(b.Law_ID as number));
    const addedToBase = basePoint === undefined && base.length > 0 && quoting !== undefined;
    const point = addedToBase ? quoting : (basePoint ?? base[0] ?? cites[0]);
    if (!point) continue;
    // A provision an amending decree added cites the clause that quotes it, which may quote several
    // points: there the offence's own words tell the points apart.
    const added = addedToBase || cites.every((b) => AMENDING_LAWS.has(b.Law_ID as number)) ? ` ${String(v.Name)}` : '';
    const key = `${String(v.Type_ID)} ${String(point.Law_ID)} ${String(point.Bookmark_Code)}${added}`;
    const overlapping = (seen.get(key) ?? []).find(
      (other) => String(other.Valid_From) < String(v.Valid_To) && String(v.Valid_From) < String(other.Valid_To),
    );
    if (overlapping)
      problemAt(
        'violation',
        v,
        `cites the same point as violation ${String(overlapping.ID)} for the same kind, and both are in force on ${[String(v.Valid_From), String(overlapping.Valid_From)].sort().reverse()[0]}`,
      );
    seen.set(key, [...(seen.get(key) ?? []), v]);
  }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Laws that amend another: Decree 123/2021 (of Decree 100/2019) and Decree 238/2026 (of Decree 168/2024). */
const AMENDING_LAWS: ReadonlySet<number> = new Set([500364, 238026]);
export const NEVER_ENDS = '9999-12-31';

/**
 * Every row says when its provision took effect, on one of the days a law it cites took effect
 * (by that law's own article on entry into force), and when it ended, on one of the days any law took
 * effect; a passage that a later decree replaced or repealed is never the current ground of a row.
 */
function checkDates(
  violations: Row[],
  bookmarks: Row[],
  documentOfLaw: ReadonlyMap<unknown, DecreeDocument>,
  sources: unknown,
  problemAt: (file: string, row: Row, message: string) => void,
  problems: Problem[],
) {
  const root = (sources ?? {}) as { inForce?: Record<string, Record<string, string>>; ended?: unknown };
  const inForce = root.inForce ?? {};
  const daysOf = (doc: DecreeDocument) => Object.keys(inForce[doc] ?? {});
  for (const [doc, days] of Object.entries(inForce))
    for (const day of Object.keys(days))
      if (!DAY.test(day)) problems.push({ file: SOURCES_FILE, record: `inForce ${doc}`, message: `${day} is not a day like 2025-01-01` });
  const allDays = new Set([...Object.keys(inForce).flatMap(daysOf), NEVER_ENDS]);
  const ended = readEnded(root.ended, problems);
  const fineCites = new Map<unknown, Row[]>();
  const allCites = new Map<unknown, Row[]>();
  for (const b of bookmarks) {
    allCites.set(b.Violation_ID, [...(allCites.get(b.Violation_ID) ?? []), b]);
    if (b.Type_ID === 1) fineCites.set(b.Violation_ID, [...(fineCites.get(b.Violation_ID) ?? []), b]);
  }
  for (const v of violations) {
    const from = v.Valid_From;
    const to = v.Valid_To;
    // The wording took effect when one of the laws it rests on did.
    const docs = [...new Set((allCites.get(v.ID) ?? []).map((b) => documentOfLaw.get(b.Law_ID)).filter((d) => d !== undefined))];
    if (typeof from !== 'string' || !DAY.test(from)) {
      problemAt('violation', v, 'has no effective date: Valid_From must be a day like 2025-01-01');
      continue;
    }
    if (typeof to !== 'string' || !DAY.test(to)) {
      problemAt('violation', v, `Valid_To must be a day like 2025-01-01, or ${NEVER_ENDS} while in force`);
      continue;
    }
    const allowed = [...new Set(docs.flatMap(daysOf))];
    if (root.inForce === undefined) continue;
    if (docs.length > 0 && !allowed.includes(from))
      problemAt('violation', v, `Valid_From ${from} is none of the days ${docs.join(', ')} took effect (${allowed.join(', ') || 'none recorded'})`);
    if (!allDays.has(to)) problemAt('violation', v, `Valid_To ${to} is no day a law took effect`);
    else if (to <= from) problemAt('violation', v, `Valid_To ${to} is not after Valid_From ${from}`);
    for (const b of fineCites.get(v.ID) ?? []) {
      const doc = documentOfLaw.get(b.Law_ID);
      // A clause or article that ended takes its points with it.
      const code = String(b.Bookmark_Code);
      const end = ended.find((e) => e.document === doc && (e.anchor === code || code.startsWith(`${e.anchor}_`)));
      const amended = (fineCites.get(v.ID) ?? []).some((c) => documentOfLaw.get(c.Law_ID) === end?.by);
      if (end && to > end.on && !amended)
        problemAt('violation', v, `rests on ${String(b.Bookmark_Name)} of ${String(doc)}.html as current, but ${end.by} replaced or repealed it from ${end.on}`);
    }
  }
}

interface EndedPassage {
  readonly document: DecreeDocument;
  readonly anchor: string;
  readonly on: string;
  /** The document that replaced or repealed it. */
  readonly by: DecreeDocument;
}

function readEnded(raw: unknown, problems: Problem[]): EndedPassage[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) {
    problems.push({ file: SOURCES_FILE, record: 'ended', message: 'must be a list of { document, anchor, on, by }' });
    return [];
  }
  return raw.filter((e: Record<string, unknown>, i) => {
    const ok = hasText(e?.document) && hasText(e?.anchor) && typeof e?.on === 'string' && DAY.test(e.on) && hasText(e?.by);
    if (!ok) problems.push({ file: SOURCES_FILE, record: `ended #${i + 1}`, message: 'needs document, anchor, on (a day) and by' });
    return ok;
  }) as EndedPassage[];
}

/** Each sign names its code first, once in the catalogue, with a recorded source and its own face. */
function checkSignSources(
  signs: Row[],
  sources: Readonly<Record<string, string>>,
  problemAt: (file: string, row: Row, message: string) => void,
) {
  const seen = new Set<string>();
  for (const row of signs) {
    const code = signCodeOf(String(row.Name));
    if (!code) {
      problemAt('notice-board', row, 'Name must start with the sign code, like "P.102 Cấm đi ngược chiều"');
      continue;
    }
    if (seen.has(code)) problemAt('notice-board', row, `duplicate sign code ${code}`);
    // Typed keywords arrive composed; decomposed letters in a name would never match them.
    for (const column of ['Name', 'Detail'])
      if (typeof row[column] === 'string' && row[column] !== (row[column] as string).normalize('NFC'))
        problemAt('notice-board', row, `${column} must be in composed (NFC) form`);
    seen.add(code);
    if (!hasText(sources[code])) problemAt('notice-board', row, `no source is recorded for ${code} in data/sources/signs.json`);
    if (row.Icon !== signIconPath(code)) problemAt('notice-board', row, `Icon must be ${signIconPath(code)}, the face of ${code}`);
  }
}

const NOTE_START = 'Trước 01/01/2025: ';

/** A changed sign closes its Detail with the recorded note of its earlier form, and only such a sign does. */
function checkSignNotes(
  signs: Row[],
  notes: Readonly<Record<string, string>>,
  problemAt: (file: string, row: Row, message: string) => void,
) {
  const byCode = new Map(signs.map((row) => [signCodeOf(String(row.Name)), row] as const));
  for (const [code, note] of Object.entries(notes)) {
    const row = byCode.get(code);
    if (!row) problemAt('notice-board', { Name: code }, `a note of the earlier form is recorded for ${code}, which is no sign of the catalogue`);
    else if (!note.startsWith(NOTE_START)) problemAt('notice-board', row, `the note of ${code} must start with "${NOTE_START}"`);
    else if (!String(row.Detail).endsWith(`\n${note}`)) problemAt('notice-board', row, `Detail must end with the recorded note "${note}"`);
  }
  for (const row of signs) {
    const code = signCodeOf(String(row.Name));
    if (code && !(code in notes) && String(row.Detail).includes(NOTE_START))
      problemAt('notice-board', row, `Detail holds a note of the earlier form that data/sources/signs.json does not record for ${code}`);
  }
}

/** Two signs drawing one face would show the user the same picture for different rules. */
function checkOwnFaces(signs: Row[], faceOf: (code: string) => string, problemAt: (file: string, row: Row, message: string) => void) {
  const seen = new Map<string, string>();
  for (const row of signs) {
    const code = signCodeOf(String(row.Name));
    if (!code) continue;
    let face: string;
    try {
      face = faceOf(code).replace(/<title>[^<]*<\/title>/, '');
    } catch {
      continue; // the missing face is reported with the Icon
    }
    const other = seen.get(face);
    if (other) problemAt('notice-board', row, `${code} draws the same face as ${other}`);
    else seen.set(face, code);
  }
}

function maxUpdateDay(rows: readonly Row[]): string | undefined {
  let max: string | undefined;
  for (const row of rows) if (typeof row.UpdateDay === 'string' && (max === undefined || row.UpdateDay > max)) max = row.UpdateDay;
  return max;
}

export function formatProblem(p: Problem): string {
  return `${p.file} ${p.record}: ${p.message}`;
}
