// Question bank replies: a page of practice questions, a mock-exam set, a question and an answer.
// Each record is one column table decoded by the records' one decoder: a key of another JSON type fails
// the whole reply. Questions are shown, not stored: texts past their cap are cut, a picture address past
// it dropped, lists cut to what is asked for. A texts' cap is that of the stored question's column.
import { EXAM_QUESTIONS_CAP, listCap } from '../../core/limits';
import { DecodeError, recordClass, type JsonMap } from '../../database/record';
import {
  ANSWER_TABLE,
  QA_COL_CONTENT,
  QUESTION_TABLE,
  Q_COL_CONTENT,
  Q_COL_PICTURE,
  capOf,
} from '../../database/schema';
import { checkExamSet, ExamSetError } from './exam-score';

/** A question has four answers at most; a set, the questions asked for (with a margin). */
const ANSWERS_CAP = listCap(4);
/** Sent only by our server; the maker's replies lack it. */
const OURS = { added: { default: null } } as const;

export class TraLois extends recordClass([
  ['ID', 'int'],
  ['CauHoiID', 'int'],
  ['NoiDung', 'text', capOf(ANSWER_TABLE, QA_COL_CONTENT)],
  ['IsDung', 'bool'],
] as const) {}

export class CauHois extends recordClass([
  ['ID', 'int'],
  ['NoiDung', 'text', capOf(QUESTION_TABLE, Q_COL_CONTENT)],
  ['Hinh', 'text', capOf(QUESTION_TABLE, Q_COL_PICTURE)],
  ['TraLois', 'list', { of: TraLois, cut: ANSWERS_CAP }],
  // In mock-exam sets: the question is one of the critical ones.
  ['DiemLiet', 'bool', OURS],
] as const) {}

export class GPLXModel extends recordClass([
  ['Title', 'text'],
  ['CauHois', 'list', { of: CauHois, cut: EXAM_QUESTIONS_CAP }],
  ['TotalItems', 'int'],
] as const) {
  /** A page asked for `asked` questions. */
  static fromReply(map: JsonMap, asked = EXAM_QUESTIONS_CAP): GPLXModel {
    return GPLXModel.fromDisplay(map, { CauHois: listCap(asked) });
  }
}

export class TestModel extends recordClass([
  ['MaDeThi', 'text'],
  ['CauHois', 'list', { of: CauHois, cut: EXAM_QUESTIONS_CAP }],
  // The least number of right answers that passes this set.
  ['SoCauDat', 'int', OURS],
] as const) {
  /**
   * A drawn set. One that cannot be scored fairly (an answer ID twice in a question, a question with no
   * correct answer, a pass mark outside 1 to its count) is a decoding error, as a key of the wrong type is.
   */
  static fromReply(map: JsonMap): TestModel {
    const set = TestModel.fromDisplay(map);
    const questions = (set.cauHois ?? []).map((q, i) => ({
      number: i + 1,
      answers: (q.traLois ?? []).map((a) => ({ id: a.id ?? Number.NaN, isCorrect: a.isDung === true })),
    }));
    try {
      // Without a pass mark of its own the set is scored by its exam format, checked there.
      checkExamSet(questions, set.soCauDat ?? questions.length);
    } catch (e) {
      throw e instanceof ExamSetError ? new DecodeError(`CauHoiTracNghiem/ThiThu: ${e.message}`) : e;
    }
    return set;
  }
}
