// The practice holder: the classes, their formats and the bank read from the local database, with
// the learner's answers and exams. It reloads when a refresh changes a practice table, so a newer
// bank that arrives takes over on the open screen.
import { ChangeNotifier } from '../../core/change-notifier';
import { debugLog } from '../../core/logging';
import { errorText } from '../../core/errors';
import { platform } from '../../platform/registry';
import { dayOf } from '../../database/clauses';
import { watchTables } from '../../database/table-watch';
import { classQuestions, type BankQuestion, type LicenceClassRow } from './bank';
import { formatInForce, type ExamFormat } from './exam-format';
import {
  ANSWER_CAP,
  ATTEMPT_CAP,
  appendCapped,
  recordsOf,
  troubleIds,
  type AnswerEntry,
  type AttemptEntry,
} from './practice-history';
import {
  forgetPracticeData,
  listenHistory,
  PRACTICE_TABLE_NAMES,
  practiceData,
  readAnswers,
  readAttempts,
  writeAnswers,
  writeAttempts,
  type PracticeData,
} from './practice-store';
import type { LoadStatus } from '../../core/guarded-load';

export type { LoadStatus };

export class PracticeProvider extends ChangeNotifier {
  status: LoadStatus = 'loading';
  data: PracticeData | undefined;
  answers: AnswerEntry[] = [];
  attempts: AttemptEntry[] = [];
  records = recordsOf([]);
  trouble = new Set<number>();

  private readonly _stopWatch: () => void;
  private readonly _stopHistory: () => void;
  private _writing = 0;
  private _loads = 0;
  private _latest: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this._stopWatch = watchTables(PRACTICE_TABLE_NAMES, () => {
      forgetPracticeData();
      void this.load();
    });
    this._stopHistory = listenHistory(() => {
      if (this._writing === 0) void this._reloadHistory();
    });
  }

  /** Another screen (the exam) wrote the history: read it again. */
  private async _reloadHistory(): Promise<void> {
    try {
      const [answers, attempts] = await Promise.all([readAnswers(), readAttempts()]);
      if (this.disposed) return;
      this.answers = answers;
      this.attempts = attempts;
      this._derive();
      this.notifyListeners();
    } catch (e) {
      debugLog(`get practice history fail: ${errorText(e)}`);
    }
  }

  /** Runs one of this holder's own writes; its change event is not read back. */
  private async _write(write: () => Promise<void>, what: string): Promise<void> {
    this._writing += 1;
    try {
      await write();
    } catch (e) {
      debugLog(`${what} fail: ${errorText(e)}`);
    } finally {
      this._writing -= 1;
    }
  }

  /**
   * Reads the tables; answers once the latest read has settled. A refresh that writes the tables while a
   * read is under way starts another, and a caller waiting on the first waits for that one instead.
   */
  load(): Promise<void> {
    const run = this._load();
    this._latest = run;
    return run;
  }

  private async _load(): Promise<void> {
    const load = ++this._loads;
    if (!this.data) {
      this.status = 'loading';
      this.notifyListeners();
    }
    try {
      const [data, answers, attempts] = await Promise.all([practiceData(), readAnswers(), readAttempts()]);
      if (this.disposed) return;
      if (load !== this._loads) return this._latest;
      this.data = data;
      this.answers = answers;
      this.attempts = attempts;
      this._derive();
      this.status = 'ready';
    } catch (e) {
      if (this.disposed) return;
      if (load !== this._loads) return this._latest;
      debugLog(`get practice data fail: ${errorText(e)}`);
      this.status = 'failed';
    }
    this.notifyListeners();
  }

  private _derive(): void {
    this.records = recordsOf(this.answers);
    this.trouble = troubleIds(this.records);
  }

  /** The device's day: formats switch on it by themselves. */
  today(): string {
    return dayOf(platform().clock.now());
  }

  formatFor(classCode: string): ExamFormat | undefined {
    return formatInForce(this.data?.formats ?? [], classCode, this.today());
  }

  /** The classes a learner can sit today: those with a format in force and questions to draw. */
  offeredClasses(): LicenceClassRow[] {
    const questions = this.data?.bank?.questions ?? [];
    return (this.data?.classes ?? []).filter(
      (c) => this.formatFor(c.code) !== undefined && questions.some((q) => q.classes.includes(c.code)),
    );
  }

  questionsOf(classCode: string): BankQuestion[] {
    return classQuestions(this.data?.bank?.questions ?? [], classCode);
  }

  async recordAnswers(given: readonly { question: number; right: boolean }[]): Promise<void> {
    const at = platform().clock.now();
    this.answers = appendCapped(
      this.answers,
      given.map((g) => ({ ...g, at })),
      ANSWER_CAP,
    );
    this._derive();
    this.notifyListeners();
    await this._write(() => writeAnswers(this.answers), 'save practice answers');
  }

  async recordAttempt(entry: Omit<AttemptEntry, 'at'>): Promise<void> {
    this.attempts = appendCapped(this.attempts, [{ ...entry, at: platform().clock.now() }], ATTEMPT_CAP);
    this.notifyListeners();
    await this._write(() => writeAttempts(this.attempts), 'save exam');
  }

  dispose(): void {
    this._stopWatch();
    this._stopHistory();
    super.dispose();
  }
}
