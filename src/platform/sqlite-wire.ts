// A transaction as it crosses to the SQLite worker and back. Structured cloning copies every string it
// meets, and a refresh repeats the same two statements for each of thousands of rows: each text goes
// once and the steps name theirs by position. The outcomes come back as numbers in one array.
import type { SqlParam, StepOutcome, TransactionResult, TransactionStep } from './sqlite';

/** `[text, params]` runs a statement; `[update, insert, params]` is an upsert. */
export type WireStep =
  | readonly [text: number, params: readonly SqlParam[]]
  | readonly [update: number, insert: number, params: readonly SqlParam[]];

export interface WireTransaction {
  texts: string[];
  steps: WireStep[];
}

export interface WireTransactionResult {
  /** Three numbers per outcome: its kind's position in `OUTCOME_KINDS`, changes, last row id. */
  outcomes: Float64Array;
  failure?: TransactionResult['failure'];
}

const OUTCOME_KINDS: readonly StepOutcome['kind'][] = ['run', 'updated', 'inserted'];
const OUTCOME_WIDTH = 3;

export function encodeSteps(steps: readonly TransactionStep[]): WireTransaction {
  const texts: string[] = [];
  const positions = new Map<string, number>();
  const position = (sql: string): number => {
    let at = positions.get(sql);
    if (at === undefined) positions.set(sql, (at = texts.push(sql) - 1));
    return at;
  };
  return {
    texts,
    steps: steps.map((step) =>
      step.kind === 'run'
        ? [position(step.statement.sql), step.statement.params ?? []]
        : [position(step.update), position(step.insert), step.params],
    ),
  };
}

export function decodeSteps({ texts, steps }: WireTransaction): TransactionStep[] {
  return steps.map((step) =>
    step.length === 2
      ? { kind: 'run', statement: { sql: texts[step[0]], params: step[1] } }
      : { kind: 'upsert', update: texts[step[0]], insert: texts[step[1]], params: step[2] },
  );
}

export function encodeResult({ outcomes, failure }: TransactionResult): WireTransactionResult {
  const numbers = new Float64Array(outcomes.length * OUTCOME_WIDTH);
  outcomes.forEach((outcome, i) => {
    numbers[i * OUTCOME_WIDTH] = OUTCOME_KINDS.indexOf(outcome.kind);
    numbers[i * OUTCOME_WIDTH + 1] = outcome.kind === 'inserted' ? 0 : outcome.changes;
    numbers[i * OUTCOME_WIDTH + 2] = outcome.kind === 'updated' ? 0 : outcome.lastInsertRowid;
  });
  return failure ? { outcomes: numbers, failure } : { outcomes: numbers };
}

export function decodeResult({ outcomes: numbers, failure }: WireTransactionResult): TransactionResult {
  const outcomes: StepOutcome[] = [];
  for (let at = 0; at < numbers.length; at += OUTCOME_WIDTH) {
    const changes = numbers[at + 1];
    const lastInsertRowid = numbers[at + 2];
    const kind = OUTCOME_KINDS[numbers[at]];
    if (kind === 'run') outcomes.push({ kind, changes, lastInsertRowid });
    else if (kind === 'updated') outcomes.push({ kind, changes });
    else outcomes.push({ kind, lastInsertRowid });
  }
  return failure ? { outcomes, failure } : { outcomes };
}
