// App links on the phones, through @capacitor/app: the launch link, then "appUrlOpen".
import { App, type AppPlugin } from '@capacitor/app';
import { describeError } from '../core/errors';
import { debugLog } from '../core/logging';
import type { AppLinkSource } from './app-link-source';

export class CapacitorAppLinks implements AppLinkSource {
  constructor(private readonly app: Pick<AppPlugin, 'getLaunchUrl' | 'addListener'> = App) {}

  listen(open: (link: string) => void): () => void {
    let live = true;
    const handle = this.app.addListener('appUrlOpen', ({ url }) => live && open(url));
    this.app
      .getLaunchUrl()
      .then((launch) => live && launch?.url && open(launch.url))
      .catch((e: unknown) => debugLog(`launch link error: ${describeError(e)}`));
    return () => {
      live = false;
      void handle.then((h) => h.remove());
    };
  }
}
