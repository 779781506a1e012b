// A long list put on screen in parts: a keystroke can bring hundreds of rows, so the first rows (a
// screenful and more) are drawn at once and the rest follow as the list is scrolled towards its end. A keystroke then costs
// about the same whatever the number of matches. A new key (a new keyword or result) starts again from
// the first rows; the same key keeps the rows the user has scrolled to.
import { useEffect, useRef, useState, type RefObject } from 'react';

export const FIRST_ROWS = 8;
const MORE_ROWS = 40;

export interface RowsInParts {
  /** How many rows to draw. */
  readonly limit: number;
  /** Put on an element after the drawn rows, inside the scrolled list, while `more` holds. */
  readonly end: RefObject<HTMLDivElement | null>;
  readonly more: boolean;
}

export function useRowsInParts(count: number, key: unknown): RowsInParts {
  const [shown, setShown] = useState({ key, limit: FIRST_ROWS });
  const limit = shown.key === key ? shown.limit : FIRST_ROWS;
  if (shown.key !== key) setShown({ key, limit });
  const end = useRef<HTMLDivElement>(null);
  const more = limit < count;
  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((s) => ({ ...s, limit: s.limit + MORE_ROWS }));
      },
      { root: sentinel.parentElement, rootMargin: '0px 0px 400px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, limit]);
  return { limit, end, more };
}
