// "Chia sẻ": a page's link with a short text, through the system's share sheet (the phone's, or the
// browser's where it has one); elsewhere the link and text go to the clipboard, and the button says so.
// On a phone the link is the app's site's address of the page, which opens the page in the app.
import { IonIcon } from './ionic';
import { shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { debugLog } from '../core/logging';
import { platform } from '../platform/registry';

export const SHARE = 'Chia sẻ';
export const SHARE_COPIED = 'Đã chép liên kết';

/** The app's own link to an address (a path after "#"). */
export function shareLink(address: string): string {
  return platform().share.link(address);
}

export function ShareButton({ title, text, address }: { title: string; text: string; address: string }) {
  const [copied, setCopied] = useState(false);
  const onShare = async () => {
    const url = shareLink(address);
    try {
      if ((await platform().share.share({ title, text, url })) === 'shared') return;
      await navigator.clipboard.writeText(`${text}\n${url}`);
      setCopied(true);
    } catch (e) {
      // The user closed the sheet, or the clipboard was refused: nothing more to do.
      debugLog(`share: ${String(e)}`);
    }
  };
  return (
    <button type="button" className="share-button" onClick={() => void onShare()}>
      <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      <span aria-live="polite">{copied ? SHARE_COPIED : SHARE}</span>
    </button>
  );
}
