// Timing a keystroke in the built app: from the key press to the commit that writes an expected status
// line, to the start of the next animation frame, and to the end of that frame's rendering. Shared by
// the benchmarks of typed searches.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_EXECUTABLE } from '../chromium-options';

export function percentile(ms: number[], p: number): number {
  const sorted = [...ms].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
export const fmt = (ms: number[]) =>
  `median ${percentile(ms, 50).toFixed(1)} ms, p95 ${percentile(ms, 95).toFixed(1)} ms (n=${ms.length})`;

// The instant of each key press (when the browser created the event, so time it waited for a busy
// page counts); the app's debug lines are dropped so the console costs nothing.
export const PROBE = `
  console.debug = () => {};
  document.addEventListener('keydown', (e) => { window.__keyAt = e.timeStamp; }, true);
`;

interface Waiter {
  __keyAt: number;
  __rows: Promise<[number, number, number]>;
}

/** Milliseconds from the key press: to the commit, to the end of the frame drawing it, to that frame's start. */
export type KeyTimes = [committed: number, painted: number, frameStart: number];

/**
 * Presses `key`; answers the milliseconds from the key press to the commit that makes the status line
 * under `root` read `expected`, to the end of the frame that draws it, and to that frame's start: the
 * rendering update (style, layout, paint) runs after the frame's animation callbacks, so its end is taken
 * by a task posted from the first animation callback after the commit, which runs once that update is
 * done; the frame's start is when that callback begins (the callbacks run just before the rendering).
 */
export async function timeKey(page: Page, key: string, root: string, expected: string): Promise<KeyTimes> {
  // The observer is in place before the key is sent.
  await page.evaluate(
    ([selector, line]) => {
      const w = window as unknown as Waiter;
      w.__rows = new Promise<[number, number, number]>((resolve) => {
        // No named functions in here: the page has no helper for the names tsx adds.
        const observer = new MutationObserver(() => {
          if (document.querySelector(`${selector} [role="status"]`)?.textContent !== line) return;
          observer.disconnect();
          const committed = performance.now();
          requestAnimationFrame(() => {
            const frameStart = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve([committed, performance.now(), frameStart]);
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document.querySelector(selector)!, { childList: true, subtree: true, characterData: true });
      });
    },
    [root, expected] as const,
  );
  await page.keyboard.press(key);
  const [keyAt, [committed, painted, frameStart]] = await page.evaluate(async () => {
    const w = window as unknown as Waiter;
    return [w.__keyAt, await w.__rows] as const;
  });
  return [committed - keyAt, painted - keyAt, frameStart - keyAt];
}

/** Chromium on a persistent profile at 360×800, the probe in place, on the app served at `port`. */
export async function openApp(profile: string, port: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM_EXECUTABLE,
    viewport: { width: 360, height: 800 },
    args: CHROMIUM_ARGS,
  });
  await context.addInitScript({ content: PROBE });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`http://127.0.0.1:${port}/`);
  return { context, page };
}
