// The synchronous core both engines share: better-sqlite3 in Node and the WASM build inside the worker
// run statements synchronously; the transaction runner is written once against that.
import type {
  KeyedStatement,
  Row,
  RunResult,
  SqlParam,
  SqlStatement,
  StepOutcome,
  TransactionResult,
  TransactionStep,
} from './sqlite';

export interface SyncEngine {
  query(sql: string, params: readonly SqlParam[]): Row[];
  run(sql: string, params: readonly SqlParam[]): RunResult;
  execute(sql: string): void;
  inTransaction(): boolean;
}

/** `first`'s rows, and `then`'s bound to the JSON array of the key column of `first`'s first rows. */
export function queryKeyed(engine: SyncEngine, first: SqlStatement, then: KeyedStatement): [Row[], Row[]] {
  const rows = engine.query(first.sql, first.params ?? []);
  const keys = rows.slice(0, Math.max(0, then.take)).map((row) => row[then.key] ?? null);
  const followed = keys.length === 0 ? [] : engine.query(then.sql, [...(then.params ?? []), JSON.stringify(keys)]);
  return [rows, followed];
}

function runStep(engine: SyncEngine, step: TransactionStep): StepOutcome {
  if (step.kind === 'run') {
    return { kind: 'run', ...engine.run(step.statement.sql, step.statement.params ?? []) };
  }
  // The update finding its row is the existence check: one statement instead of a look-up and a write.
  const { changes } = engine.run(step.update, step.params);
  if (changes > 0) return { kind: 'updated', changes };
  return { kind: 'inserted', lastInsertRowid: engine.run(step.insert, step.params).lastInsertRowid };
}

export function runTransaction(
  engine: SyncEngine,
  steps: readonly TransactionStep[],
  errorText: (e: unknown) => string,
): TransactionResult {
  engine.execute('BEGIN');
  const outcomes: StepOutcome[] = [];
  let failure: TransactionResult['failure'];
  for (let index = 0; index < steps.length; index++) {
    try {
      outcomes.push(runStep(engine, steps[index]));
    } catch (e) {
      failure = { index, message: errorText(e) };
      break;
    }
  }
  // A failure undoes the whole list; some errors end the transaction themselves, leaving nothing to undo.
  if (failure) {
    if (engine.inTransaction()) engine.execute('ROLLBACK');
    return { outcomes, failure };
  }
  try {
    engine.execute('COMMIT');
  } catch (e) {
    if (engine.inTransaction()) engine.execute('ROLLBACK');
    throw e;
  }
  return { outcomes };
}
