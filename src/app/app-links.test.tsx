// @vitest-environment jsdom
// The links a phone hands over: the app's own open their page address, any other is refused.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { config } from '../core/config';
import { installPlatform, resetPlatform } from '../platform/registry';
import { useAppLinks } from './app-links';

let handOver: (link: string) => void = () => {};
let stopped = false;

beforeEach(() => {
  stopped = false;
  location.hash = '';
  installPlatform({
    appLinks: {
      listen: (open) => {
        handOver = open;
        return () => void (stopped = true);
      },
    },
  });
});
afterEach(() => {
  cleanup();
  resetPlatform();
});

it('follows the app links handed over and refuses the others, until the page goes', () => {
  const { unmount } = renderHook(() => useAppLinks());
  handOver(`${config.appLinkSite}#/vi-pham/12`);
  expect(location.hash).toBe('#/vi-pham/12');
  for (const foreign of [
    'https://evil.example/#/bien-bao/P.102',
    'roavix://evil/bien-bao/P.102',
    'javascript:alert(1)',
  ])
    handOver(foreign);
  expect(location.hash).toBe('#/vi-pham/12');
  handOver(`${config.appLinkScheme}://app/tra-cuu?loai=1&tenloai=Xe máy`);
  expect(decodeURI(location.hash)).toBe('#/tra-cuu?loai=1&tenloai=Xe máy');
  unmount();
  expect(stopped).toBe(true);
});
