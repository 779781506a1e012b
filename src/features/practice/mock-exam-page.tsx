// The timed mock exam of one licence class, as it is sat: a start screen, the running exam with its
// countdown, and the result: "Đạt" or "Không đạt" with its reason, each question with the learner's
// answer and the right one. The countdown runs on the platform clock towards a stored deadline.
import { IonIcon, IonSpinner } from '../../ui/ionic';
import { IonProgressBar } from '../../ui/ion-progress';
import { timeOutline } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { debugLog } from '../../core/logging';
import { MockExamProvider } from './mock-exam-provider';
import { formatLine } from './exam-format';
import { reasonOf, verdictOf } from './exam-score';
import { PracticeProvider } from './practice-provider';
import type { BankQuestion } from './bank';
import type { Timer } from '../../platform/clock';
import { platform } from '../../platform/registry';
import { usePageProvider } from '../../core/use-provider';
import { useLoadWhen } from '../../ui/use-load-when';
import { useNavigator, type Navigator } from '../../core/navigator';
import { AppBar } from '../../ui/app-bar';
import { VerticalDividerWidget } from '../../ui/dividers';
import { LOAD_FAILED } from '../../ui/load-failed-widget';
import { NoQuestionView } from './practice-states';
import { QuestionWidget } from './question-widget';
import './practice.css';

const NOTICE = 'Thông báo';
const FINISH_EARLY = 'Bạn muốn kết thúc bài thi khi chưa hoàn thành các câu trả lời?';
const ABANDON = 'Bạn đang làm bài thi. Bạn chắc chắn muốn huỷ bài thi ?';
export const COMPLETED = 'Chúc mừng bạn đã hoàn thành bài thi';

export function examTitle(classCode: string): string {
  return `Thi thử lý thuyết GPLX hạng ${classCode}`;
}

