// The word search: the violations of a kind whose name, object or keywords hold the typed words or
// the decree's words they stand for, best first. It runs behind the keyword search, as a series of
// statements (`wordSearch` yields each one and is handed its rows), so the app's database worker and
// the data build's query check run the very same steps.
import type { Row, SqlStatement } from '../../../platform/sqlite';
import { foldKeyword, inForce } from '../../../database/clauses';
import { HEAD_COLUMNS, keywordSearch, type HeldKeywordIndex } from '../lookup-statements';
import {
  KD_COL_KEYWORD_ID,
  KD_COL_RATE,
  KD_COL_VIOLATION_ID,
  K_COL_ID,
  K_COL_NAME,
  TABLE_KEYWORD,
  TABLE_KEYWORD_DETAIL,
  TABLE_VIOLATION,
  V_COL_FINES,
  V_COL_ID,
  V_COL_NAME,
  V_COL_OBJECT,
  V_COL_TYPE_ID,
} from '../../../database/schema';
import { TABLE_VIOLATION_WORD, TABLE_VIOLATION_WORD_VOCAB, VW_COL_WORDS } from '../../../database/search-index';
import { isIndexable, oneLetterOff, phraseStarts, splitWords, word, type Word } from './search-words';
import { synonymAt, type SynonymTable } from './synonyms';

/** One typed word, or a typed phrase of the synonym table, with what it may be found as. */
export interface Term {
  readonly typed: readonly Word[];
  readonly alternatives: readonly (readonly Word[])[];
  readonly saying: boolean;
}

/** The typed words in terms: each saying of the table, longest first, stands for its decree words too. */
export function expand(words: readonly Word[], synonyms: SynonymTable): Term[] {
  const terms: Term[] = [];
  for (let i = 0; i < words.length;) {
    const synonym = synonymAt(synonyms, words, i);
    const typed = words.slice(i, i + (synonym?.key.length ?? 1));
    terms.push({ typed, alternatives: [typed, ...(synonym?.means ?? [])], saying: synonym !== undefined });
    i += typed.length;
  }
  return terms;
}

/** Words beyond these are not searched: a pasted page answers as quickly as a phrase. */
export const MAX_WORDS = 24;
/** Typos are looked for in short queries only, and in words of a likely length. */
const MAX_TYPO_WORDS = 8;
const MAX_TYPO_LENGTH = 12;
/** A word held by more than this share of all violations tells too little to find rows by. */
const TELLING_SHARE = 0.25;
/** Rows holding less than this share of what the query asks for are left out. */
const KEEP_SHARE = 0.5;

export interface Vocabulary {
  /** Violations holding each folded word. */
  readonly df: ReadonlyMap<string, number>;
  readonly total: number;
}

export function vocabularyStatement(folded: readonly string[]): SqlStatement {
  return {
    sql:
      `SELECT term, doc, (SELECT COUNT(*) FROM ${TABLE_VIOLATION}) AS total FROM ${TABLE_VIOLATION_WORD_VOCAB} ` +
      `WHERE term IN (SELECT value FROM json_each(?))`,
    params: [JSON.stringify([...new Set(folded)])],
  };
}

/** How telling a word is: the rarer, the more; numbers and words no violation holds tell nothing. */
function wordWeight(w: Word, vocabulary: Vocabulary): number {
  if (/^\d+$/.test(w.folded)) return 0;
  const df = (isIndexable(w.folded) && vocabulary.df.get(w.folded)) || 0;
  return df > 0 ? Math.log((vocabulary.total + 1) / df) : 0;
}

/** What a typed word no violation holds adds to what the query asks for: about a common word. */
const UNKNOWN_WEIGHT = 1;

/** A phrase tells as much as its words together: the decree's longer wording outweighs a word of it. */
export function phraseWeight(phrase: readonly Word[], vocabulary: Vocabulary): number {
  return phrase.reduce((sum, w) => sum + wordWeight(w, vocabulary), 0);
}

