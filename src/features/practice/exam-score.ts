// Scoring an attempt, after the set has been checked: a set whose answers repeat an ID, whose
// question has no right answer, or whose pass mark lies outside 1 to its count is refused, never scored.
import type { BankAnswer, BankQuestion } from './bank';

export class ExamSetError extends Error {}

/** What the check reads of a question: its place and its answers' IDs and rightness. */
export interface CheckedQuestion {
  readonly number: number;
  readonly answers: readonly Pick<BankAnswer, 'id' | 'isCorrect'>[];
}

/** Fails with an `ExamSetError` when the set cannot be scored fairly. */
export function checkExamSet(questions: readonly CheckedQuestion[], passMark: number): void {
  if (questions.length === 0) throw new ExamSetError('the set has no question');
  if (!Number.isInteger(passMark) || passMark < 1 || passMark > questions.length) {
    throw new ExamSetError(`pass mark ${passMark} is outside 1 to ${questions.length}`);
  }
  for (const q of questions) {
    const ids = new Set(q.answers.map((a) => a.id));
    if (ids.size !== q.answers.length) throw new ExamSetError(`question ${q.number} repeats an answer ID`);
    if (!q.answers.some((a) => a.isCorrect)) throw new ExamSetError(`question ${q.number} has no correct answer`);
  }
}

export interface MockExamResult {
  readonly passed: boolean;
  readonly correct: number;
  readonly total: number;
  readonly passMark: number;
  /** Positions (from 1) of the critical questions answered wrong or left blank. */
  readonly wrongCritical: readonly number[];
  /** Right or wrong, question by question, in set order. */
  readonly right: readonly boolean[];
}

/** `chosen` maps a question ID to the answer ID picked (one answer per question). */
export function scoreExam(
  questions: readonly BankQuestion[],
  chosen: ReadonlyMap<number, number>,
  passMark: number,
): MockExamResult {
  checkExamSet(questions, passMark);
  const right = questions.map((q) => {
    const pick = chosen.get(q.id);
    return pick !== undefined && q.answers.some((a) => a.id === pick && a.isCorrect);
  });
  const correct = right.filter(Boolean).length;
  const wrongCritical = questions.flatMap((q, i) => (q.critical && !right[i] ? [i + 1] : []));
  return {
    passed: wrongCritical.length === 0 && correct >= passMark,
    correct,
    total: questions.length,
    passMark,
    wrongCritical,
    right,
  };
}

/** "Đạt" or "Không đạt". */
export function verdictOf(result: MockExamResult): string {
  return result.passed ? 'Đạt' : 'Không đạt';
}

/** Why: "Sai câu điểm liệt: câu 7", "Đúng 19/25, cần 21", or for a pass "Đúng 23/25, cần 21". */
export function reasonOf(result: MockExamResult): string {
  const score = `Đúng ${result.correct}/${result.total}, cần ${result.passMark}`;
  if (result.wrongCritical.length === 0) return score;
  const critical = `Sai câu điểm liệt: ${result.wrongCritical.map((n) => `câu ${n}`).join(', ')}`;
  return result.correct >= result.passMark ? critical : `${critical}; ${score}`;
}
