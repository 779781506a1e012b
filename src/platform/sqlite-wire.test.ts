import { describe, expect, it } from 'vitest';
import type { TransactionResult, TransactionStep } from './sqlite';
import { decodeResult, decodeSteps, encodeResult, encodeSteps } from './sqlite-wire';

describe('a transaction on the wire', () => {
  it('sends each text once and gives back the same steps in order', () => {
    const upsert = (id: number): TransactionStep => ({
      kind: 'upsert',
      update: 'UPDATE T SET Name = ? WHERE ID = ?',
      insert: 'INSERT INTO T (Name, ID) VALUES (?, ?)',
      params: [`tên ${id}`, id],
    });
    const steps: TransactionStep[] = [
      { kind: 'run', statement: { sql: 'DELETE FROM T WHERE ID = ?', params: [7] } },
      upsert(1),
      { kind: 'run', statement: { sql: 'INSERT INTO S (ID, Stale) VALUES (2, 1)' } },
      upsert(2),
      { kind: 'run', statement: { sql: 'DELETE FROM T WHERE ID = ?', params: [null] } },
    ];
    const wire = structuredClone(encodeSteps(steps));
    expect(wire.texts).toHaveLength(4);
    expect(decodeSteps(wire)).toEqual([
      steps[0],
      steps[1],
      { kind: 'run', statement: { sql: 'INSERT INTO S (ID, Stale) VALUES (2, 1)', params: [] } },
      steps[3],
      steps[4],
    ]);
  });

  it.each<[string, TransactionResult]>([
    [
      'every kind of outcome',
      {
        outcomes: [
          { kind: 'run', changes: 3, lastInsertRowid: 2 ** 40 },
          { kind: 'updated', changes: 1 },
          { kind: 'inserted', lastInsertRowid: 9 },
        ],
      },
    ],
    ['a failure after one step', { outcomes: [{ kind: 'updated', changes: 1 }], failure: { index: 1, message: 'x' } }],
    ['nothing', { outcomes: [] }],
  ])('gives back the result: %s', (_, result) => {
    expect(decodeResult(structuredClone(encodeResult(result)))).toEqual(result);
  });
});