/** How telling a term is: its most telling way of being found. */
export function termWeight(term: Term, vocabulary: Vocabulary): number {
  return Math.max(0, ...term.alternatives.map((a) => phraseWeight(a, vocabulary)));
}

/** What the query asks for: its terms' weights, and a little for each word the law never uses. */
function askedWeight(terms: readonly Term[], weights: readonly number[], vocabulary: Vocabulary): number {
  return terms.reduce((sum, term, i) => {
    if (weights[i] > 0) return sum + weights[i];
    const unknown = term.typed.some((w) => !/^\d+$/.test(w.folded) && !vocabulary.df.get(w.folded));
    return sum + (unknown ? UNKNOWN_WEIGHT : 0);
  }, 0);
}

const isTelling = (weight: number, vocabulary: Vocabulary) =>
  weight > 0 && weight >= Math.log((vocabulary.total + 1) / Math.max(1, vocabulary.total * TELLING_SHARE));

const quote = (phrase: readonly Word[]) => `"${phrase.map((w) => w.indexed).join(' ')}"`;

/** What the ranking reads of a candidate besides its keywords: its key, name, object and fines. */
const CANDIDATE_COLUMNS = [...HEAD_COLUMNS, V_COL_FINES];

/** The rows of the kind in force on the day whose words hold any of the telling terms, with their keywords. */
export function candidatesStatement(terms: readonly Term[], typeId: number, day: string): SqlStatement | undefined {
  const phrases = new Set<string>();
  for (const term of terms)
    for (const alternative of term.alternatives)
      if (alternative.length > 0 && alternative.every((w) => isIndexable(w.indexed))) phrases.add(quote(alternative));
  const keywords =
    `(SELECT group_concat(d.${KD_COL_RATE} || ' ' || k.${K_COL_NAME}, char(10)) FROM ${TABLE_KEYWORD_DETAIL} d ` +
    `JOIN ${TABLE_KEYWORD} k ON k.${K_COL_ID} = d.${KD_COL_KEYWORD_ID} WHERE d.${KD_COL_VIOLATION_ID} = v.${V_COL_ID})`;
  if (phrases.size === 0) return undefined;
  return {
    sql:
      `SELECT ${CANDIDATE_COLUMNS.map((c) => `v.${c}`).join(', ')}, ${keywords} AS ${SEARCH_KEYWORDS} ` +
      `FROM ${TABLE_VIOLATION_WORD} w CROSS JOIN ${TABLE_VIOLATION} v ON v.${V_COL_ID} = w.rowid ` +
      `WHERE w.${VW_COL_WORDS} MATCH ? AND v.${V_COL_TYPE_ID} = ? AND ${inForce('v')}`,
    params: [[...phrases].join(' OR '), typeId, day, day],
  };
}

/** The candidate rows' keywords, each line its rate, a blank and its name. */
export const SEARCH_KEYWORDS = 'Search_Keywords';

interface Occurrence {
  readonly part: number;
  readonly start: number;
  readonly end: number;
}

export interface Ranked {
  readonly row: Row;
  /** Whether it holds each term. */
  readonly held: readonly boolean[];
  /** The weights of the terms it holds, summed. */
  readonly score: number;
  /** The weights of the ways it holds them: the decree's whole wording counts more than a word of it. */
  readonly precision: number;
  /** Neighbouring terms that stand side by side in it. */
  readonly closeness: number;
  /** Where in its name the first term it holds there stands; none, infinitely far. */
  readonly nameStart: number;
  /** The best rate of a keyword holding a term. */
  readonly rate: number;
  /** The highest sum of its fines. */
  readonly fine: number;
}

/** The largest sum of money its fines name ("1.000.000 đồng" is 1000000). */
export function highestFine(fines: unknown): number {
  if (typeof fines !== 'string') return 0;
  let best = 0;
  for (const m of fines.matchAll(/\d{1,3}(?:\.\d{3})+|\d+/g)) best = Math.max(best, Number(m[0].replace(/\./g, '')));
  return best;
}

