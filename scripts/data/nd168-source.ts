// Decree 168/2024 as the generators use it: the structured copy's provisions with the corrections read
// in the Gazette text (data/nd168-rows.json), refused while any provision data/nd168-gazette-checks.json
// holds reads otherwise than the Gazette does.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readProvisions, type Provision } from './nd168';

export const PROVISIONS_FILE = 'sources/nd168-provisions.json';
export const CHECKS_FILE = 'nd168-gazette-checks.json';

type Corrections = Readonly<Record<string, { readonly text: string }>>;

const words = (t: string) => t.replace(/\s+/g, ' ').trim();

/** The provisions with their corrections; throws on a correction of no provision or a check that fails. */
export function checkedProvisions(raw: unknown, corrections: Corrections, checks: Readonly<Record<string, string>>): Provision[] {
  const provisions = readProvisions(raw).map((p) => (corrections[p.key] ? { ...p, text: corrections[p.key].text } : p));
  for (const key of Object.keys(corrections))
    if (!provisions.some((p) => p.key === key)) throw new Error(`correction of ${key}: no such provision`);
  for (const [key, text] of Object.entries(checks)) {
    const p = provisions.find((x) => x.key === key);
    if (!p || words(p.text) !== words(text))
      throw new Error(`${key}: the provisions read "${p?.text ?? '(none)'}", the Gazette text "${text}" (data/${CHECKS_FILE})`);
  }
  return provisions;
}

/** The checked provisions of the files in `dataDir`. */
export function readCheckedProvisions(dataDir: string): Provision[] {
  const json = <T>(file: string): T => JSON.parse(readFileSync(path.join(dataDir, file), 'utf8')) as T;
  return checkedProvisions(
    json<unknown>(PROVISIONS_FILE),
    json<{ corrections: Corrections }>('nd168-rows.json').corrections,
    json<{ clauses: Record<string, string> }>(CHECKS_FILE).clauses,
  );
}
