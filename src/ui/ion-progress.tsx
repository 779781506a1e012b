// Ionic's progress bar, defined from its own element module by the pages that show one, so the first
// load does without it.
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import type { AriaAttributes, CSSProperties } from 'react';

defineCustomElement();

interface ProgressProps extends AriaAttributes {
  className?: string;
  style?: CSSProperties;
  /** From 0 to 1. */
  value?: number;
  type?: 'determinate' | 'indeterminate';
  color?: string;
  'data-refresh'?: string;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-progress-bar': ProgressProps;
    }
  }
}

export function IonProgressBar(props: ProgressProps) {
  return <ion-progress-bar {...props} />;
}
