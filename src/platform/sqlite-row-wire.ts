// Rows as they cross from the SQLite worker: the column names once and every value in one flat array.
// Structured cloning writes the keys of every object it copies and rebuilds each object key by key; for
// a list of hundreds of rows a flat array of values costs about a third of that.
import type { Row } from './sqlite';

export interface WireRows {
  readonly names: readonly string[];
  /** Row after row, each its values in the order of `names`. */
  readonly values: readonly unknown[];
}

/** Every row of one statement has the same columns, in the same order. */
export function encodeRows(rows: readonly Row[]): WireRows {
  const names = rows.length > 0 ? Object.keys(rows[0]) : [];
  const values: unknown[] = [];
  for (const row of rows) for (const name of names) values.push(row[name]);
  return { names, values };
}

export function decodeRows({ names, values }: WireRows): Row[] {
  const rows: Row[] = [];
  const width = names.length;
  if (width === 0) return rows;
  for (let at = 0; at < values.length; at += width) {
    const row: Row = {};
    for (let i = 0; i < width; i++) row[names[i]] = values[at + i];
    rows.push(row);
  }
  return rows;
}