/** 1200 → "20:00", 65 → "01:05", 3600 → "01:00:00". */
export function formatHHMMSS(s: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h !== 0 ? `${two(h)}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
}

/** A one-second tick made of one-shot timers of the platform clock. */
class Countdown {
  private timer: Timer | undefined;

  start(onTick: () => void): void {
    this.stop();
    debugLog('timer start');
    const next = () => {
      this.timer = platform().clock.setTimeout(() => {
        next();
        onTick();
      }, 1000);
    };
    next();
  }

  stop(): void {
    if (!this.timer) return;
    debugLog('timer dispose');
    this.timer.cancel();
    this.timer = undefined;
  }
}

/** The exam's dialogs and the back guard, kept together so the buttons, the dialogs and back share them. */
class ExamDialogs {
  private releaseBack: (() => void) | undefined;

  constructor(
    readonly exam: MockExamProvider,
    readonly navigator: Navigator,
  ) {}

  guardBack(): void {
    if (this.releaseBack) return;
    this.releaseBack = this.navigator.addOverlay(() => {
      this.releaseBack = undefined;
      // After the back step has landed: a page pushed inside it would be taken by the same step.
      queueMicrotask(() => void this.cancelTestConfirm());
    });
  }

  unguardBack(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  /** While a dialog is open, back closes the dialog, not the guard. */
  private async ask(params: { title: string; message: string; actions: string[] }): Promise<number | undefined> {
    this.unguardBack();
    const choice = await this.navigator.navigate('confirm', params);
    if (!this.exam.disposed && this.exam.state === 'testing') this.guardBack();
    return choice;
  }

  async requestFinish(): Promise<void> {
    if (this.exam.allAnswered()) return this.exam.finish();
    const choice = await this.ask({
      title: NOTICE,
      message: FINISH_EARLY,
      actions: ['Kết thúc bài thi', 'Tiếp tục thi'],
    });
    if (choice === 0) this.exam.finish();
  }

  async cancelTestConfirm(): Promise<void> {
    const choice = await this.ask({ title: NOTICE, message: ABANDON, actions: ['Tiếp tục thi', 'Huỷ bài thi'] });
    if (choice !== 1) return;
    this.exam.abandon();
    this.unguardBack();
    this.navigator.popToRoot();
  }

  close(): void {
    if (this.exam.state === 'testing') void this.cancelTestConfirm();
    else this.navigator.pop();
  }
}

export function MockExamPage({ classCode }: { classCode: string }) {
  const practice = usePageProvider(() => new PracticeProvider());
  const exam = usePageProvider(() => new MockExamProvider(practice, classCode));
  const navigator = useNavigator();
  const dialogs = useRef<ExamDialogs>(null);
  dialogs.current ??= new ExamDialogs(exam, navigator);
  const run = dialogs.current;
  useLoadWhen(exam.state === 'loading', () => void exam.open());

  const testing = exam.state === 'testing';
  useEffect(() => {
    if (!testing) return;
    const countdown = new Countdown();
    countdown.start(() => exam.tick());
    run.guardBack();
    return () => {
      countdown.stop();
      run.unguardBack();
    };
  }, [testing, exam, run]);

  const format = exam.format;
  return (
    <div className="practice-pushed-page">
      <AppBar
        title={examTitle(classCode)}
        subtitle={format ? formatLine(format) : ''}
        maxLines={1}
        backIcon="close"
        tone="white"
        onBack={() => run.close()}
      />
      <div className="test-body">
        <TestBody exam={exam} dialogs={run} />
      </div>
    </div>
  );
}

function TestBody({ exam, dialogs }: { exam: MockExamProvider; dialogs: ExamDialogs }) {
  const scroller = useRef<HTMLDivElement>(null);
  const state = exam.state;
  // The result opens at its top, wherever the exam was scrolled to.
  useLayoutEffect(() => {
    if (state === 'finished' && scroller.current) scroller.current.scrollTop = 0;
  }, [state]);
  const choose = useCallback((q: BankQuestion, answerId: number) => exam.choose(q.id, answerId), [exam]);

  if (state === 'loading')
    return (
      <div className="practice-center">
        <IonSpinner name="crescent" aria-label="Đang tải" />
      </div>
    );
  if (state === 'failed')
    return (
      <div className="practice-state" role="alert">
        <p className="practice-state-title">{LOAD_FAILED}</p>
        <p className="practice-state-text">Đề thi không hợp lệ nên không được chấm.</p>
        <button type="button" className="practice-retry" onClick={() => exam.again()}>
          Tạo đề khác
        </button>
      </div>
    );
  if (state === 'empty' || exam.questions.length === 0) return <NoQuestionView />;

  const result = exam.result;
  const total = exam.totalSeconds;
  return (
    <>
      {state !== 'waiting' && (
        <div className="test-column">
          {state === 'testing' && (
            <IonProgressBar
              className="test-progress"
              value={total > 0 ? exam.secondsLeft / total : 0}
              aria-label="Thời gian còn lại"
            />
          )}
          <div
            className={`test-band ${result ? (result.passed ? 'passed' : 'failed') : ''}`}
            role="status"
            style={result ? undefined : { background: 'rgba(253, 129, 37, 0.5)' }}
          >
            {result ? (
              <>
                <p className="test-band-result">{verdictOf(result)}</p>
                <p className="test-band-verdict">{reasonOf(result)}</p>
                {result.passed && <p className="test-band-line">{COMPLETED}</p>}
              </>
            ) : (
              <p className="test-band-time">
                <IonIcon icon={timeOutline} aria-hidden="true" />
                <b>{formatHHMMSS(exam.secondsLeft)}</b>
              </p>
            )}
          </div>
          <div
            className="practice-scroll test-questions"
            ref={scroller}
            data-testid="exam-scroll"
            // In the result every answer is locked: the list itself takes the keyboard's scrolling.
            tabIndex={0}
            role="region"
            aria-label={result ? 'Kết quả từng câu' : 'Các câu hỏi'}
          >
            {exam.questions.map((question, i) => (
              <Fragment key={question.id}>
                {i > 0 && <VerticalDividerWidget />}
                <QuestionWidget
                  index={i}
                  question={question}
                  mode={state === 'finished' ? 'result' : 'exam'}
                  chosen={exam.chosen.get(question.id)}
                  onChoose={choose}
                />
              </Fragment>
            ))}
          </div>
        </div>
      )}
      <button
        type="button"
        className="test-bottom-button"
        onClick={() => {
          if (state === 'finished') exam.again();
          else if (state === 'testing') void dialogs.requestFinish();
        }}
      >
        {state === 'finished' ? 'Thi lại' : 'Hoàn thành bài thi'}
      </button>
      {state === 'waiting' && (
        <div className="test-start-layer">
          <button type="button" className="practice-orange-button test-start" onClick={() => exam.start()}>
            Bắt đầu thi
          </button>
        </div>
      )}
    </>
  );
}
