import { describe, expect, it } from 'vitest';
import { decodeRows, encodeRows } from './sqlite-row-wire';

describe('rows across the worker boundary', () => {
  it.each([
    ['no rows', []],
    ['one row of every kind of value', [{ i: 1, f: 1.5, t: 'Phạt tiền', b: new Uint8Array([0, 255]), n: null }]],
    [
      'rows whose texts hold what a separator could be',
      [
        { ID: 1, Name: 'a\u0000b', Object: '' },
        { ID: 2, Name: '', Object: null },
      ],
    ],
  ])('come back as they went: %s', (_what, rows) => {
    const wire = encodeRows(rows);
    expect(decodeRows(structuredClone(wire))).toEqual(rows);
  });
});
