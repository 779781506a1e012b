// The bottom bar: one fixed tab per section with two-line labels; the selected one in the primary colour.
import { IonIcon } from '../ui/ionic';
import { useLayoutEffect, useRef } from 'react';
import { SECTIONS } from './sections';

/** Publishes the bar's height as `--bottom-bar-height`, so messages at the foot of the screen sit above it. */
function usePublishedHeight() {
  const bar = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const root = document.documentElement.style;
    const observer = new ResizeObserver(() => root.setProperty('--bottom-bar-height', `${element.offsetHeight}px`));
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty('--bottom-bar-height');
    };
  }, []);
  return bar;
}

export function BottomTabs({ current, onSelect }: { current: number; onSelect: (tab: number) => void }) {
  const bar = usePublishedHeight();
  return (
    <nav ref={bar} className="bottom-tabs" role="tablist" aria-label="Các mục chính">
      {SECTIONS.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          aria-label={tab.tabLabel.replace(/\s*\n/g, ' ')}
          className={`bottom-tab${i === current ? ' selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          <IonIcon icon={tab.icon} aria-hidden="true" className="bottom-tab-icon" />
          <span className="bottom-tab-label">{tab.tabLabel}</span>
        </button>
      ))}
    </nav>
  );
}
