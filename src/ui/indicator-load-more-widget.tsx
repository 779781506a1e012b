// Shown under a paged list while its next page loads.
import { IonSpinner } from './ionic';

export function IndicatorLoadMoreWidget() {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', paddingBottom: 20 }}
      role="status"
      aria-label="Đang tải thêm"
    >
      <IonSpinner name="crescent" style={{ width: 20, height: 20 }} />
    </div>
  );
}
