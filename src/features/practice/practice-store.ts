// Reads the practice tables of the local database, and keeps the learner's answers and exams in the
// preferences. Everything here works offline: the shipped database carries the bank.
import { DatabaseHelper } from '../../database/database-helper';
import { watchTables } from '../../database/table-watch';
import {
  TABLE_ANSWER,
  TABLE_EXAM_FORMAT,
  TABLE_LICENCE_CLASS,
  TABLE_QUESTION,
  TABLE_QUESTION_BANK,
  TABLE_QUESTION_CHAPTER,
} from '../../database/schema';
import { platform } from '../../platform/registry';
import type { LicenceClassRow, QuestionBank } from './bank';
import { formatOfRow, questionsOfRows } from './bank-rows';
import type { ExamFormat } from './exam-format';
import { ANSWER_CAP, ATTEMPT_CAP, appendCapped, type AnswerEntry, type AttemptEntry } from './practice-history';

/** The most questions of one bank read into memory; more are left out rather than slow every tap. */
export const MAX_BANK_QUESTIONS = 5_000;

export const PRACTICE_TABLE_NAMES = [
  TABLE_LICENCE_CLASS,
  TABLE_EXAM_FORMAT,
  TABLE_QUESTION_BANK,
  TABLE_QUESTION_CHAPTER,
  TABLE_QUESTION,
  TABLE_ANSWER,
];

export interface PracticeData {
  readonly classes: readonly LicenceClassRow[];
  readonly formats: readonly ExamFormat[];
  /** The newest bank that has questions; undefined when there is none. */
  readonly bank: QuestionBank | undefined;
}

type Row = Record<string, unknown>;

/** A picture the app ships is named by its path; it is read from the app's own address. */
function pictureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return new URL(value, typeof document === 'undefined' ? 'http://localhost/' : document.baseURI).href;
  } catch {
    return undefined;
  }
}
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const int = (v: unknown) => (typeof v === 'number' ? v : 0);

async function rows(sql: string, params: readonly (string | number)[] = []): Promise<Row[]> {
  return DatabaseHelper.instance.read({ sql, params: [...params] });
}

/**
 * The practice data of the open database, read once and kept until a refresh changes a practice
 * table: the tab, the exam and a reload of either then cost no second read of the whole bank.
 */
let cached: { db: unknown; data: Promise<PracticeData> } | undefined;
let stopWatch: (() => void) | undefined;

export function forgetPracticeData(): void {
  cached = undefined;
}

export async function practiceData(): Promise<PracticeData> {
  stopWatch ??= watchTables(PRACTICE_TABLE_NAMES, forgetPracticeData);
  const db = await DatabaseHelper.instance.database;
  if (cached?.db !== db) {
    const data = readPracticeData();
    cached = { db, data };
    data.catch(() => {
      if (cached?.data === data) cached = undefined;
    });
  }
  return cached.data;
}

/** Reads the practice data ahead, so the first tap on the tab finds it ready. */
export function warmPracticeData(): void {
  practiceData().catch(() => {
    // The tab reads again, and shows a failure if it fails again.
  });
}

export async function readPracticeData(): Promise<PracticeData> {
  const classes = (
    await rows(`SELECT Code, Description, Sort FROM ${TABLE_LICENCE_CLASS} WHERE IsDelete = 0 ORDER BY Sort, Class_ID`)
  ).map((r) => ({ code: String(r.Code), description: text(r.Description) ?? '', sort: int(r.Sort) }));
  const formats: ExamFormat[] = [];
  for (const r of await rows(`SELECT * FROM ${TABLE_EXAM_FORMAT} WHERE IsDelete = 0 ORDER BY Format_ID`)) {
    try {
      formats.push(formatOfRow(r));
    } catch {
      // A format whose shares cannot be read is no format to sit.
    }
  }
  const [bankRow] = await rows(
    `SELECT * FROM ${TABLE_QUESTION_BANK} b WHERE b.IsDelete = 0 AND EXISTS (SELECT 1 FROM ${TABLE_QUESTION} q ` +
      `WHERE q.Bank_ID = b.Bank_ID AND q.IsDelete = 0) ORDER BY b.Bank_Year DESC, b.Bank_ID DESC LIMIT 1`,
  );
  if (!bankRow) return { classes, formats, bank: undefined };
  const bankId = int(bankRow.Bank_ID);
  const chapters = (
    await rows(`SELECT * FROM ${TABLE_QUESTION_CHAPTER} WHERE Bank_ID = ? AND IsDelete = 0 ORDER BY Chapter_Sort`, [
      bankId,
    ])
  ).map((r) => ({ id: int(r.Chapter_ID), name: text(r.Chapter_Name) ?? '', sort: int(r.Chapter_Sort) }));
  const answerRows = await rows(
    `SELECT a.ID, a.Question_ID, a.Content, a.Is_Correct FROM ${TABLE_ANSWER} a JOIN ${TABLE_QUESTION} q ` +
      `ON q.ID = a.Question_ID WHERE q.Bank_ID = ? AND q.IsDelete = 0 AND a.IsDelete = 0 ORDER BY a.Question_ID, a.Sort, a.ID`,
    [bankId],
  );
  const questionRows = await rows(
    `SELECT * FROM ${TABLE_QUESTION} WHERE Bank_ID = ? AND IsDelete = 0 ORDER BY Number, ID LIMIT ?`,
    [bankId, MAX_BANK_QUESTIONS],
  );
  const questions = questionsOfRows(questionRows, answerRows, pictureAddress);
  return {
    classes,
    formats,
    bank: {
      id: bankId,
      name: text(bankRow.Bank_Name) ?? '',
      year: int(bankRow.Bank_Year),
      note: text(bankRow.Bank_Note) ?? '',
      chapters,
      questions,
    },
  };
}

