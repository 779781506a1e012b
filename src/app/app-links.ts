// The app's own links the phone hands over (a shared link tapped, a push naming a page) open the page
// they name: each becomes the page's address after "#", which the navigator opens as a link followed
// inside the page. A link that is not the app's own opens nothing.
import { useEffect } from 'react';
import { appLinkAddress } from '../core/app-links';
import { config } from '../core/config';
import { debugLog } from '../core/logging';
import { platform } from '../platform/registry';

/** Shows `address` as a link followed inside the page does; the address already shown stays. */
export function followAddress(address: string): void {
  const hash = `#${encodeURI(address)}`;
  if (location.hash !== hash) location.hash = hash;
}

/** Opens the app links handed over for as long as the calling page is shown. */
export function useAppLinks(): void {
  useEffect(
    () =>
      platform().appLinks.listen((link) => {
        const address = appLinkAddress(link, config);
        if (address === undefined) {
          debugLog(`app link refused: ${link}`);
          return;
        }
        followAddress(address);
      }),
    [],
  );
}
