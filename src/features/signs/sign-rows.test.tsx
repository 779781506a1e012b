// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { APP_ROUTES } from '../../app/routes';
import { Navigator, NavigatorHost } from '../../core/navigator';
import { NoticeBoardModel } from '../../database/records/notice-board';
import { ESTIMATED_ROW_PX, SignRows, rowWindow } from './sign-rows';

const signs = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) =>
    NoticeBoardModel.fromJson({ ID: i + 1, Type_ID: 1, Name: `P.${101 + i} ${tag}`, NameEN: '', Icon: '' }),
  );
// Rows open a sign's page, so they sit under a navigator as in the app.
const navigator = new Navigator();
const inApp = (page: ReactNode) => <NavigatorHost routes={APP_ROUTES} navigator={navigator} root={page} />;
const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('[role="listitem"]')].map((item) => ({
    at: Number(item.getAttribute('aria-posinset')),
    of: Number(item.getAttribute('aria-setsize')),
    title: item.querySelector('.bbgt-row-title')?.textContent,
  }));
const scrollTo = (container: HTMLElement, top: number) => {
  const list = container.querySelector<HTMLElement>('.bbgt-rows')!;
  act(() => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  });
};
// Space before and after the drawn rows, which stands in for the rest of the list.
const spaces = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.bbgt-rows-space')].map((s) => parseFloat(s.style.height));

afterEach(cleanup);

describe('rowWindow', () => {
  it.each([
    ['the top of the list', [10, 10, 10, 10, 10, 10], { top: 0, height: 20 }, 1, [0, 3, 0, 30]],
    ['the middle, rows of several heights', [10, 30, 10, 10, 40, 10], { top: 35, height: 10 }, 0, [1, 3, 10, 60]],
    ['the middle with rows beyond it', [10, 30, 10, 10, 40, 10], { top: 35, height: 10 }, 1, [0, 4, 0, 50]],
    ['the end', [10, 10, 10, 10], { top: 30, height: 50 }, 1, [2, 4, 20, 0]],
    ['a list shorter than the view', [10, 10], { top: 0, height: 100 }, 4, [0, 2, 0, 0]],
    ['an empty list', [], { top: 0, height: 100 }, 4, [0, 0, 0, 0]],
  ])('%s', (_what, heights, view, overscan, [start, end, before, after]) => {
    expect(rowWindow(heights, view, overscan)).toEqual({ start, end, before, after });
  });
});

describe('SignRows', () => {
  it('draws only the rows around the view, each placed in the whole list, with space for the others', () => {
    const { container } = render(inApp(<SignRows signs={signs(1000, 'a')} keyword="" />));
    const first = drawn(container);
    expect(first[0]).toEqual({ at: 1, of: 1000, title: 'P.101 a' });
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(30);
    expect(spaces(container)).toEqual([0, (1000 - first.length) * ESTIMATED_ROW_PX]);

    scrollTo(container, 500 * ESTIMATED_ROW_PX);
    const middle = drawn(container);
    expect(middle.some((row) => row.title === 'P.601 a')).toBe(true);
    expect(middle.every((row) => row.at > 480 && row.at < 530 && row.of === 1000)).toBe(true);
    expect(middle.length).toBe(first.length + 4);
    const [above, below] = spaces(container);
    expect(above + below + middle.length * ESTIMATED_ROW_PX).toBe(1000 * ESTIMATED_ROW_PX);
  });

  it('keeps a focused row on the page when it is scrolled away', () => {
    const { container } = render(inApp(<SignRows signs={signs(1000, 'a')} keyword="" />));
    act(() => container.querySelector<HTMLElement>('[aria-posinset="3"] .bbgt-row')!.focus());
    scrollTo(container, 400 * ESTIMATED_ROW_PX);
    expect(drawn(container)[0]).toEqual({ at: 3, of: 1000, title: 'P.103 a' });
    expect(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset')).toBe('3');
    const [above, below] = spaces(container);
    expect(above + below + drawn(container).length * ESTIMATED_ROW_PX).toBe(1000 * ESTIMATED_ROW_PX);
  });

  it('draws the rows beyond a row the keyboard reaches before the list has scrolled to it', () => {
    const { container } = render(inApp(<SignRows signs={signs(1000, 'a')} keyword="" />));
    const last = drawn(container).at(-1)!.at;
    // Focus alone, no scroll event: Tab can outrun the list's scrolling.
    act(() => container.querySelector<HTMLElement>(`[aria-posinset="${last}"] .bbgt-row`)!.focus());
    const rows = drawn(container);
    expect(rows.at(-1)!.at).toBeGreaterThan(last);
    expect(rows.some((row) => row.at === last + 1)).toBe(true);
    expect(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset')).toBe(String(last));
  });

  it('keeps its place when the same keyword is read again, and starts at the top for another', () => {
    const { container, rerender } = render(inApp(<SignRows signs={signs(1000, 'a')} keyword="" />));
    scrollTo(container, 200 * ESTIMATED_ROW_PX);
    const at = drawn(container)[0].at;
    // A refresh wrote signs: the rows come again for the same keyword.
    rerender(inApp(<SignRows signs={signs(1000, 'b')} keyword="" />));
    expect(drawn(container)[0]).toEqual({ at, of: 1000, title: `P.${100 + at} b` });

    rerender(inApp(<SignRows signs={signs(40, 'c')} keyword="cấm" />));
    expect(drawn(container)[0]).toEqual({ at: 1, of: 40, title: 'P.101 c' });
    expect(container.querySelector<HTMLElement>('.bbgt-rows')!.scrollTop).toBe(0);
  });
});
