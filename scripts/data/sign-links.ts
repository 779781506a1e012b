// The links of a sign's own page that the sign table does not hold (data/sign-links.json): the end sign
// of a start sign, and the violations of the law in force that concern a sign. The data build checks
// them against the rows it ships and hands them to the app as an asset beside the database.
import { dayOf } from '../../src/database/clauses';
import { ALWAYS_FROM, NEVER_ENDS } from '../../src/database/schema';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { CURRENT_LAW_ID } from '../../src/database/decree-documents';
import { signCodeOf } from '../../src/features/signs/sign-picture';
import type { SignLinks } from '../../src/features/signs/sign-links';
import { rowsOf, type DataSet, type Row } from './data-tables';
import type { Problem } from './validate-data';

export const SIGN_LINKS_FILE = 'sign-links.json';


export function readSignLinks(dataDir: string): SignLinks {
  const file = JSON.parse(readFileSync(path.join(dataDir, SIGN_LINKS_FILE), 'utf8')) as Partial<SignLinks>;
  return { ends: file.ends ?? {}, violations: file.violations ?? {} };
}

const FINE_ENTRY = 1;
const live = (row: Row) => row.IsDelete !== true;

/**
 * Every code a sign of the catalogue (as the content server hands it out: a sign may come with a
 * refresh), every violation a live row of the law in force that no later row replaced, both in the
 * shipped rows and in the served ones.
 */
export function checkSignLinks(shipped: DataSet, served: DataSet, links: SignLinks): Problem[] {
  const problems: Problem[] = [];
  const problem = (record: string, message: string) => problems.push({ file: SIGN_LINKS_FILE, record, message });
  const codes = new Set(rowsOf(served, 'notice-board').filter(live).map((row) => signCodeOf(String(row.Name))));
  const known = (code: string, record: string) => {
    if (!codes.has(code)) problem(record, `${code} is no sign of the catalogue`);
  };
  for (const [end, starts] of Object.entries(links.ends)) {
    known(end, `ends ${end}`);
    for (const start of starts) known(start, `ends ${end}`);
    if (starts.includes(end)) problem(`ends ${end}`, `${end} cannot end itself`);
  }
  for (const [code, ids] of Object.entries(links.violations)) {
    known(code, `violations ${code}`);
    if (ids.length === 0) problem(`violations ${code}`, 'a sign listed with no violation');
    if (new Set(ids).size !== ids.length) problem(`violations ${code}`, 'a violation listed twice');
  }
  for (const [data, rows] of [
    [shipped, 'shipped'],
    [served, 'served'],
  ] as const) {
    const byId = new Map(rowsOf(data, 'violation').filter(live).map((row) => [row.ID, row] as const));
    // A row not in force on the build's day has been replaced, by a later wording or a later law.
    const today = dayOf(Date.now());
    const replaced = new Set(
      rowsOf(data, 'violation')
        .filter((v) => live(v) && !(String(v.Valid_From ?? ALWAYS_FROM) <= today && today < String(v.Valid_To ?? NEVER_ENDS)))
        .map((v) => v.ID),
    );
    const finedUnder = new Map<unknown, Set<unknown>>();
    for (const entry of rowsOf(data, 'bookmark').filter((b) => live(b) && b.Type_ID === FINE_ENTRY)) {
      finedUnder.set(entry.Violation_ID, (finedUnder.get(entry.Violation_ID) ?? new Set()).add(entry.Law_ID));
    }
    for (const [code, ids] of Object.entries(links.violations)) {
      for (const id of ids) {
        const at = `violations ${code}`;
        if (!byId.has(id)) problem(at, `violation ${id} is no live ${rows} row`);
        else if (replaced.has(id)) problem(at, `violation ${id} is replaced by a row of the law in force in the ${rows} rows`);
        else if (!finedUnder.get(id)?.has(CURRENT_LAW_ID))
          problem(at, `violation ${id} is not fined under the law in force in the ${rows} rows`);
      }
    }
  }
  return problems;
}
