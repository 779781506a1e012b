// The synonym table's rules: every saying maps onto the decree's words as they stand in the violations,
// never onto itself, and never onto another saying (which would loop or chain).
import { phraseStarts, sameWord, splitWords } from '../../src/features/lookup/search/search-words';
import type { SynonymEntry } from '../../src/features/lookup/search/synonyms';
import { rowsOf, type DataSet } from './data-tables';
import type { Problem } from './validate-data';

export const SYNONYMS_FILE = 'search-synonyms.json';

const key = (text: string) =>
  splitWords(text)
    .map((w) => w.folded)
    .join(' ');

/** Whether `typed`, typed as it stands, is the phrase `stored` by the search's accent rule. */
function samePhrase(typed: string, stored: string): boolean {
  const a = splitWords(typed);
  const b = splitWords(stored);
  return a.length === b.length && a.every((w, i) => sameWord(w, b[i]));
}

export function checkSynonyms(data: DataSet, raw: unknown): Problem[] {
  const problems: Problem[] = [];
  const add = (record: string, message: string) => problems.push({ file: SYNONYMS_FILE, record, message });
  const entries = (raw as { synonyms?: unknown })?.synonyms;
  if (!Array.isArray(entries)) {
    add('file', 'must hold "synonyms": a list of { say, means }');
    return problems;
  }
  const keywords = new Map(rowsOf(data, 'keyword').map((k) => [k.ID, String(k.Name ?? '')]));
  const texts = rowsOf(data, 'violation').map((v) => [String(v.Name ?? ''), String(v.Object ?? '')]);
  for (const d of rowsOf(data, 'keyword-detail')) texts.push([keywords.get(d.Keyword_ID) ?? '']);
  const parts = texts.flat().map((t) => splitWords(t));

  const sayings: string[] = [];
  const valid = entries.filter((e: Partial<SynonymEntry>, i) => {
    const ok =
      Array.isArray(e?.say) &&
      Array.isArray(e?.means) &&
      e.say.length > 0 &&
      e.means.length > 0 &&
      [...e.say, ...e.means].every((t) => typeof t === 'string' && key(t) !== '');
    if (!ok) add(`#${i + 1}`, 'needs "say" and "means", lists of texts with words');
    return ok;
  }) as SynonymEntry[];
  valid.forEach((e) => sayings.push(...e.say));

  valid.forEach((e, i) => {
    const record = `#${i + 1} ${JSON.stringify(e.say[0])}`;
    for (const say of e.say) if (e.means.some((m) => samePhrase(say, m))) add(record, `"${say}" maps to itself`);
    for (const means of e.means) {
      const other = sayings.find((say) => samePhrase(means, say));
      if (other !== undefined) add(record, `"${means}" is itself a saying ("${other}"): the table would loop or chain`);
      const phrase = splitWords(means);
      if (!parts.some((p) => phraseStarts(phrase, p).length > 0))
        add(record, `"${means}" stands in no violation's name, object or keywords`);
    }
  });
  return problems;
}
