// The Ionic elements the first screen shows (icon, spinner, the app frame and the drawer), defined from
// Ionic's own element modules. The React package would bring every wrapper it has (tabs, router
// outlet, navigation, overlays) into the first load; React sets an element's properties and listens
// to its events by itself. The progress bar lives beside the pages that show it (`ion-progress.tsx`).
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { AriaAttributes, CSSProperties, ReactNode, Ref } from 'react';

defineApp();
defineMenu();
defineSpinner();
defineIcon();

/** Ionic's settings, once before the first render. */
export function setupIonic(settings: { mode: 'md' | 'ios' }): void {
  // The element build has no hydration step, so Ionic's hiding of unhydrated elements is turned off.
  document.documentElement.classList.add('ion-ce');
  initialize(settings);
}

interface Common extends AriaAttributes {
  className?: string;
  style?: CSSProperties;
  role?: string;
  slot?: string;
}

interface IconProps extends Common {
  icon?: string;
}

interface SpinnerProps extends Common {
  name?: 'bubbles' | 'circles' | 'circular' | 'crescent' | 'dots' | 'lines' | 'lines-small' | 'lines-sharp';
  paused?: boolean;
}

interface AppProps extends Common {
  children?: ReactNode;
}

interface MenuProps extends Common {
  ref?: Ref<HTMLIonMenuElement>;
  contentId?: string;
  menuId?: string;
  type?: 'overlay' | 'reveal' | 'push';
  children?: ReactNode;
  onionWillOpen?: (event: Event) => void;
  onionDidClose?: (event: Event) => void;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': IconProps;
      'ion-spinner': SpinnerProps;
      'ion-app': AppProps;
      'ion-menu': MenuProps;
    }
  }
}

// React renders `class` on custom elements from `className` as well; the names below are Ionic's.
export function IonIcon(props: IconProps) {
  return <ion-icon {...props} />;
}

export function IonSpinner(props: SpinnerProps) {
  return <ion-spinner {...props} />;
}

export function IonApp(props: AppProps) {
  return <ion-app {...props} />;
}

export function IonMenu({
  onIonWillOpen,
  onIonDidClose,
  ...props
}: Omit<MenuProps, 'onionWillOpen' | 'onionDidClose'> & {
  onIonWillOpen?: (event: Event) => void;
  onIonDidClose?: (event: Event) => void;
}) {
  return <ion-menu {...props} onionWillOpen={onIonWillOpen} onionDidClose={onIonDidClose} />;
}
