// What a practice screen shows in place of questions: the offline view and the no-question view.
import { IonIcon } from '../../ui/ionic';
import { findInPageIcon, wifiFindIcon } from '../../ui/theme/icons';
import { RETRY } from '../../ui/load-failed-widget';

export const NEEDS_INTERNET = 'Vui lòng kết nối Internet.';
export const NO_QUESTION = 'Không tìm thấy bất kỳ câu hỏi nào';

export function PracticeOfflineView({
  text,
  bold = false,
  onRetry,
}: {
  text: string;
  bold?: boolean;
  onRetry: () => void;
}) {
  return (
    <div className="practice-state" role="status">
      <IonIcon icon={wifiFindIcon} className="practice-state-icon" aria-hidden="true" />
      <p className={bold ? 'practice-state-title bold' : 'practice-state-title'}>{text}</p>
      <p className="practice-state-text">{NEEDS_INTERNET}</p>
      <button type="button" className="practice-retry" onClick={onRetry}>
        {RETRY}
      </button>
    </div>
  );
}

export function NoQuestionView({ text = NO_QUESTION, detail }: { text?: string; detail?: string }) {
  return (
    <div className="practice-state">
      <IonIcon icon={findInPageIcon} className="practice-state-icon" aria-hidden="true" />
      <p className="practice-state-title">{text}</p>
      {detail && <p className="practice-state-text">{detail}</p>}
    </div>
  );
}
