// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installPlatform, resetPlatform } from '../platform/registry';
import { FakeClock } from '../testing/fake-clock';
import { NetworkImage, NO_IMAGE, RETRY_FAILED_AFTER_MS } from './network-image';
import { RowPicture } from './row-picture';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  installPlatform({ clock });
});
afterEach(() => {
  cleanup();
  resetPlatform();
});

const sources = (container: HTMLElement) => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));

it('asks for a failed address again only after coming back online or a minute later; the placeholder stays meanwhile', () => {
  const address = 'http://content.example.vn/images/p-101.svg';
  const first = render(<NetworkImage src={address} placeholder="assets/signs/p-101.svg" />);
  expect(sources(first.container)).toEqual(['assets/signs/p-101.svg', address]);
  fireEvent.error(first.container.querySelectorAll('img')[1]);
  expect(sources(first.container)).toEqual(['assets/signs/p-101.svg']);

  // A new row with the same sign, as the next keystroke makes, does not try it again.
  const again = render(<NetworkImage src={address} placeholder="assets/signs/p-101.svg" />);
  expect(sources(again.container)).toEqual(['assets/signs/p-101.svg']);
  // Another address is tried.
  const other = render(<NetworkImage src="https://content.example.vn/images/p-102.svg" />);
  expect(sources(other.container)).toHaveLength(2);

  window.dispatchEvent(new Event('online'));
  const online = render(<NetworkImage src={address} placeholder="assets/signs/p-101.svg" />);
  expect(sources(online.container)).toEqual(['assets/signs/p-101.svg', address]);

  fireEvent.error(online.container.querySelectorAll('img')[1]);
  clock.advance(RETRY_FAILED_AFTER_MS - 1);
  expect(sources(render(<NetworkImage src={address} />).container)).toHaveLength(1);
  clock.advance(1);
  expect(sources(render(<NetworkImage src={address} />).container)).toEqual(['assets/img/ic_no_img.png', address]);
});

// A list row's one-element picture shares the failure memory above.
/** The drawn picture's address, and the address fetched undrawn beside it (if any). */
const shown = (container: HTMLElement) => {
  const images = [...container.querySelectorAll('img')];
  return [images.find((i) => !i.hidden)?.getAttribute('src'), images.find((i) => i.hidden)?.getAttribute('src')];
};
const row = (src?: string, placeholder = 'assets/moto/m3.png') => (
  <RowPicture src={src} placeholder={placeholder} className="violation-row-picture" />
);

it('draws the placeholder until the picture loads, then the picture alone; the next row has it at once', () => {
  const address = 'https://content.example.vn/icons/v-1.png';
  const first = render(row(address));
  expect(shown(first.container)).toEqual(['assets/moto/m3.png', address]);
  fireEvent.load(first.container.querySelector('img[hidden]')!);
  expect(shown(first.container)).toEqual([address, undefined]);
  expect(shown(render(row(address)).container)).toEqual([address, undefined]);

  // Neither a row without a picture nor one whose address is no web address fetches anything.
  expect(shown(render(row()).container)).toEqual(['assets/moto/m3.png', undefined]);
  expect(shown(render(row('javascript:alert(1)')).container)).toEqual(['assets/moto/m3.png', undefined]);

  // A missing placeholder gives way to the "no image" asset.
  const broken = render(row(undefined, 'assets/moto/m99.png'));
  fireEvent.error(broken.container.querySelector('img')!);
  expect(shown(broken.container)).toEqual([NO_IMAGE, undefined]);
});

it('asks for a failed address again only a minute later, as other pictures of the app do', () => {
  const address = 'https://content.example.vn/icons/v-2.png';
  const first = render(row(address));
  fireEvent.error(first.container.querySelector('img[hidden]')!);
  expect(shown(first.container)).toEqual(['assets/moto/m3.png', undefined]);
  expect(shown(render(row(address)).container)).toEqual(['assets/moto/m3.png', undefined]);

  // A failure seen by any picture counts, and a minute later the address is tried again.
  const other = 'https://content.example.vn/icons/v-3.png';
  const elsewhere = render(<NetworkImage src={other} />);
  fireEvent.error(elsewhere.container.querySelectorAll('img')[1]);
  expect(shown(render(row(other)).container)).toEqual(['assets/moto/m3.png', undefined]);
  clock.advance(RETRY_FAILED_AFTER_MS);
  expect(shown(render(row(other)).container)).toEqual(['assets/moto/m3.png', other]);

  // A picture that loaded once and then fails where it is drawn falls back to the placeholder.
  const later = render(row(other));
  fireEvent.load(later.container.querySelector('img[hidden]')!);
  fireEvent.error(later.container.querySelector('img')!);
  expect(shown(later.container)).toEqual(['assets/moto/m3.png', undefined]);
});
