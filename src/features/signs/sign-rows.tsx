// The sign rows of a category page. Only the rows in and near the visible part of the list are on the
// page; space stands in for the others, sized by the heights rows had when they were last shown (an
// estimate before that). Scrolling, a keystroke or a focused row brings the rows around it. Each row
// says where it stands in the whole list (aria-posinset of aria-setsize), so a screen reader counts
// the whole category. The same keyword read again (a refresh wrote signs) keeps the place the user
// has scrolled to; a new keyword starts at the top.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NoticeBoardModel } from '../../database/records/notice-board';
import { NoticeBoardListItemWidget } from './notice-board-list-item-widget';

/** Height given to a row never shown yet. */
export const ESTIMATED_ROW_PX = 96;
/** Rows drawn before the first shown row and after the last, so a quick scroll meets drawn rows. */
const OVERSCAN_ROWS = 4;
/** The height the list is taken to have before it is laid out. */
const FALLBACK_VIEW_PX = 800;

interface View {
  readonly top: number;
  readonly height: number;
}

/** First and last row (exclusive) to draw for the view, with the offset of the first. */
export function rowWindow(
  heights: readonly number[],
  view: View,
  overscan = OVERSCAN_ROWS,
): { start: number; end: number; before: number; after: number } {
  let start = 0;
  let before = 0;
  while (start < heights.length && before + heights[start] <= view.top) before += heights[start++];
  let end = start;
  let bottom = before;
  while (end < heights.length && bottom < view.top + view.height) bottom += heights[end++];
  const first = Math.max(0, start - overscan);
  const last = Math.min(heights.length, end + overscan);
  for (let i = first; i < start; i++) before -= heights[i];
  for (let i = end; i < last; i++) bottom += heights[i];
  let after = 0;
  for (let i = last; i < heights.length; i++) after += heights[i];
  return { start: first, end: last, before, after };
}

export function SignRows({ signs, keyword }: { signs: NoticeBoardModel[]; keyword: string }) {
  const list = useRef<HTMLDivElement>(null);
  // Heights of rows as last shown, by sign id; forgotten when the list's width changes.
  const measured = useRef(new Map<number | undefined, number>());
  const [view, setView] = useState<View>({ top: 0, height: FALLBACK_VIEW_PX });
  const [measures, setMeasures] = useState(0);
  // Where the list was last scrolled to: a keystroke at the top leaves the scroll position alone.
  const scrolled = useRef(0);
  const [focused, setFocused] = useState<number>();
  const [shownKeyword, setShownKeyword] = useState(keyword);
  if (shownKeyword !== keyword) {
    setShownKeyword(keyword);
    setView((v) => ({ ...v, top: 0 }));
    setFocused(undefined);
  }

  const heights = useMemo(
    () => signs.map((sign) => measured.current.get(sign.id) ?? ESTIMATED_ROW_PX),
    // A measure changes the map it reads; the counter says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [signs, measures],
  );
  const { start, end, before, after } = rowWindow(heights, view);
  // A focused row stays on the page while it is scrolled away, so the keyboard does not lose it.
  const keep = focused !== undefined && focused < signs.length && (focused < start || focused >= end) ? focused : -1;

  const onScroll = useCallback(() => {
    const el = list.current;
    if (!el) return;
    scrolled.current = el.scrollTop;
    setView({ top: el.scrollTop, height: el.clientHeight || FALLBACK_VIEW_PX });
  }, []);

  // A new keyword puts the list back at its top.
  useLayoutEffect(() => {
    const el = list.current;
    if (el && scrolled.current !== 0) el.scrollTop = scrolled.current = 0;
  }, [keyword]);

  // The list's height, and its width: rows of another width wrap differently, so their heights go.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        measured.current.clear();
      }
      onScroll();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [onScroll]);

  // The drawn rows' real heights, read once the frame that shows them is drawn, when reading them
  // costs no extra layout; a row that differs from what was assumed redraws the window.
  useEffect(() => {
    const el = list.current;
    if (!el || typeof requestAnimationFrame === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        let changed = false;
        for (const item of el.querySelectorAll<HTMLElement>('[data-row]')) {
          const sign = signs[Number(item.dataset.row)];
          const height = item.offsetHeight;
          if (!sign || height === 0 || measured.current.get(sign.id) === height) continue;
          measured.current.set(sign.id, height);
          changed = true;
        }
        if (changed) setMeasures((n) => n + 1);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [signs, start, end, keep, view]);

  const onRowFocus = (i: number) => {
    setFocused(i);
    // Tab can reach the next row before a scroll event tells where the list went: the focused row is
    // taken to be in view, so the rows beyond it are on the page before the next key.
    setView((v) => {
      let top = 0;
      for (let k = 0; k < i; k++) top += heights[k];
      const bottom = top + heights[i];
      if (top >= v.top && bottom <= v.top + v.height) return v;
      return { ...v, top: top < v.top ? top : bottom - v.height };
    });
  };

  const row = (i: number) => (
    // Keyed by place: the rows of the next keystroke take over the elements of the last one.
    <div
      key={i}
      role="listitem"
      data-row={i}
      aria-setsize={signs.length}
      aria-posinset={i + 1}
      onFocus={() => onRowFocus(i)}
    >
      {i > 0 && <div className="bbgt-divider" />}
      <NoticeBoardListItemWidget sign={signs[i]} />
    </div>
  );
  const drawn = Array.from({ length: end - start }, (_, k) => start + k);
  const spaceBefore = before - (keep >= 0 && keep < start ? heights[keep] : 0);
  const spaceAfter = after - (keep >= end ? heights[keep] : 0);

  return (
    <div
      ref={list}
      className="bbgt-rows"
      role="region"
      aria-label="Danh sách biển báo"
      tabIndex={0}
      onScroll={onScroll}
    >
      {/* One keyed array, so a focused row moving out of the window keeps its element and its focus. */}
      <div role="list" className="bbgt-rows-list">
        {[
          ...(keep >= 0 && keep < start ? [row(keep)] : []),
          <div key="before" className="bbgt-rows-space" aria-hidden="true" style={{ height: spaceBefore }} />,
          ...drawn.map(row),
          <div key="after" className="bbgt-rows-space" aria-hidden="true" style={{ height: spaceAfter }} />,
          ...(keep >= end ? [row(keep)] : []),
        ]}
      </div>
    </div>
  );
}