type Parts = { words: Word[]; rate?: number }[];

// Each keystroke ranks mostly the rows the one before it ranked: their words are taken apart once, and
// again only when a refresh changed their texts.
const partsMemo = new Map<unknown, { texts: readonly unknown[]; parts: Parts }>();
const PARTS_MEMO_LIMIT = 20_000;

/** The parts of a row its words are read from: name, object, then each keyword with its rate. */
function partsOf(row: Row): Parts {
  const texts = [row[V_COL_NAME], row[V_COL_OBJECT], row[SEARCH_KEYWORDS]];
  const known = partsMemo.get(row[V_COL_ID]);
  if (known && known.texts.every((t, i) => t === texts[i])) return known.parts;
  const parts: Parts = [{ words: splitWords(texts[0] as string) }, { words: splitWords(texts[1] as string) }];
  for (const line of String(texts[2] ?? '').split('\n')) {
    const m = /^(-?\d+) (.*)$/.exec(line);
    if (m) parts.push({ words: splitWords(m[2]), rate: Number(m[1]) });
  }
  if (partsMemo.size >= PARTS_MEMO_LIMIT) partsMemo.clear();
  partsMemo.set(row[V_COL_ID], { texts, parts });
  return parts;
}

export function rank(
  row: Row,
  terms: readonly Term[],
  termWeights: readonly number[],
  weights: readonly (readonly number[])[],
): Ranked {
  const parts = partsOf(row);
  let score = 0;
  let precision = 0;
  let closeness = 0;
  let nameStart = Number.POSITIVE_INFINITY;
  let rate = Number.NEGATIVE_INFINITY;
  const held: boolean[] = [];
  const occurrences = terms.map((term, i) => {
    const found: Occurrence[] = [];
    let best = 0;
    term.alternatives.forEach((alternative, a) =>
      parts.forEach((p, part) => {
        for (const start of phraseStarts(alternative, p.words)) {
          found.push({ part, start, end: start + alternative.length });
          best = Math.max(best, weights[i][a]);
          if (part === 0) nameStart = Math.min(nameStart, start);
          const r = p.rate;
          if (r !== undefined) rate = Math.max(rate, r);
        }
      }),
    );
    if (found.length > 0) score += termWeights[i];
    precision += best;
    held.push(found.length > 0);
    return found;
  });
  occurrences.forEach((found, i) => {
    const next = occurrences[i + 1];
    if (next?.some((n) => found.some((o) => o.part === n.part && o.end === n.start))) closeness++;
  });
  return {
    row,
    held,
    score,
    precision,
    closeness,
    nameStart,
    rate: Number.isFinite(rate) ? rate : 0,
    fine: highestFine(row[V_COL_FINES]),
  };
}

/**
 * Best first: what it holds of the query (the rarer the words, the more; the decree's whole wording of a
 * saying more than a word of it), then how closely they stand
 * (side by side, and early in its name), then the rate of a keyword holding them, then the heavier fine.
 */
export function compareRanked(a: Ranked, b: Ranked): number {
  const score = b.score - a.score;
  if (Math.abs(score) > 1e-9) return score;
  const precision = b.precision - a.precision;
  if (Math.abs(precision) > 1e-9) return precision;
  return (
    b.closeness - a.closeness ||
    (a.nameStart === b.nameStart ? 0 : a.nameStart < b.nameStart ? -1 : 1) ||
    b.rate - a.rate ||
    b.fine - a.fine ||
    Number(a.row[V_COL_ID]) - Number(b.row[V_COL_ID])
  );
}

export interface WordSearchResult {
  readonly rows: Row[];
  /** The words searched for when a typed word was taken for a typo of a known one. */
  readonly suggestion?: string;
}

