// The browser's share sheet (Web Share) where it has one.
import { config } from '../core/config';
import type { SharedPage, ShareSheet } from './share';

export class BrowserShareSheet implements ShareSheet {
  /** Where the app runs: the page's address after "#". */
  link(address: string): string {
    return new URL(`${config.appBase}#${address}`, location.origin).href;
  }

  async share(page: SharedPage): Promise<'shared' | 'unavailable'> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    await navigator.share(page);
    return 'shared';
  }
}