/** Told after the learner's history was written, so every open practice screen follows it. */
const historyListeners = new Set<() => void>();
export function listenHistory(listener: () => void): () => void {
  historyListeners.add(listener);
  return () => historyListeners.delete(listener);
}
function historyChanged(): void {
  for (const listener of [...historyListeners]) listener();
}

const ANSWERS_KEY = 'kPracticeAnswers';
const ATTEMPTS_KEY = 'kPracticeExams';
const RUN_KEY = 'kExamRun';

async function readJson(key: string): Promise<unknown> {
  try {
    const raw = await platform().preferences.get(key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Answers are stored as [question, at, 1 or 0] to keep 5,000 of them small. */
export async function readAnswers(): Promise<AnswerEntry[]> {
  const raw = await readJson(ANSWERS_KEY);
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((e) =>
    Array.isArray(e) && isNum(e[0]) && isNum(e[1]) ? [{ question: e[0], at: e[1], right: e[2] === 1 }] : [],
  );
}

export async function writeAnswers(entries: readonly AnswerEntry[]): Promise<void> {
  const kept = appendCapped([], entries, ANSWER_CAP);
  await platform().preferences.set(ANSWERS_KEY, JSON.stringify(kept.map((e) => [e.question, e.at, e.right ? 1 : 0])));
  historyChanged();
}

export async function readAttempts(): Promise<AttemptEntry[]> {
  const raw = await readJson(ATTEMPTS_KEY);
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((e) =>
    Array.isArray(e) && typeof e[0] === 'string' && isNum(e[1]) && isNum(e[3]) && isNum(e[4])
      ? [{ classCode: e[0], at: e[1], passed: e[2] === 1, correct: e[3], total: e[4] }]
      : [],
  );
}

export async function writeAttempts(entries: readonly AttemptEntry[]): Promise<void> {
  const kept = appendCapped([], entries, ATTEMPT_CAP);
  await platform().preferences.set(
    ATTEMPTS_KEY,
    JSON.stringify(kept.map((e) => [e.classCode, e.at, e.passed ? 1 : 0, e.correct, e.total])),
  );
  historyChanged();
}

/** An exam in progress, kept after every answer so a reload or a call resumes it. */
export interface SavedRun {
  readonly classCode: string;
  readonly formatId: number;
  readonly questionIds: readonly number[];
  readonly chosen: readonly (readonly [number, number])[];
  /** The instant the time runs out. */
  readonly deadline: number;
}

export async function readRun(): Promise<SavedRun | undefined> {
  const raw = (await readJson(RUN_KEY)) as Partial<SavedRun> | undefined;
  if (
    !raw ||
    typeof raw.classCode !== 'string' ||
    !isNum(raw.formatId) ||
    !isNum(raw.deadline) ||
    !Array.isArray(raw.questionIds) ||
    !raw.questionIds.every(isNum) ||
    !Array.isArray(raw.chosen) ||
    !raw.chosen.every((c) => Array.isArray(c) && isNum(c[0]) && isNum(c[1]))
  ) {
    return undefined;
  }
  return raw as SavedRun;
}

export async function writeRun(run: SavedRun | undefined): Promise<void> {
  if (run === undefined) await platform().preferences.remove(RUN_KEY);
  else await platform().preferences.set(RUN_KEY, JSON.stringify(run));
}
