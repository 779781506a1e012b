import type { ChangeNotifier } from './change-notifier';
import { describeError } from './errors';
import { debugLog } from './logging';

/**
 * Where a holder's load stands. A failed load still stores its empty fallback (so no reload loop
 * follows), but the screen reads the status and shows a failure as a failure, not as "nothing found".
 */
export type LoadStatus = 'loading' | 'ready' | 'failed';

/** Sets a load's status; answers false when that changed nothing a screen shows. */
export type LoadTrack = (status: LoadStatus) => boolean | void;

/**
 * The status setter of one load. A loud load raises the holder's busy flag, so the screen shows its
 * activity indicator; a quiet one (a reload after a refresh, a search as the user types) keeps the shown
 * data and flag until the new data is in, and its start changes nothing.
 */
export function loadTracker(
  quiet: boolean,
  setBusy: (busy: boolean) => void,
  setStatus: (status: LoadStatus) => void,
): LoadTrack {
  return (status) => {
    if (quiet && status === 'loading') return false;
    if (!quiet) setBusy(status === 'loading');
    setStatus(status);
    return true;
  };
}

/**
 * One load of a holder: what it found, where it stands, and whether a loud load is running. The
 * value is undefined until loaded: an absent list starts a load, an empty one does not.
 */
export class Load<T> {
  value: T | undefined = undefined;
  status: LoadStatus = 'loading';
  /** A loud load is running; the screen shows its activity indicator. */
  busy = false;

  /** The status setter of one load of this value (see `loadTracker`). */
  track(quiet: boolean): LoadTrack {
    return loadTracker(
      quiet,
      (busy) => (this.busy = busy),
      (status) => (this.status = status),
    );
  }
}

/**
 * The shape of every load of the lookup holders: report loading and notify (unless that changed
 * nothing: the screen is not drawn again for a quiet load's start), do the work; on failure
 * log `failText` with the error, store the fallback and report failed; otherwise report ready; notify
 * in every case.
 */
export async function guardedLoad(
  holder: ChangeNotifier,
  track: LoadTrack,
  failText: string,
  work: () => Promise<void>,
  fallback: () => void,
): Promise<void> {
  if (track('loading') !== false) holder.notifyListeners();
  let outcome: LoadStatus = 'ready';
  try {
    await work();
  } catch (e) {
    debugLog(`${failText}${describeError(e)}`);
    fallback();
    outcome = 'failed';
  }
  track(outcome);
  holder.notifyListeners();
}
