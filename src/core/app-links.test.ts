import { describe, expect, it } from 'vitest';
import { appLink, appLinkAddress } from './app-links';

const SETTINGS = { appLinkSite: 'https://app.roavix.vn/', appLinkScheme: 'roavix' };

describe('appLinkAddress', () => {
  it.each([
    // The form the app shares, and the path form the phones hand over as it was tapped.
    ['https://app.roavix.vn/#/vi-pham/12', '/vi-pham/12'],
    ['https://app.roavix.vn/vi-pham/12', '/vi-pham/12'],
    ['https://app.roavix.vn/#/bien-bao/P.102', '/bien-bao/P.102'],
    ['https://app.roavix.vn/nghi-dinh/426369?diem=d6_2_a', '/nghi-dinh/426369?diem=d6_2_a'],
    ['https://app.roavix.vn/#/tra-cuu?loai=1&tenloai=Xe%20m%C3%A1y', '/tra-cuu?loai=1&tenloai=Xe máy'],
    ['https://app.roavix.vn', '/'],
    ['roavix://app/thi-thu/B', '/thi-thu/B'],
    ['roavix://app#/vi-pham/12', '/vi-pham/12'],
    ['  roavix://app/tin-tuc  ', '/tin-tuc'],
  ])('%s opens %s', (link, address) => {
    expect(appLinkAddress(link, SETTINGS)).toBe(address);
  });

  it.each([
    'https://evil.example/#/vi-pham/12',
    'https://app.roavix.vn.evil.example/vi-pham/12',
    'https://evil.example@app.roavix.vn/vi-pham/12',
    'https://user:pw@app.roavix.vn/vi-pham/12',
    'http://app.roavix.vn/vi-pham/12',
    'https://app.roavix.vn:8443/vi-pham/12',
    'roavix://evil/vi-pham/12',
    'other://app/vi-pham/12',
    'javascript:alert(1)//app.roavix.vn/',
    'https://app.roavix.vn//evil.example/x',
    'https://app.roavix.vn/#//evil.example/x',
    'https://app.roavix.vn/#/a%0Ab',
    'https://app.roavix.vn/#/%E0%A4%A',
    'not a link',
  ])('refuses %s', (link) => {
    expect(appLinkAddress(link, SETTINGS)).toBeUndefined();
  });

  it("keeps to the site's own folder when the app is served under one", () => {
    const under = { ...SETTINGS, appLinkSite: 'https://roavix.vn/app/' };
    expect(appLinkAddress('https://roavix.vn/app/vi-pham/3', under)).toBe('/vi-pham/3');
    expect(appLinkAddress('https://roavix.vn/other/vi-pham/3', under)).toBeUndefined();
  });

  it('reads back every link the app shares', () => {
    for (const address of ['/vi-pham/7', '/bien-bao/R.302a', '/tra-cuu?loai=1&tenloai=Xe máy&tu=đèn đỏ'])
      expect(appLinkAddress(appLink(address, SETTINGS), SETTINGS)).toBe(address);
  });
});
