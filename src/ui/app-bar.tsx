// The orange bar over a pushed page: a white back control that closes the page, a centred title of a
// few lines and an optional action on the right.
import { IonIcon } from './ionic';
import { arrowBack, chevronBack, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../core/navigator';
import './app-bar.css';

interface Props {
  title: string;
  /** Lines the title may take before it is cut. */
  maxLines: 1 | 2 | 3;
  /** Closes the page; by default without a result. */
  onBack?: () => void;
  /** The chevron of the in-app web page, the cross of the mock exam; the arrow elsewhere. */
  backIcon?: 'arrow' | 'chevron' | 'close';
  /** A smaller second line under the title. */
  subtitle?: string;
  action?: ReactNode;
  /** "white": a white bar without shadow, dark icons and a title set from the start (the mock exam). */
  tone?: 'orange' | 'white';
}

const CLAMP = { 1: 'one-line', 2: 'two-lines', 3: 'three-lines' } as const;

const BACK_ICONS = { arrow: arrowBack, chevron: chevronBack, close } as const;

export function AppBar({ title, maxLines, onBack, backIcon = 'arrow', subtitle, action, tone = 'orange' }: Props) {
  const navigator = useNavigator();
  return (
    <header className={tone === 'white' ? 'app-bar white' : 'app-bar'}>
      <button
        type="button"
        className="app-bar-button"
        aria-label={backIcon === 'close' ? 'Đóng' : 'Quay lại'}
        onClick={onBack ?? (() => navigator.pop())}
      >
        <IonIcon icon={BACK_ICONS[backIcon]} aria-hidden="true" />
      </button>
      {subtitle === undefined ? (
        <h1 className={`app-bar-title ${CLAMP[maxLines]}`}>{title}</h1>
      ) : (
        <div className="app-bar-titles">
          <h1 className={`app-bar-title ${CLAMP[maxLines]}`}>{title}</h1>
          <p className="app-bar-subtitle">{subtitle}</p>
        </div>
      )}
      <div className="app-bar-action">{action}</div>
    </header>
  );
}
