// Exam formats as dated rows: each class has the formats the circulars set, each from its start day;
// the one in force on the device's date is the newest that has started.

export interface ExamFormat {
  readonly id: number;
  readonly classCode: string;
  /** First day the format applies, "YYYY-MM-DD". */
  readonly startDay: string;
  readonly questionCount: number;
  readonly minutes: number;
  /** Questions that must be right to pass. */
  readonly passMark: number;
  /** Questions of the set that fail the attempt when answered wrong. */
  readonly criticalCount: number;
  /** Questions per chapter, when the circular gives a share for each. */
  readonly chapterShares: ReadonlyMap<number, number>;
  readonly source: string;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DAY.exec(value);
  if (!m) return false;
  const [y, mo, d] = m.slice(1).map(Number);
  const back = new Date(Date.UTC(y, mo - 1, d));
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d;
}

/** "1:8,6:10" → chapter 1 gives 8 questions, chapter 6 gives 10; empty when there is none. */
export function parseChapterShares(text: unknown): Map<number, number> {
  const shares = new Map<number, number>();
  if (text === undefined || text === null || text === '') return shares;
  if (typeof text !== 'string') throw new Error('Chapter_Shares is not text');
  for (const part of text.split(',')) {
    const m = /^\s*(\d+)\s*:\s*(\d+)\s*$/.exec(part);
    if (!m || Number(m[2]) <= 0) throw new Error(`Chapter_Shares part ${JSON.stringify(part)} is not "chapter:count"`);
    const chapter = Number(m[1]);
    if (shares.has(chapter)) throw new Error(`Chapter_Shares names chapter ${chapter} twice`);
    shares.set(chapter, Number(m[2]));
  }
  return shares;
}

/** The class's format in force on `day`: the newest whose start day has come, or undefined before any. */
export function formatInForce(formats: readonly ExamFormat[], classCode: string, day: string): ExamFormat | undefined {
  let best: ExamFormat | undefined;
  for (const f of formats) {
    if (f.classCode !== classCode || f.startDay > day) continue;
    if (!best || f.startDay > best.startDay) best = f;
  }
  return best;
}

/** "25 câu · 19 phút · đạt từ 21 câu · 1 câu điểm liệt". */
export function formatLine(f: ExamFormat): string {
  const parts = [`${f.questionCount} câu`, `${f.minutes} phút`, `đạt từ ${f.passMark} câu`];
  if (f.criticalCount > 0) parts.push(`${f.criticalCount} câu điểm liệt`);
  return parts.join(' · ');
}
