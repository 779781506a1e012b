// A list row's picture in one drawn element, for lists rebuilt on every keystroke: the shipped placeholder
// shows until the network picture has loaded, which is fetched by an undrawn image beside it and only then
// takes the placeholder's place. A picture that loaded once is shown at once by the next row that has it;
// one that failed is not asked for again while `NetworkImage` would not ask for it either.
import { useState } from 'react';
import { isWebUrl } from '../platform/urls';
import { failedRecently, NO_IMAGE, noteFailed } from './network-image';

const loadedOnce = new Set<string>();

interface Props {
  /** Web address of the picture; anything but http(s) is never fetched. */
  src?: string;
  placeholder: string;
  /** Sizes and draws the picture (its box, fit and ground): the element carries no inline style. */
  className: string;
}

export function RowPicture({ src, placeholder, className }: Props) {
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const [failedSrc, setFailedSrc] = useState<string>();
  const [brokenPlaceholder, setBrokenPlaceholder] = useState<string>();
  const url = src && isWebUrl(src) ? src : undefined;
  const failed = url !== undefined && (failedSrc === url || failedRecently(url));
  const loaded = url !== undefined && !failed && (loadedSrc === url || loadedOnce.has(url));
  const fail = (address: string) => {
    loadedOnce.delete(address);
    noteFailed(address);
    setFailedSrc(address);
  };
  return (
    <>
      <img
        alt=""
        className={className}
        src={loaded ? url : brokenPlaceholder === placeholder ? NO_IMAGE : placeholder}
        onError={() => (loaded && url ? fail(url) : setBrokenPlaceholder(placeholder))}
      />
      {url && !loaded && !failed && (
        <img
          alt=""
          hidden
          src={url}
          onLoad={() => {
            loadedOnce.add(url);
            setLoadedSrc(url);
          }}
          onError={() => fail(url)}
        />
      )}
    </>
  );
}
