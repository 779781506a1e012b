// Reading a list that keeps only the rows around its view on the page: it is scrolled from its top to
// its end, each drawn row taken by its place in the whole list (aria-posinset of aria-setsize).
import type { Locator } from '@playwright/test';

/** The titles of every row, in list order; waits on the rows being drawn, not on a fixed time. */
export async function virtualRowTitles(list: Locator, title: string): Promise<string[]> {
  return list.evaluate(async (rows, title) => {
    const seen = new Map<number, string>();
    let size = 0;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const take = () => {
      for (const item of rows.querySelectorAll('[role="listitem"][aria-posinset]')) {
        size = Number(item.getAttribute('aria-setsize'));
        seen.set(Number(item.getAttribute('aria-posinset')), item.querySelector(title)?.textContent ?? '');
      }
    };
    rows.scrollTop = 0;
    await frame();
    const until = performance.now() + 20_000;
    for (;;) {
      take();
      const atEnd = rows.scrollTop + rows.clientHeight >= rows.scrollHeight - 1;
      if ((atEnd && seen.size >= size) || performance.now() > until) break;
      const before = seen.size;
      // A view's worth less a little: every row meets some view, in half the steps of half views.
      rows.scrollTop += Math.max(1, rows.clientHeight - 48);
      // The rows of the new place come a frame or two after the scroll on a busy machine.
      for (let t = performance.now(); performance.now() - t < 1000;) {
        await frame();
        take();
        if (seen.size > before || rows.scrollTop + rows.clientHeight >= rows.scrollHeight - 1) break;
      }
    }
    rows.scrollTop = 0;
    return [...seen].sort(([a], [b]) => a - b).map(([, text]) => text);
  }, title);
}
