// Rows of the practice tables turned into the shapes practice works with, read by the records' one
// decoder the same way whether they come from the local database (flags as 1 or 0) or from the data
// build's JSON (flags as booleans).
import { recordOfRow } from '../../database/query';
import { ANSWER_TABLE, EXAM_FORMAT_TABLE, QUESTION_TABLE } from '../../database/schema';
import type { BankAnswer, BankQuestion } from './bank';
import { parseChapterShares, type ExamFormat } from './exam-format';

export type TableRow = Readonly<Record<string, unknown>>;

/** A format row; throws when its chapter shares cannot be read. */
export function formatOfRow(row: TableRow): ExamFormat {
  const r = recordOfRow(EXAM_FORMAT_TABLE, row);
  return {
    id: r.formatID ?? 0,
    classCode: r.classCode ?? '',
    startDay: r.startDay ?? '',
    questionCount: r.questionCount ?? 0,
    minutes: r.minutes ?? 0,
    passMark: r.passMark ?? 0,
    criticalCount: r.criticalCount ?? 0,
    chapterShares: parseChapterShares(r.chapterShares),
    source: r.source ?? '',
  };
}

/** Questions with their answers (answer rows in display order); `picture` turns a stored path into an address. */
export function questionsOfRows(
  questions: readonly TableRow[],
  answers: readonly TableRow[],
  picture: (stored: string | undefined) => string | undefined = (p) => p || undefined,
): BankQuestion[] {
  const answersOf = new Map<number, BankAnswer[]>();
  for (const row of answers) {
    const a = recordOfRow(ANSWER_TABLE, row);
    const question = a.questionID ?? 0;
    const list = answersOf.get(question) ?? [];
    list.push({ id: a.id ?? 0, content: a.content ?? '', isCorrect: a.isCorrect === true });
    answersOf.set(question, list);
  }
  return questions.map((row) => {
    const q = recordOfRow(QUESTION_TABLE, row);
    return {
      id: q.id ?? 0,
      number: q.number ?? 0,
      chapterId: q.chapterID ?? 0,
      content: q.content ?? '',
      picture: picture(q.picture),
      critical: q.critical === true,
      classes: (q.classes ?? '').split(',').filter((c) => c !== ''),
      leftOut: q.leftOut || undefined,
      answers: answersOf.get(q.id ?? 0) ?? [],
    };
  });
}
