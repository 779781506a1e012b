// The typed text as the keyword search matches it.
import { foldKeyword } from '../../database/clauses';

/**
 * What the typed text is matched against. Text typed with diacritics keeps them (case-folded, NFC) and
 * matches the accented names, so "đỗ xe" does not find "độ xe"; text typed without them matches the
 * folded names.
 */
export function typedText(keyword: string): { readonly text: string; readonly accented: boolean } {
  const folded = foldKeyword(keyword);
  const lowered = keyword.normalize('NFC').toLowerCase().trim();
  return folded === lowered ? { text: folded, accented: false } : { text: lowered, accented: true };
}
