// Where a sign row's picture comes from: its Icon address (a path on the content server, or an older
// full address whose web host is swapped for the content server's), and, when that cannot load, the face
// of the same code drawn into the app.
import { config } from '../../core/config';
import { platform } from '../../platform/registry';

// A sign's code ("P.102", "DP.135", "W.207a", the expressway's "IE.468a") or a road marking's ("1.1",
// "3.1a", "9.5e").
const SIGN_CODE = /^(?:(?:DP|IE|[PRWIS])\.\d{3}[a-z]?|\d\.\d[a-z]?)(?![\w.])/;
const MARKING_CODE = /^\d\.\d[a-z]?$/;

/** Whether the code is a road marking's rather than a sign's. */
export function isMarkingCode(code: string): boolean {
  return MARKING_CODE.test(code);
}

/** "P.103a Cấm xe ôtô" → "P.103a"; undefined when the name starts with no sign code. */
export function signCodeOf(name: string | undefined): string | undefined {
  return name?.match(SIGN_CODE)?.[0];
}

/** "P.103a" → "p-103a.svg", the file name of a drawn face, in the app and on the content server. */
export function signFaceFileName(code: string): string {
  return `${code.toLowerCase().replace('.', '-')}.svg`;
}

export function drawnFacePath(code: string): string {
  return `assets/signs/${signFaceFileName(code)}`;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a stored Icon is loaded from. Shipped and served rows hold a path with no host
 * ("images/signs/p-102.svg"), read against the content server this build talks to; a path under
 * "assets/" is the app's own; a full address is kept, with the older web host swapped.
 */
export function signPictureAddress(icon: string, contentServer: string = platform().contentBaseUrl): string {
  if (HAS_SCHEME.test(icon)) return rewritePictureHost(icon);
  if (icon.startsWith('assets/')) return icon;
  return new URL(icon.replace(/^\/+/, ''), contentServer).href;
}

/** Swaps the first host label `from` for `to`; only the host is touched, never the path or query. */
export function rewritePictureHost(
  address: string,
  from: string = config.oldWebHostLabel,
  to: string = config.contentHostLabel,
): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const [first, ...rest] = url.hostname.split('.');
  if (first.toLowerCase() !== from.toLowerCase() || rest.length === 0) return address;
  url.hostname = [to, ...rest].join('.');
  return url.href;
}
