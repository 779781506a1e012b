// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { lazyPart, PartBoundary } from './lazy-part';

afterEach(cleanup);

// React reports every error a boundary catches on the console; these errors are the test's own.
vi.spyOn(console, 'error').mockImplementation(() => undefined);

const failed = (retry: () => void) => (
  <button type="button" onClick={retry}>
    again
  </button>
);

it('a part whose code fails shows its stand-in, and the part once a retry fetches it', async () => {
  let online = false;
  const Part = lazyPart(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return ({ word }: { word: string }) => <p>{word}</p>;
  });
  render(
    <>
      <p>beside</p>
      <PartBoundary fallback={failed}>
        <Suspense fallback={<p>loading</p>}>
          <Part word="loaded" />
        </Suspense>
      </PartBoundary>
    </>,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'again' }));
  // Still offline: the same stand-in, the rest of the tree untouched.
  fireEvent.click(await screen.findByRole('button', { name: 'again' }));
  await screen.findByRole('button', { name: 'again' });
  expect(screen.getByText('beside')).toBeTruthy();

  online = true;
  window.dispatchEvent(new Event('online'));
  expect(await screen.findByText('loaded')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(e: Error) {
    return { caught: e.message };
  }
  override render() {
    return this.state.caught ? <p>outer caught {this.state.caught}</p> : this.props.children;
  }
}

it('any other error goes past the part boundary as before', async () => {
  const Broken = () => {
    throw new Error('a fault in the screen');
  };
  render(
    <Outer>
      <PartBoundary fallback={failed}>
        <Broken />
      </PartBoundary>
    </Outer>,
  );
  expect(await screen.findByText('outer caught a fault in the screen')).toBeTruthy();
});
