// A picture with a shipped placeholder: the placeholder shows until the picture has loaded and stays
// when it never does. A placeholder that is itself missing gives way to the "no image" asset.
import { useState, type CSSProperties } from 'react';
import { platform } from '../platform/registry';
import { isWebUrl } from '../platform/urls';

export const NO_IMAGE = 'assets/img/ic_no_img.png';

// Addresses that failed to load are not asked for again by every new row that shows them (a sign list
// is rebuilt on each keystroke) for a while; coming back online, or a minute later, they get another
// chance, so a server that was down for a moment does not lose its pictures for the whole session.
export const RETRY_FAILED_AFTER_MS = 60_000;
const failedAt = new Map<string, number>();
if (typeof window !== 'undefined') window.addEventListener('online', () => failedAt.clear());
/** Whether `url` failed to load within the last `RETRY_FAILED_AFTER_MS` (and the app has not come back online since). */
export function failedRecently(url: string): boolean {
  const at = failedAt.get(url);
  if (at === undefined) return false;
  if (platform().clock.now() - at < RETRY_FAILED_AFTER_MS) return true;
  failedAt.delete(url);
  return false;
}
export function noteFailed(url: string): void {
  failedAt.set(url, platform().clock.now());
}

interface Props {
  /** Web address of the picture; anything but http(s) is never fetched. */
  src?: string;
  /** The app's own kept copy of the picture, a "data:image/…" address, shown in place of `src`. */
  kept?: string;
  placeholder?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  className?: string;
  /** Text for a picture that carries meaning (a question's signs); decorative pictures leave it empty. */
  alt?: string;
  /** Once loaded, the box takes the picture's own proportions (a row of signs is wide, a road square). */
  ownShape?: boolean;
}

export function NetworkImage({
  src,
  kept,
  placeholder = NO_IMAGE,
  fit = 'cover',
  style,
  className,
  alt = '',
  ownShape = false,
}: Props) {
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const [shape, setShape] = useState<{ src: string; ratio: number }>();
  const [failedSrc, setFailedSrc] = useState<string>();
  const [brokenPlaceholder, setBrokenPlaceholder] = useState<string>();
  const url = kept?.startsWith('data:image/') ? kept : src && isWebUrl(src) ? src : undefined;
  const loaded = url !== undefined && loadedSrc === url;
  const failed = url !== undefined && (failedSrc === url || failedRecently(url));
  const shownPlaceholder = brokenPlaceholder === placeholder ? NO_IMAGE : placeholder;
  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit };
  return (
    <span
      className={className}
      style={{
        position: 'relative',
        display: 'block',
        overflow: 'hidden',
        ...style,
        ...(loaded && shape?.src === url ? { aspectRatio: String(shape.ratio) } : {}),
      }}
    >
      {!loaded && <img alt="" src={shownPlaceholder} style={layer} onError={() => setBrokenPlaceholder(placeholder)} />}
      {url && !failed && (
        <img
          alt={alt}
          src={url}
          style={{ ...layer, visibility: loaded ? 'visible' : 'hidden' }}
          onLoad={(e) => {
            const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
            if (ownShape && w > 0 && h > 0) setShape({ src: url, ratio: w / h });
            setLoadedSrc(url);
          }}
          onError={() => {
            noteFailed(url);
            setFailedSrc(url);
          }}
        />
      )}
    </span>
  );
}
