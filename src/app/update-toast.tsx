// The offer of a newer build: "Cập nhật" takes it now, "Để sau" at a later start. Ionic's toast is
// defined from its own element module here, so only this offer's code carries it.
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { ToastButton } from '@ionic/core/components';
import { platform } from '../platform/registry';

defineCustomElement();

export const UPDATE_READY_TEXT = 'Đã có phiên bản mới';
const UPDATE_NOW_TEXT = 'Cập nhật';
const UPDATE_LATER_TEXT = 'Để sau';

interface ToastProps {
  className?: string;
  isOpen?: boolean;
  position?: 'top' | 'bottom' | 'middle';
  message?: string;
  buttons?: ToastButton[];
  onionToastDidDismiss?: (event: Event) => void;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toast': ToastProps;
    }
  }
}

export function UpdateToast({ onDismissed }: { onDismissed: () => void }) {
  return (
    <ion-toast
      isOpen
      className="update-prompt"
      position="top"
      message={UPDATE_READY_TEXT}
      onionToastDidDismiss={onDismissed}
      buttons={[
        { text: UPDATE_NOW_TEXT, handler: () => void platform().appUpdates.applyUpdate() },
        { text: UPDATE_LATER_TEXT, role: 'cancel' },
      ]}
    />
  );
}
