// The list of searches people make (data/search-queries.json) and the violations each must find:
// every query is run through the app's own search statements on the built database.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import synonymTable from '../../data/search-synonyms.json';
import { splitWords } from '../../src/features/lookup/search/search-words';
import { compileSynonyms, type SynonymFile } from '../../src/features/lookup/search/synonyms';
import { dayOf } from '../../src/database/clauses';
import { endedOffenceDay, endedRows, endedRowsStatement } from '../../src/features/lookup/ended-offence';
import { KEYWORD_NAMES_STATEMENT, keywordNames } from '../../src/features/lookup/keyword-index';
import { runSteps, violationSearch } from '../../src/features/lookup/search/word-search';
import type { SqlStatement } from '../../src/platform/sqlite';
import { rowsOf, type DataSet, type Row } from './data-tables';
import type { Problem } from './validate-data';
import { writeDatabase } from './write-database';

export const QUERIES_FILE = 'search-queries.json';

export interface SearchQuery {
  readonly query: string;
  readonly kind: number;
  readonly finds: readonly number[];
  /** Said in everyday words: a word the decree never uses, or a saying of the synonym table it never uses. */
  readonly everyday?: boolean;
  /** The day the search is made on ("2029-01-01"); the build's day when absent. */
  readonly on?: string;
  /** An offence no longer fined on its own: the search finds nothing in force and says since when. */
  readonly ended?: string;
}

// The columns that quote the decree; the keywords are ours, so they do not count.
const DECREE_COLUMNS = ['Name', 'Object', 'Fines', 'Additional_Penalties', 'Remedial_Measures', 'Other_Penalties'];

const foldedText = (text: string) => ` ${splitWords(text).map((w) => w.folded).join(' ')} `;

export interface DecreeWords {
  readonly words: ReadonlySet<string>;
  /** Each decree text folded word by word, padded with spaces, to find a phrase by its whole words. */
  readonly texts: readonly string[];
}

export function decreeWords(data: DataSet): DecreeWords {
  const texts = new Set<string>();
  for (const row of rowsOf(data, 'violation'))
    for (const column of DECREE_COLUMNS) if (typeof row[column] === 'string') texts.add(foldedText(row[column]));
  const words = new Set([...texts].flatMap((t) => t.trim().split(' ')));
  return { words, texts: [...texts] };
}

/**
 * What makes the query everyday: its words the decree never uses, and the sayings it holds that stand
 * in no decree text ("bằng lái": both words are the decree's, the pair is not).
 */
export function everydayWords(query: string, decree: DecreeWords, sayings: readonly string[] = SAYINGS): string[] {
  const typed = foldedText(query);
  const words = typed.trim().split(' ').filter((w) => w !== '' && !decree.words.has(w));
  const said = sayings.filter((s) => typed.includes(s) && !decree.texts.some((t) => t.includes(s)));
  return [...new Set([...words, ...said.map((s) => s.trim())])];
}

const SAYINGS = (synonymTable as SynonymFile).synonyms.flatMap((e) => e.say.map(foldedText));

/** The synonym table as the app reads it on its first search. */
export const SYNONYM_TABLE = compileSynonyms((synonymTable as SynonymFile).synonyms);


/** The ids a keyword search of the result page lists on the day, in its order. */
export function searchIds(db: Database.Database, keyword: string, typeId: number, day: string): number[] {
  const all = (s: SqlStatement) => db.prepare(s.sql).all(...((s.params ?? []) as unknown[])) as Row[];
  return runSteps(violationSearch(keyword, typeId, -1, day, SYNONYM_TABLE), all).rows.map((row) => row.ID as number);
}

/** The day the offence the words name stopped being fined on its own, when nothing in force is found. */
export function endedDay(db: Database.Database, keyword: string, typeId: number, day: string): string | undefined {
  const all = (s: SqlStatement) => db.prepare(s.sql).all(...((s.params ?? []) as unknown[])) as Row[];
  const ended = endedRows(all(endedRowsStatement(typeId, day)));
  return endedOffenceDay(ended, keywordNames(all(KEYWORD_NAMES_STATEMENT)), keyword);
}

function readQueries(raw: unknown, data: DataSet, problems: Problem[]): SearchQuery[] {
  const add = (record: string, message: string) => problems.push({ file: QUERIES_FILE, record, message });
  if (!Array.isArray(raw)) {
    add('file', 'must be a list of { query, kind, finds }');
    return [];
  }
  const kindOf = new Map(rowsOf(data, 'violation').map((v) => [v.ID, v.Type_ID]));
  const decree = decreeWords(data);
  const out: SearchQuery[] = [];
  raw.forEach((q: Record<string, unknown>, i) => {
    const record = `#${i + 1} ${JSON.stringify(q?.query)}`;
    const finds = q?.finds;
    if (typeof q?.query !== 'string' || q.query.trim() === '' || !Number.isInteger(q.kind)) {
      add(record, 'needs a query text and a vehicle kind');
    } else if (q.on !== undefined && (typeof q.on !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(q.on))) {
      add(record, 'on must be a day like "2029-01-01"');
    } else if (q.ended !== undefined && (typeof q.ended !== 'string' || !Array.isArray(finds) || finds.length > 0)) {
      add(record, 'an ended offence finds nothing: "finds" must be [] and "ended" a day');
    } else if (!Array.isArray(finds) || (finds.length === 0 && q.ended === undefined) || !finds.every(Number.isInteger)) {
      add(record, 'needs the ids of the violations it must find');
    } else if (q.everyday !== undefined && typeof q.everyday !== 'boolean') {
      add(record, 'everyday must be true or false');
    } else if (q.everyday === true && everydayWords(q.query, decree).length === 0) {
      add(record, 'is marked everyday but every word of it stands in the decree');
    } else {
      const strangers = finds.filter((id) => kindOf.get(id) !== q.kind);
      if (strangers.length > 0) add(record, `violation(s) ${strangers.join(', ')} are not rows of kind ${String(q.kind)}`);
      else out.push(q as unknown as SearchQuery);
    }
  });
  return out;
}

/** Problems for every query that misses a violation it must find. */
export function checkSearchQueries(data: DataSet, raw: unknown): Problem[] {
  const problems: Problem[] = [];
  const queries = readQueries(raw, data, problems);
  const dir = mkdtempSync(path.join(tmpdir(), 'roavix-queries-'));
  try {
    const file = path.join(dir, 'db.db');
    writeDatabase(file, data);
    const db = new Database(file, { readonly: true });
    try {
      queries.forEach((q, i) => {
        const day = q.on ?? dayOf(Date.now());
        const found = new Set(searchIds(db, q.query, q.kind, day));
        const missed = q.finds.filter((id) => !found.has(id));
        const record = `#${i + 1} ${JSON.stringify(q.query)}`;
        if (missed.length > 0)
          problems.push({
            file: QUERIES_FILE,
            record,
            message: `kind ${q.kind} does not find ${missed.join(', ')} (found: ${[...found].join(', ') || 'nothing'})`,
          });
        if (q.ended !== undefined) {
          const ended = found.size === 0 ? endedDay(db, q.query, q.kind, day) : undefined;
          if (ended !== q.ended)
            problems.push({
              file: QUERIES_FILE,
              record,
              message: `kind ${q.kind} must find nothing in force and an offence ended on ${q.ended} (found: ${[...found].join(', ') || 'nothing'}, ended: ${ended ?? 'none'})`,
            });
        }
      });
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return problems;
}
