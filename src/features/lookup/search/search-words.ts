// Text taken word by word, as the word search compares it: lower case, precomposed letters, each word
// also folded to plain Latin letters. A word typed with diacritics is compared with them ("đỗ" is not
// "độ"); a word typed without is compared folded ("do" is both).
import { convertStringEN } from '../../../core/fold';

export interface Word {
  /** Lower case, precomposed (NFC). */
  readonly typed: string;
  /** Accents folded; a number without its leading zeros ("05" and "5" are one number). */
  readonly folded: string;
  /** Accents folded and nothing else, as the word index holds it ("05"). */
  readonly indexed: string;
  /** Typed with a diacritic, so compared by its letters and tone, wherever the tone mark sits. */
  readonly accented: boolean;
  /** The letters with their own marks, then the tone: "tuý" and "túy", "hoà" and "hòa" are one word. */
  readonly marked: string;
}

const WORD = /[\p{L}\p{N}]+/gu;
const SUPERSCRIPT: Record<string, string> = { '²': '2', '³': '3' };

const TONE = /[\u0300\u0301\u0303\u0309\u0323]/g;

// Stored texts repeat the same few thousand words: each is taken apart once.
const memo = new Map<string, Word>();
const MEMO_LIMIT = 50_000;

export function word(typed: string): Word {
  const known = memo.get(typed);
  if (known) return known;
  if (memo.size >= MEMO_LIMIT) memo.clear();
  const made = makeWord(typed);
  memo.set(typed, made);
  return made;
}

function makeWord(typed: string): Word {
  const digits = typed.replace(/[²³]/g, (c) => SUPERSCRIPT[c]);
  const plain = convertStringEN(digits);
  const folded = /^\d+$/.test(plain) ? plain.replace(/^0+(?=\d)/, '') : plain;
  const decomposed = digits.normalize('NFD');
  const marked = decomposed.replace(TONE, '').normalize('NFC') + (decomposed.match(TONE) ?? []).join('');
  return { typed, folded, indexed: plain, accented: plain !== digits, marked };
}

/** The words of a text, in order; marks, symbols and emoji separate words and are dropped. */
export function splitWords(text: string | null | undefined): Word[] {
  if (!text) return [];
  return [...text.normalize('NFC').toLowerCase().matchAll(WORD)].map((m) => word(m[0]));
}

/** Whether a typed word `q` is the word `r` of a stored text. */
export function sameWord(q: Word, r: Word): boolean {
  return q.accented ? q.marked === r.marked : q.folded === r.folded;
}

/** Where `phrase` stands in `words` word for word, every start index. */
export function phraseStarts(phrase: readonly Word[], words: readonly Word[]): number[] {
  const starts: number[] = [];
  if (phrase.length === 0) return starts;
  for (let i = 0; i + phrase.length <= words.length; i++) {
    let j = 0;
    while (j < phrase.length && sameWord(phrase[j], words[i + j])) j++;
    if (j === phrase.length) starts.push(i);
  }
  return starts;
}

/** A folded word the word index can hold: letters and digits of the plain Latin alphabet. */
export const isIndexable = (folded: string) => /^[a-z0-9]+$/.test(folded);

/** Shortest known word a typo may stand for. */
export const TYPO_MIN_LENGTH = 4;

/**
 * Every word one letter off `folded` (one letter dropped, added, changed, or two neighbours swapped)
 * that is long enough to be corrected to.
 */
export function oneLetterOff(folded: string): string[] {
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const out = new Set<string>();
  for (let i = 0; i <= folded.length; i++) {
    const head = folded.slice(0, i);
    const tail = folded.slice(i);
    if (tail) out.add(head + tail.slice(1));
    if (tail.length > 1) out.add(head + tail[1] + tail[0] + tail.slice(2));
    for (const c of letters) {
      out.add(head + c + tail);
      if (tail && c !== tail[0]) out.add(head + c + tail.slice(1));
    }
  }
  out.delete(folded);
  return [...out].filter((w) => w.length >= TYPO_MIN_LENGTH);
}
