import { describe, expect, it } from 'vitest';
import { drawnFacePath, rewritePictureHost, signCodeOf, signPictureAddress } from './sign-picture';

describe('sign pictures', () => {
  it.each([
    ['P.103a Cấm xe ôtô', 'P.103a'],
    ['DP.135 Hết tất cả các lệnh cấm', 'DP.135'],
    ['W.201a Chỗ ngoặt nguy hiểm vòng bên trái', 'W.201a'],
    ['IE.468a Chướng ngại vật phía trước', 'IE.468a'],
    ['E.468a not a group', undefined],
    ['1.1 Vạch phân chia hai chiều xe chạy', '1.1'],
    ['3.1a Vạch giới hạn mép ngoài phần đường xe chạy', '3.1a'],
    ['9.5e Vạch chữ "XE ĐẠP"', '9.5e'],
    ['P.1030 a longer number', undefined],
    ['1.12 not a marking', undefined],
    ['Đường cấm', undefined],
    ['P.1 short', undefined],
    [undefined, undefined],
  ])('the code of %j is %j', (name, code) => {
    expect(signCodeOf(name)).toBe(code);
  });

  it('draws a face path from the code', () => {
    expect(drawnFacePath('S.505a')).toBe('assets/signs/s-505a.svg');
    expect(drawnFacePath('9.5e')).toBe('assets/signs/9-5e.svg');
    expect(drawnFacePath('IE.460a')).toBe('assets/signs/ie-460a.svg');
  });

  it.each([
    ['http://cms.example.vn/images/p.png', 'http://api.example.vn/images/p.png'],
    ['https://CMS.example.vn/a?b=cms', 'https://api.example.vn/a?b=cms'],
    // Only the first label, only in the host.
    ['http://img.cms.example.vn/cms/p.png', 'http://img.cms.example.vn/cms/p.png'],
    ['http://cms/p.png', 'http://cms/p.png'],
    ['not a url cms.', 'not a url cms.'],
  ])('rewrites %s to %s', (from, to) => {
    expect(rewritePictureHost(from, 'cms', 'api')).toBe(to);
  });

  it.each([
    ['images/signs/p-102.svg', 'https://noi-dung.example/api/', 'https://noi-dung.example/api/images/signs/p-102.svg'],
    ['/images/signs/p-102.svg', 'http://10.0.2.2:9000/', 'http://10.0.2.2:9000/images/signs/p-102.svg'],
    ['assets/signs/p-102.svg', 'https://noi-dung.example/', 'assets/signs/p-102.svg'],
    [
      'http://127.0.0.1:8787/images/signs/p-102.svg',
      'https://noi-dung.example/',
      'http://127.0.0.1:8787/images/signs/p-102.svg',
    ],
  ])('loads the Icon %s from %s as %s', (icon, server, address) => {
    expect(signPictureAddress(icon, server)).toBe(address);
  });
});
