// The phone's share sheet through @capacitor/share.
import { Share, type SharePlugin } from '@capacitor/share';
import { appLink } from '../core/app-links';
import { config } from '../core/config';
import type { SharedPage, ShareSheet } from './share';

export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  /** The app's site's address of the page, which the phones hand back to the app. */
  link(address: string): string {
    return appLink(address, config);
  }

  async share({ title, text, url }: SharedPage): Promise<'shared'> {
    await this.plugin.share({ title, text, url, dialogTitle: 'Chia sẻ' });
    return 'shared';
  }
}