/** Where the typed words stand that no violation holds and may be typos: plain words of a likely length. */
function typoCandidates(words: readonly Word[], terms: readonly Term[], vocabulary: Vocabulary): number[] {
  const at: number[] = [];
  if (words.length > MAX_TYPO_WORDS) return at;
  let i = 0;
  for (const term of terms) {
    const w = term.typed[0];
    const n = w.folded.length;
    if (!term.saying && /^[a-z]+$/.test(w.folded) && n >= 3 && n <= MAX_TYPO_LENGTH && !vocabulary.df.has(w.folded))
      at.push(i);
    i += term.typed.length;
  }
  return at;
}

/** For each typo, the known word one letter off it that most violations hold. */
function corrections(words: readonly Word[], at: readonly number[], known: ReadonlyMap<string, number>) {
  const fixed = new Map<number, string>();
  for (const i of at) {
    let best: [string, number] | undefined;
    for (const c of oneLetterOff(words[i].folded)) {
      const df = known.get(c);
      if (df !== undefined && (!best || df > best[1] || (df === best[1] && c < best[0]))) best = [c, df];
    }
    if (best) fixed.set(i, best[0]);
  }
  return fixed;
}

/** The accented form the rows hold most for each corrected word, else the folded one. */
function shownWord(folded: string, rows: readonly Row[]): string {
  const counts = new Map<string, number>();
  for (const row of rows)
    for (const w of splitWords(`${String(row[V_COL_NAME] ?? '')} ${String(row[SEARCH_KEYWORDS] ?? '')}`))
      if (w.folded === folded) counts.set(w.typed, (counts.get(w.typed) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0]?.[0] ?? folded;
}

function vocabularyOf(rows: readonly Row[], into: Map<string, number>): number {
  let total = 0;
  for (const row of rows) {
    into.set(String(row.term), Number(row.doc));
    total = Number(row.total);
  }
  return total;
}

/** The whole vocabulary of the word index, for a caller that keeps it between searches. */
export const WHOLE_VOCABULARY_STATEMENT: SqlStatement = {
  sql: `SELECT term, doc, (SELECT COUNT(*) FROM ${TABLE_VIOLATION}) AS total FROM ${TABLE_VIOLATION_WORD_VOCAB}`,
};

export function wholeVocabulary(rows: readonly Row[]): Vocabulary {
  const df = new Map<string, number>();
  const total = vocabularyOf(rows, df);
  return { df, total };
}

/**
 * The word search's steps. With `known`, the whole vocabulary held by the caller, words are looked up
 * there instead of by a statement each time.
 */
export function* wordSearch(
  keyword: string,
  typeId: number,
  day: string,
  synonyms: SynonymTable,
  known?: Vocabulary,
): Generator<SqlStatement, WordSearchResult, Row[]> {
  let words = splitWords(keyword).slice(0, MAX_WORDS);
  if (words.length === 0) return { rows: [] };
  let terms = expand(words, synonyms);
  const df = new Map<string, number>();
  const lookUp = function* (folded: string[]): Generator<SqlStatement, number, Row[]> {
    const missing = folded.filter((f) => isIndexable(f) && !df.has(f));
    if (known) {
      for (const f of missing) if (known.df.has(f)) df.set(f, known.df.get(f)!);
      return known.total;
    }
    return missing.length > 0 ? vocabularyOf(yield vocabularyStatement(missing), df) : 0;
  };
  const offLetters = function* (offs: string[]): Generator<SqlStatement, [Map<string, number>, number], Row[]> {
    if (known) return [known.df as Map<string, number>, known.total];
    const found = new Map<string, number>();
    return [found, vocabularyOf(yield vocabularyStatement(offs), found)];
  };
  const foldedOf = (ts: readonly Term[]) => ts.flatMap((t) => t.alternatives.flat().map((w) => w.folded));
  let total = yield* lookUp(foldedOf(terms));
  // Words the index does not hold are marked so, and not asked for again.
  const unknown = new Set(foldedOf(terms).filter((f) => !df.has(f)));

  let fixedAt = new Set<number>();
  const typos = typoCandidates(words, terms, { df, total });
  if (typos.length > 0) {
    const [offKnown, offTotal] = yield* offLetters(typos.flatMap((i) => oneLetterOff(words[i].folded)));
    total = offTotal || total;
    const fixed = corrections(words, typos, offKnown);
    if (fixed.size > 0) {
      words = words.map((w, i) => (fixed.has(i) ? word(fixed.get(i)!) : w));
      terms = expand(words, synonyms);
      total = (yield* lookUp(foldedOf(terms).filter((f) => !unknown.has(f)))) || total;
      fixedAt = new Set(fixed.keys());
    }
  }
  if (total === 0) return { rows: [] };
  const vocabulary = { df, total };
  const termWeights = terms.map((t) => termWeight(t, vocabulary));
  // Rows are looked for by the telling terms; by all of them when none is.
  const telling = terms.filter((_, i) => isTelling(termWeights[i], vocabulary));
  const statement = candidatesStatement(telling.length > 0 ? telling : terms, typeId, day);
  if (!statement) return { rows: [] };

  const candidates = yield statement;
  const weights = terms.map((t) => t.alternatives.map((a) => phraseWeight(a, vocabulary)));
  // A row must hold a telling term, and half of what the query asks for, weighed as its words are.
  // When no term is telling, a row must hold them all.
  const isTellingTerm = termWeights.map((w) => isTelling(w, vocabulary));
  const asked = askedWeight(terms, termWeights, vocabulary);
  const enough = (r: Ranked) =>
    telling.length > 0
      ? r.held.some((held, i) => held && isTellingTerm[i]) && r.score >= asked * KEEP_SHARE - 1e-9
      : r.held.every(Boolean);
  const rows = candidates
    .map((row) => rank(row, terms, termWeights, weights))
    .filter(enough)
    .sort(compareRanked)
    .map((r) => r.row);
  const suggestion =
    fixedAt.size > 0 && rows.length > 0
      ? words.map((w, i) => (fixedAt.has(i) ? shownWord(w.folded, rows) : w.typed)).join(' ')
      : undefined;
  return { rows, suggestion };
}

/** Fewer keyword matches than this, and the word search adds its rows after them. */
export const FEW_RESULTS = 5;

export type ViolationSearchResult = WordSearchResult;

/**
 * The result page's search on the device's day: the browse list for an empty keyword; else the keyword
 * search, first and exact, with the word search's rows after its own when it finds few. `known` and
 * `keywords`, the vocabulary and the keyword index held by the caller, spare reading them.
 */
export function* violationSearch(
  keyword: string,
  typeId: number,
  groupId: number,
  day: string,
  synonyms: SynonymTable,
  known?: Vocabulary,
  keywords?: HeldKeywordIndex,
): Generator<SqlStatement, ViolationSearchResult, Row[]> {
  const exact = yield* keywordSearch(keyword, typeId, groupId, day, keywords);
  if (foldKeyword(keyword) === '' || exact.length >= FEW_RESULTS) return { rows: exact };
  const byWords = yield* wordSearch(keyword, typeId, day, synonyms, known);
  const seen = new Set(exact.map((row) => row[V_COL_ID]));
  return {
    rows: [...exact, ...byWords.rows.filter((row) => !seen.has(row[V_COL_ID]))],
    suggestion: byWords.suggestion,
  };
}

/** Runs the steps on a database that answers at once (the data build, benchmarks). */
export function runSteps<T>(steps: Generator<SqlStatement, T, Row[]>, query: (s: SqlStatement) => Row[]): T {
  let step = steps.next(undefined as unknown as Row[]);
  while (!step.done) step = steps.next(query(step.value));
  return step.value;
}
