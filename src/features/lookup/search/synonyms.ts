// How people say it, mapped onto the decree's words (data/search-synonyms.json): a typed phrase that
// stands in the table is searched as itself and as each of the decree's phrases it names.
import { sameWord, splitWords, type Word } from './search-words';

export interface SynonymEntry {
  /** Ways people say it. */
  readonly say: readonly string[];
  /** The decree's words for it, as they stand in the violations. */
  readonly means: readonly string[];
}

export interface Synonym {
  /** The words of one way of saying it. */
  readonly key: readonly Word[];
  readonly means: readonly (readonly Word[])[];
}

/** By the first folded word of the saying, longest sayings first. */
export type SynonymTable = ReadonlyMap<string, readonly Synonym[]>;

export function compileSynonyms(entries: readonly SynonymEntry[]): SynonymTable {
  const byFirst = new Map<string, Synonym[]>();
  for (const entry of entries) {
    const means = entry.means.map((m) => splitWords(m));
    for (const say of entry.say) {
      const key = splitWords(say);
      if (key.length === 0) continue;
      const list = byFirst.get(key[0].folded) ?? [];
      list.push({ key, means });
      byFirst.set(key[0].folded, list);
    }
  }
  for (const list of byFirst.values()) list.sort((a, b) => b.key.length - a.key.length);
  return byFirst;
}

export interface SynonymFile {
  readonly synonyms: readonly SynonymEntry[];
}

let loading: Promise<SynonymTable> | undefined;

/**
 * The table of data/search-synonyms.json, read on the first search and kept: it is no part of the
 * app's first load. A failed read is tried again by the next search.
 */
export function loadSynonyms(): Promise<SynonymTable> {
  const load = (loading ??= import('../../../../data/search-synonyms.json').then((m) =>
    compileSynonyms((m.default as SynonymFile).synonyms),
  ));
  load.catch(() => {
    if (loading === load) loading = undefined;
  });
  return load;
}

/** The longest saying of the table that starts at `words[at]`, by the accent rule of typed words. */
export function synonymAt(synonyms: SynonymTable, words: readonly Word[], at: number): Synonym | undefined {
  return synonyms
    .get(words[at].folded)
    ?.find((s) => s.key.length <= words.length - at && s.key.every((k, i) => sameWord(words[at + i], k)));
}
