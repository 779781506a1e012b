// One question as practice and the exam show it: its number and text, "Câu điểm liệt" on a critical
// one, its picture, and its answers as one group of radio buttons: one answer per question, a tap on
// another changes it. Text is rendered as text and cut at a length no screen needs.
import { IonIcon } from '../../ui/ionic';
import { checkmark, close } from 'ionicons/icons';
import { memo } from 'react';
import type { BankQuestion } from './bank';
import { NetworkImage } from '../../ui/network-image';

export const MARK_COLORS = { right: '#2E7D32', wrong: '#C62828' } as const;

/** The longest text drawn for a question or an answer; the bank's longest is a few hundred characters. */
export const SHOWN_TEXT_LIMIT = 1_000;

export function shownText(text: string): string {
  return text.length > SHOWN_TEXT_LIMIT ? `${text.slice(0, SHOWN_TEXT_LIMIT)}…` : text;
}

/** practice: a pick is judged at once; exam: picks can change, nothing judged; result: picks and answers shown. */
export type QuestionMode = 'practice' | 'exam' | 'result';

interface Props {
  /** Position in the list or the set, from 0. */
  index: number;
  question: BankQuestion;
  mode: QuestionMode;
  /** The answer picked, if any. */
  chosen: number | undefined;
  onChoose?: (question: BankQuestion, answerId: number) => void;
  /** Shown under the heading: practice lists name the question's number in the bank. */
  label?: string;
}

function QuestionWidgetImpl({ index, question, mode, chosen, onChoose, label }: Props) {
  const headingId = `question-${question.id}-${index}`;
  const judged = mode === 'result' || (mode === 'practice' && chosen !== undefined);
  const correct = question.answers.find((a) => a.isCorrect);
  const right = judged && chosen !== undefined && chosen === correct?.id;
  const order = (id: number | undefined) => question.answers.findIndex((a) => a.id === id) + 1;
  return (
    <article className="question-item" aria-labelledby={headingId}>
      <div className="question-heading">
        {judged && (
          <IonIcon
            className="question-mark"
            icon={right ? checkmark : close}
            style={{ color: right ? MARK_COLORS.right : MARK_COLORS.wrong }}
            aria-label={right ? 'Đúng' : 'Sai'}
            role="img"
          />
        )}
        <h3 id={headingId} className="question-text">
          {`${index + 1}. ${shownText(question.content)}`}
        </h3>
      </div>
      {(label || question.critical) && (
        <p className="question-tags">
          {question.critical && <span className="question-critical">Câu điểm liệt</span>}
          {label && <span className="question-label">{label}</span>}
        </p>
      )}
      {question.leftOut && mode === 'practice' && (
        <p className="question-left-out">Không dùng trong đề thi: {shownText(question.leftOut)}</p>
      )}
      {question.picture && (
        <NetworkImage
          src={question.picture}
          fit="contain"
          className="question-picture"
          alt="Hình của câu hỏi"
          ownShape
        />
      )}
      <div role="radiogroup" aria-labelledby={headingId} className="answer-group">
        {question.answers.map((answer, k) => {
          const picked = chosen === answer.id;
          const state = judged ? (answer.isCorrect ? 'right' : picked ? 'wrong' : '') : '';
          return (
            <label key={answer.id} className={`answer-row ${state}`}>
              <input
                type="radio"
                className="answer-box"
                name={`answer-${question.id}-${index}`}
                checked={picked}
                disabled={mode === 'result' || (mode === 'practice' && chosen !== undefined)}
                onChange={() => onChoose?.(question, answer.id)}
              />
              <span className="answer-text">{`${k + 1}. ${shownText(answer.content)}`}</span>
              {state === 'right' && (
                <IonIcon
                  icon={checkmark}
                  className="answer-correct"
                  style={{ color: MARK_COLORS.right }}
                  aria-label="Đáp án đúng"
                  role="img"
                />
              )}
            </label>
          );
        })}
      </div>
      {judged && (
        <p className="answer-summary">
          {chosen === undefined ? 'Chưa trả lời' : `Bạn chọn: ý ${order(chosen)}`} · Đáp án đúng: ý {order(correct?.id)}
        </p>
      )}
    </article>
  );
}

/** Drawn again only when its own question, pick or mode changes: a tick repaints one question. */
export const QuestionWidget = memo(QuestionWidgetImpl);
