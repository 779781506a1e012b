// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decreePlaceOf, placeIn } from './decree-place';

const doc = (file: string) => readFileSync(`public/assets/doc/${file}`, 'utf8');
const table = <T>(name: string): T[] => JSON.parse(readFileSync(`data/tables/${name}.json`, 'utf8')) as T[];

describe('decreePlaceOf', () => {
  it('reads the decree, the article heading, the clause opening and the point letter from the document', () => {
    expect(decreePlaceOf(doc('nd168.html'), 'dieu_6_khoan_4_diem_a')).toEqual({
      decree: 'Nghị định 168/2024/NĐ-CP',
      path: ['Điều 6', 'Khoản 4', 'Điểm a'],
      heading: expect.stringMatching(/^Điều 6\. Xử phạt, trừ điểm giấy phép lái xe/),
      opening:
        '4. Phạt tiền từ 2.000.000 đồng đến 3.000.000 đồng đối với người điều khiển xe thực hiện một trong các hành vi vi phạm sau đây:',
    });
  });

  it.each([
    // The point's letter as the text writes it, not as its id spells it.
    ['nd168.html', 'dieu_2_khoan_2_diem_dd', 'Nghị định 168/2024/NĐ-CP › Điều 2 › Khoản 2 › Điểm đ'],
    // A point of an amending decree holds the quoted new wording of another decree's point.
    ['nd123.html', 'dieu_2_khoan_3_diem_a', 'Nghị định 123/2021/NĐ-CP › Điều 2 › Khoản 3 › Điểm a'],
    // An article an amending decree words anew, quoted whole inside one of its clauses.
    [
      'nd123.html',
      'dieu_21_khoan_2_diem_a',
      'Nghị định 123/2021/NĐ-CP › Điều 2 › Khoản 11 › Điều 21 › Khoản 2 › Điểm a',
    ],
    ['nd168.html', 'dieu_6_khoan_4', 'Nghị định 168/2024/NĐ-CP › Điều 6 › Khoản 4'],
    ['luat36.html', 'dieu_58', 'Luật 36/2024/QH15 › Điều 58'],
  ])('%s at %s is %s', (file, anchor, path) => {
    const place = decreePlaceOf(doc(file), anchor)!;
    expect([place.decree, ...place.path].join(' › ')).toBe(path);
  });

  it('repeats only the lines above the cited passage: the quoted article and clause for a quoted point', () => {
    const quoted = decreePlaceOf(doc('nd123.html'), 'dieu_21_khoan_2_diem_a')!;
    expect(quoted.heading).toMatch(/^“Điều 21\. Xử phạt các hành vi vi phạm quy định về điều kiện/);
    expect(quoted.opening).toBe(
      '2. Phạt tiền từ 100.000 đồng đến 200.000 đồng đối với một trong các hành vi vi phạm sau đây:',
    );
    const clause = decreePlaceOf(doc('nd168.html'), 'dieu_6_khoan_4')!;
    expect([clause.heading?.slice(0, 7), clause.opening]).toEqual(['Điều 6.', undefined]);
    expect(decreePlaceOf(doc('luat36.html'), 'dieu_58')).toEqual({ decree: 'Luật 36/2024/QH15', path: ['Điều 58'] });
  });

  it.each([
    ['an article the document lacks', 'dieu_999_khoan_1'],
    ['a point the clause lacks', 'dieu_6_khoan_4_diem_zz'],
    ['an anchor of another shape', 'dieu_6"><script>'],
  ])('gives no place for %s', (_, anchor) => {
    expect(decreePlaceOf(doc('nd168.html'), anchor)).toBeUndefined();
  });

  it('places every passage the legal-basis entries cite', () => {
    const files = new Map(table<{ Law_ID: number; Law_Url: string }>('law').map((l) => [l.Law_ID, l.Law_Url]));
    const parsed = new Map(
      [...new Set(files.values())].map((f) => [f, new DOMParser().parseFromString(doc(f), 'text/html')]),
    );
    const unplaced = table<{ Bookmark_Code: string; Law_ID: number; IsDelete: boolean }>('bookmark')
      .filter((b) => !b.IsDelete)
      .filter((b) => {
        const place = placeIn(parsed.get(files.get(b.Law_ID)!)!, b.Bookmark_Code);
        const level = b.Bookmark_Code.includes('_diem_')
          ? 'Điểm'
          : b.Bookmark_Code.includes('_khoan_')
            ? 'Khoản'
            : 'Điều';
        return !place?.path.at(-1)?.startsWith(level);
      })
      .map((b) => `${files.get(b.Law_ID)}#${b.Bookmark_Code}`);
    expect(unplaced).toEqual([]);
  });
});
