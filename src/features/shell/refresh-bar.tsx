// The refresh progress strip under the app bar: finished steps out of all while a visible
// refresh runs, an empty three-point strip otherwise. `data-refresh` says whether any refresh, silent
// ones included, is running, so a test can wait for the app to be idle. The bar's code is fetched
// with the first visible refresh.
import { Suspense } from 'react';
import { lazyPart, PartBoundary } from '../../core/lazy-part';

const RefreshProgress = lazyPart(async () => (await import('./refresh-progress')).RefreshProgress);

interface Props {
  running: boolean;
  visible: boolean;
  stepCount: number;
}

export function RefreshBar({ running, visible, stepCount }: Props) {
  const state = running ? 'running' : 'idle';
  const strip = <div className="refresh-strip" data-refresh={state} />;
  if (!visible) return strip;
  return (
    <PartBoundary fallback={() => strip}>
      <Suspense fallback={strip}>
        <RefreshProgress state={state} stepCount={stepCount} />
      </Suspense>
    </PartBoundary>
  );
}
