// The app's own links, as a phone hands them over (a shared link tapped, a push that names a page):
// the app's site ("https://app.roavix.vn/#/vi-pham/12", or the path form "…/vi-pham/12") and the app's
// scheme ("roavix://app/vi-pham/12"). Each maps onto the page address after "#" the app already
// opens; a link of any other scheme, host, port or user is refused.
import type { Config } from './config';

type LinkSettings = Pick<Config, 'appLinkSite' | 'appLinkScheme'>;

/** The app's own host of its scheme: "roavix://app/…". */
export const APP_SCHEME_HOST = 'app';

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** An address the app opens: one path from the root, never "//…" (another host to a URL parser). */
function pageAddress(encoded: string): string | undefined {
  let address: string;
  try {
    address = decodeURI(encoded);
  } catch {
    return undefined;
  }
  if (!address.startsWith('/') || address.startsWith('//') || /[\\\p{Cc}]/u.test(address)) return undefined;
  return address;
}

/** The page address an app link names, or undefined for a link that is not the app's own. */
export function appLinkAddress(link: string, settings: LinkSettings): string | undefined {
  const url = parse(link.trim());
  if (!url || url.username !== '' || url.password !== '') return undefined;
  let base: string;
  if (url.protocol === `${settings.appLinkScheme}:`) {
    if (url.host !== APP_SCHEME_HOST) return undefined;
    base = '/';
  } else {
    const site = parse(settings.appLinkSite);
    if (!site || url.protocol !== 'https:' || url.origin !== site.origin) return undefined;
    base = site.pathname;
  }
  const path = url.pathname || '/';
  if (!path.startsWith(base)) return undefined;
  // The form the app itself shares, "…/#/page", first; else the page's path under the site.
  if (url.hash.startsWith('#/')) return pageAddress(url.hash.slice(1));
  return pageAddress(`/${path.slice(base.length)}${url.search}`);
}

/** The link that opens `address` (a page address, "/…") in the app, on any phone or browser. */
export function appLink(address: string, settings: LinkSettings): string {
  return `${settings.appLinkSite}#${encodeURI(address)}`;
}
