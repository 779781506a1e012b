// The practice tab: the bank's name and year, then swipeable inner tabs: the 60 critical questions,
// one tab per licence class a learner can sit today (with its exam format, progress and mock exam),
// and the questions the learner keeps getting wrong. Everything is read from the local database.
// Only the inner tabs stay put: the bank's name and a tab's head scroll away with its questions.
import { IonSpinner } from '../../ui/ionic';
import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { bankTitle, classQuestions } from './bank';
import { formatLine } from './exam-format';
import { classProgress, costliestChapter, isMastered, progressLine } from './practice-history';
import { PracticeProvider } from './practice-provider';
import { usePageProvider } from '../../core/use-provider';
import { useLoadWhen } from '../../ui/use-load-when';
import { useNavigator } from '../../core/navigator';
import { LoadFailedWidget } from '../../ui/load-failed-widget';
import { NoQuestionView } from './practice-states';
import { QuestionList } from './question-list-page';
import './practice.css';

interface Tab {
  readonly key: string;
  readonly label: string;
}

const CRITICAL_TAB: Tab = { key: 'critical', label: '60 câu điểm liệt' };
const TROUBLE_TAB: Tab = { key: 'trouble', label: 'Câu hay sai' };

/** A horizontal swipe of at least this many pixels, clearly more across than down, changes the tab. */
const SWIPE_PX = 60;

interface PanelProps {
  readonly practice: PracticeProvider;
  /** The bank's name, scrolled away with the panel's own head. */
  readonly lead: ReactNode;
}

function ClassPanel({ practice, code, lead }: PanelProps & { code: string }) {
  const navigator = useNavigator();
  const [chapter, setChapter] = useState<number | undefined>(undefined);
  const bank = practice.data!.bank!;
  const info = practice.data!.classes.find((c) => c.code === code);
  const format = practice.formatFor(code);
  const all = bank.questions;
  const questions = useMemo(() => classQuestions(all, code), [all, code]);
  const progress = classProgress(practice.records, practice.attempts, code, questions);
  const cost = costliestChapter(practice.answers, questions, bank.chapters);
  const chapters = bank.chapters.filter((c) => questions.some((q) => q.chapterId === c.id));
  const listed = chapter === undefined ? questions : questions.filter((q) => q.chapterId === chapter);
  const head = (
    <>
      {lead}
      <div className="class-head">
        {format && <p className="class-format">{formatLine(format)}</p>}
        {info && (
          <details className="class-scope">
            <summary>Hạng {code} lái được xe gì</summary>
            <p className="class-description">{info.description}</p>
          </details>
        )}
        <p className="class-progress">{progressLine(progress)}</p>
        {cost && (
          <p className="class-cost">
            Chương sai nhiều nhất: {cost.chapter.name} ({cost.wrong} lần sai)
          </p>
        )}
        <div className="class-actions">
          <button
            type="button"
            className="practice-orange-button"
            onClick={() => void navigator.navigate('test', { classCode: code })}
          >
            Thi thử
          </button>
        </div>
        <div className="chapter-chips" role="group" aria-label="Ôn theo chương">
          <button
            type="button"
            className="chapter-chip"
            aria-pressed={chapter === undefined}
            onClick={() => setChapter(undefined)}
          >
            Tất cả
          </button>
          {chapters.map((c) => (
            <button
              key={c.id}
              type="button"
              className="chapter-chip"
              aria-pressed={chapter === c.id}
              onClick={() => setChapter(c.id)}
            >
              {c.name}
            </button>
          ))}
        </div>
      </div>
    </>
  );
  return <QuestionList key={chapter ?? 'all'} practice={practice} questions={listed} head={head} />;
}

function CriticalPanel({ practice, lead }: PanelProps) {
  const questions = useMemo(() => (practice.data?.bank?.questions ?? []).filter((q) => q.critical), [practice.data]);
  const mastered = questions.filter((q) => isMastered(practice.records, q.id)).length;
  const head = (
    <>
      {lead}
      <div className="class-head">
        <p className="class-format">
          Đã thuộc {mastered}/{questions.length} câu điểm liệt
        </p>
        <p className="class-description">Một câu được tính là đã thuộc khi trả lời đúng hai lần liền.</p>
      </div>
    </>
  );
  return <QuestionList practice={practice} questions={questions} head={head} />;
}

function TroublePanel({ practice, lead }: PanelProps) {
  // The list is fixed while it is shown, so a question answered right does not jump away under the finger.
  const [ids] = useState(() => new Set(practice.trouble));
  const questions = (practice.data?.bank?.questions ?? []).filter((q) => ids.has(q.id));
  return (
    <QuestionList
      practice={practice}
      questions={questions}
      emptyText="Chưa có câu hay sai"
      emptyDetail="Câu trả lời sai sẽ hiện ở đây cho đến khi trả lời đúng hai lần."
      head={
        <>
          {lead}
          <div className="class-head">
            <p className="class-description">Câu đã trả lời sai, ôn lại cho đến khi trả lời đúng hai lần.</p>
          </div>
        </>
      }
    />
  );
}

export function OTLXPage() {
  const practice = usePageProvider(() => new PracticeProvider());
  useLoadWhen(practice.status === 'loading' && practice.data === undefined, () => void practice.load());
  const [selected, setSelected] = useState(0);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  if (practice.status === 'failed' && !practice.data) return <LoadFailedWidget onRetry={() => void practice.load()} />;
  if (!practice.data)
    return (
      <div className="practice-center">
        <IonSpinner name="crescent" aria-label="Đang tải" />
      </div>
    );
  const bank = practice.data.bank;
  if (!bank) return <NoQuestionView />;

  const tabs: Tab[] = [
    CRITICAL_TAB,
    ...practice.offeredClasses().map((c) => ({ key: c.code, label: `Hạng ${c.code}` })),
    TROUBLE_TAB,
  ];
  const current = Math.min(selected, tabs.length - 1);
  const lead = (
    <div className="practice-bank">
      <p className="practice-bank-title">{bankTitle(bank)}</p>
      {bank.note && <p className="practice-bank-note">{bank.note}</p>}
    </div>
  );
  const tab = tabs[current];
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setSelected(Math.max(0, Math.min(tabs.length - 1, current + (dx < 0 ? 1 : -1))));
  };
  return (
    <div className="otlx-page">
      <div className="otlx-tabs" role="tablist" aria-label="Ôn thi theo hạng">
        {tabs.map((t, i) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`otlx-tab-${t.key}`}
            aria-controls="otlx-panel"
            aria-selected={i === current}
            className={i === current ? 'otlx-tab selected' : 'otlx-tab'}
            onClick={() => setSelected(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div
        className="otlx-body"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = undefined)}
      >
        <div
          role="tabpanel"
          id="otlx-panel"
          aria-labelledby={`otlx-tab-${tab.key}`}
          className="otlx-panel"
          key={tab.key}
        >
          {tab === CRITICAL_TAB ? (
            <CriticalPanel practice={practice} lead={lead} />
          ) : tab === TROUBLE_TAB ? (
            <TroublePanel practice={practice} lead={lead} />
          ) : (
            <ClassPanel practice={practice} code={tab.key} lead={lead} />
          )}
        </div>
      </div>
    </div>
  );
}
