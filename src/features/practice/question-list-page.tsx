// A practice list: questions with their answers; a pick is judged at once and kept in the learner's
// history. Only the first rows are drawn, more as the list nears its end, so a bank of thousands of
// questions costs no more to open than one of fifty. The list's head (the bank, the class, its chapters)
// scrolls away with the questions, so a phone's height goes to the question being read.
import { Fragment, useCallback, useState, type ReactNode, type UIEvent } from 'react';
import type { BankQuestion } from './bank';
import type { PracticeProvider } from './practice-provider';
import { VerticalDividerWidget } from '../../ui/dividers';
import { NoQuestionView } from './practice-states';
import { QuestionWidget } from './question-widget';

/** Rows drawn at first and added each time the list nears its end. */
export const ROWS_PER_STEP = 20;

/** The scroll position stands within a screen of the end (positions can be fractional). */
export function atScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - el.clientHeight;
}

interface Props {
  practice: PracticeProvider;
  questions: readonly BankQuestion[];
  emptyText?: string;
  emptyDetail?: string;
  /** Shown above the questions and scrolled with them. */
  head?: ReactNode;
}

export function QuestionList({ practice, questions, emptyText, emptyDetail, head }: Props) {
  const [shown, setShown] = useState(ROWS_PER_STEP);
  // Picks of this visit: the list judges them; the history keeps every one.
  const [picks, setPicks] = useState<ReadonlyMap<number, number>>(new Map());
  const choose = useCallback(
    (question: BankQuestion, answerId: number) => {
      setPicks((p) => new Map(p).set(question.id, answerId));
      const right = question.answers.some((a) => a.id === answerId && a.isCorrect);
      void practice.recordAnswers([{ question: question.id, right }]);
    },
    [practice],
  );
  if (questions.length === 0)
    return (
      <div className="practice-scroll" data-testid="question-scroll">
        {head}
        <NoQuestionView text={emptyText} detail={emptyDetail} />
      </div>
    );
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (shown < questions.length && atScrollEnd(e.currentTarget)) setShown((n) => n + ROWS_PER_STEP);
  };
  return (
    <div className="practice-scroll" onScroll={onScroll} data-testid="question-scroll">
      {head}
      {questions.slice(0, shown).map((question, i) => (
        <Fragment key={question.id}>
          {i > 0 && <VerticalDividerWidget />}
          <QuestionWidget
            index={i}
            question={question}
            mode="practice"
            chosen={picks.get(question.id)}
            onChoose={choose}
            label={`Câu ${question.number} của bộ đề`}
          />
        </Fragment>
      ))}
    </div>
  );
}
