// Parts of the app whose code is fetched when first shown. A fetch can fail (the connection drops
// between the first screen and a later part); React has no way back from that on its own: the error
// takes the whole app off the screen, and a lazy component keeps its failure for good. Here a failed
// part shows its stand-in inside `PartBoundary` and is fetched again when asked or back online.
import { Component, createElement, lazy, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { describeError } from './errors';
import { debugLog } from './logging';

/** The code of a part could not be fetched. */
export class PartLoadError extends Error {
  override readonly name = 'PartLoadError';
}

export interface LazyPart<P> {
  (props: P): ReactElement;
  /** Fetches the code ahead of the part's first show. */
  readonly preload: () => Promise<unknown>;
}

/** Each failed part's way back: its next show fetches the code again. */
const failedParts = new Set<() => void>();

/** Parts whose code failed to arrive are fetched again at their next show; loaded parts are kept. */
export function retryFailedParts(): void {
  for (const renew of failedParts) renew();
  failedParts.clear();
}

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        failedParts.add(renew);
        throw new PartLoadError(describeError(e), { cause: e });
      }
    });
  let component = make();
  const renew = () => {
    component = make();
  };
  const part = (props: P) => createElement(component, props);
  return Object.assign(part, { preload: load });
}

interface BoundaryProps {
  children: ReactNode;
  /** What stands in for the part while its code is missing; `retry` fetches it again. */
  fallback: (retry: () => void) => ReactNode;
}

/**
 * Catches a part's failed fetch only: any other error goes on to the app as before. While failed it
 * tries again each time the device comes back online; a boundary shown anew (a page opened again)
 * fetches what failed before.
 */
export class PartBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  constructor(props: BoundaryProps) {
    super(props);
    retryFailedParts();
  }

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof PartLoadError) debugLog(`part load error: ${error.message}`);
  }

  override componentDidMount() {
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount() {
    window.removeEventListener('online', this.retry);
  }

  readonly retry = () => {
    if (this.state.error === undefined) return;
    retryFailedParts();
    this.setState({ error: undefined });
  };

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof PartLoadError)) throw error;
    return this.props.fallback(this.retry);
  }
}
