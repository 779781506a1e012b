// The progress bar of a visible refresh: finished steps out of eleven.

import { IonProgressBar } from '../../ui/ion-progress';
import { SyncProvider } from '../../database/sync-provider';

const SYNC_STEPS = SyncProvider.STEP_COUNT;

export function RefreshProgress({ state, stepCount }: { state: string; stepCount: number }) {
  return (
    <IonProgressBar
      data-refresh={state}
      className="refresh-strip refresh-bar"
      value={Math.min(1, stepCount / SYNC_STEPS)}
      aria-label="Đang cập nhật dữ liệu"
    />
  );
}
