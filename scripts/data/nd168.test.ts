import { describe, expect, it } from 'vitest';
import { anchorsOf } from './bookmark-code';
import { penaltiesOf, placesCited, readProvisions, renderDocument, renderPage } from './nd168';

const PROVISIONS = readProvisions([
  { key: 'II', text: 'HÀNH VI VI PHẠM' },
  { key: '7', text: 'Xử phạt người điều khiển xe mô tô' },
  {
    key: '7.1',
    text: 'Phạt tiền từ 200.000 đồng đến 400.000 đồng đối với người điều khiển xe thực hiện một trong các hành vi vi phạm sau đây:',
  },
  { key: '7.1.a', text: 'Chở người ngồi trên xe sử dụng ô (dù) trên đường có biển "Cấm";' },
  { key: '7.1.đ', text: 'Không tuân thủ các quy định về nhường đường tại nơi đường giao nhau;' },
  { key: '7.2', text: 'Phạt tiền từ 4.000.000 đồng đến 6.000.000 đồng đối với người điều khiển xe đi vào đường cao tốc.' },
  {
    key: '7.3',
    text: 'Ngoài việc bị áp dụng hình thức xử phạt chính, người điều khiển xe thực hiện hành vi vi phạm còn bị áp dụng các hình thức xử phạt bổ sung sau đây:',
  },
  {
    key: '7.3.a',
    text: 'Thực hiện hành vi quy định tại điểm đ khoản 1 Điều này bị tước quyền sử dụng giấy phép lái xe từ 01 tháng đến 03 tháng;',
  },
  {
    key: '7.4',
    text: 'Ngoài việc bị áp dụng hình thức xử phạt, người điều khiển xe thực hiện hành vi vi phạm còn bị trừ điểm giấy phép lái xe như sau:',
  },
  { key: '7.4.a', text: 'Thực hiện hành vi quy định tại khoản 2 Điều này bị trừ điểm giấy phép lái xe 06 điểm.' },
  { key: '8', text: 'Dữ liệu về điểm\n\nDữ liệu được quản lý trên môi trường điện tử.' },
]);

describe('Decree 168 provisions', () => {
  const provisions = PROVISIONS;

  it('refuses a provisions file of another shape', () => {
    expect(() => readProvisions({ '7': 'x' })).toThrow(/list/);
    expect(() => readProvisions([{ key: '7', weight: 3 }])).toThrow(/provision #1/);
  });

  it('writes one element per article, clause and point, named in the anchor scheme', () => {
    const html = renderDocument(provisions, 'nguồn');
    expect([...anchorsOf(html)].filter((a) => a.startsWith('dieu_'))).toEqual([
      'dieu_7',
      'dieu_7_khoan_1',
      'dieu_7_khoan_1_diem_a',
      'dieu_7_khoan_1_diem_dd',
      'dieu_7_khoan_2',
      'dieu_7_khoan_3',
      'dieu_7_khoan_3_diem_a',
      'dieu_7_khoan_4',
      'dieu_7_khoan_4_diem_a',
      'dieu_8',
    ]);
    // Text stays text.
    expect(html).toContain('biển &quot;Cấm&quot;');
  });

  it.each([
    ['points gathered before their clause', 'điểm a, điểm b, điểm h khoản 9; khoản 11 Điều này', ['9a', '9b', '9h', '11']],
    ['the point đ', 'điểm đ khoản 4; điểm c, điểm d, điểm đ khoản 7 Điều này', ['4đ', '7c', '7d', '7đ']],
    ['commas between clauses', 'điểm b khoản 7, điểm c khoản 9 Điều này', ['7b', '9c']],
    ['nothing of another article', 'khoản 2 Điều này và điểm a khoản 5 Điều 6', ['2']],
  ])('cites %s', (_, text, places) => {
    expect(placesCited(text).map((p) => `${p.clause}${p.point ?? ''}`)).toEqual(places);
  });

  it('gives each point its fine and the penalties the later clauses give it', () => {
    expect(penaltiesOf(provisions, 7)).toEqual([
      {
        key: '7.1.a',
        name: 'Chở người ngồi trên xe sử dụng ô (dù) trên đường có biển "Cấm"',
        fines: 'Phạt tiền từ 200.000 đồng đến 400.000 đồng',
        additional: [],
        points: [],
        remedial: [],
      },
      {
        key: '7.1.đ',
        name: 'Không tuân thủ các quy định về nhường đường tại nơi đường giao nhau',
        fines: 'Phạt tiền từ 200.000 đồng đến 400.000 đồng',
        additional: [{ key: '7.3.a', text: 'Tước quyền sử dụng giấy phép lái xe từ 01 tháng đến 03 tháng' }],
        points: [],
        remedial: [],
      },
      {
        key: '7.2',
        name: 'Người điều khiển xe đi vào đường cao tốc',
        fines: 'Phạt tiền từ 4.000.000 đồng đến 6.000.000 đồng',
        additional: [],
        points: [{ key: '7.4.a', text: 'Trừ điểm giấy phép lái xe 06 điểm' }],
        remedial: [],
      },
    ]);
  });

  it('keeps two texts of one page apart: each under its name, the second one\'s anchors prefixed', () => {
    const law = readProvisions([{ key: '8', text: 'Điểm của giấy phép lái xe' }]);
    const html = renderPage({ kind: 'Luật', number: '36/2024/QH15' }, [
      { provisions: law, source: 'nguồn luật', label: 'Luật số 36/2024/QH15' },
      { provisions: provisions.filter((p) => p.key === '8'), source: 'nguồn nghị định', label: 'Nghị định số 168/2024/NĐ-CP', anchorPrefix: 'nd168_' },
    ]);
    expect([...anchorsOf(html)].filter((a) => a.includes('dieu_'))).toEqual(['dieu_8', 'nd168_dieu_8']);
    const decreePart = html.slice(html.indexOf('id="nd168_dieu_8"'));
    expect(decreePart).toContain('<p class="thuoc">Nghị định số 168/2024/NĐ-CP</p>');
    expect(html.slice(0, html.indexOf('id="nd168_dieu_8"'))).toContain('nguồn nghị định');
  });

  it('splits an owner\'s clause at the words its offence opens with, and refuses words it does not hold', () => {
    const owners = readProvisions([
      { key: '32', text: 'Xử phạt chủ phương tiện' },
      {
        key: '32.4',
        text: 'Phạt tiền từ 800.000 đồng đến 1.000.000 đồng đối với cá nhân, từ 1.600.000 đồng đến 2.000.000 đồng đối với tổ chức là chủ xe mô tô không thực hiện đúng quy định về biển số.',
      },
      {
        key: '32.15',
        text: 'Phạt tiền từ 30.000.000 đồng đến 40.000.000 đồng đối với cá nhân, từ 60.000.000 đồng đến 80.000.000 đồng đối với tổ chức là chủ xe ô tô khi giao phương tiện cho người khác.',
      },
    ]);
    const starts = { '32.4': 'không thực hiện đúng', '32.15': 'giao phương tiện' };
    expect(penaltiesOf(owners, 32, starts).map((p) => [p.object, p.name])).toEqual([
      ['Cá nhân, tổ chức là chủ xe mô tô', 'Không thực hiện đúng quy định về biển số'],
      ['Cá nhân, tổ chức là chủ xe ô tô', 'Giao phương tiện cho người khác'],
    ]);
    expect(() => penaltiesOf(owners, 32, { '32.4': 'không gắn biển số' })).toThrow(/32.4/);
  });

  it('keeps a fine per person carried whole, and the case a licence-points clause names with its points', () => {
    const carried = readProvisions([
      { key: '20', text: 'Xử phạt người điều khiển xe ô tô chở hành khách' },
      {
        key: '20.2',
        text: 'Phạt tiền từ 400.000 đồng đến 600.000 đồng trên mỗi người vượt quá quy định được phép chở của phương tiện nhưng tổng mức phạt tiền tối đa không vượt quá 75.000.000 đồng đối với người điều khiển xe ô tô chở hành khách thực hiện hành vi vi phạm chở quá số người quy định được phép chở của phương tiện.',
      },
      { key: '20.10', text: 'Ngoài việc bị áp dụng hình thức xử phạt, người điều khiển phương tiện còn bị trừ điểm giấy phép lái xe như sau:' },
      {
        key: '20.10.d',
        text: 'Thực hiện hành vi quy định tại khoản 2 (trường hợp vượt trên 100% số người quy định được phép chở của phương tiện) Điều này bị trừ điểm giấy phép lái xe 10 điểm.',
      },
    ]);
    expect(penaltiesOf(carried, 20)).toMatchObject([
      {
        fines:
          'Phạt tiền từ 400.000 đồng đến 600.000 đồng trên mỗi người vượt quá quy định được phép chở của phương tiện nhưng tổng mức phạt tiền tối đa không vượt quá 75.000.000 đồng',
        name: 'Chở quá số người quy định được phép chở của phương tiện',
        points: [{ text: 'Trừ điểm giấy phép lái xe 10 điểm (trường hợp vượt trên 100% số người quy định được phép chở của phương tiện)' }],
      },
    ]);
  });

  it('gives each sentence of a point that cites twice to the places that sentence names', () => {
    const twice = readProvisions([
      { key: '32', text: 'Xử phạt chủ phương tiện' },
      { key: '32.1', text: 'Phạt tiền từ 1.000.000 đồng đến 2.000.000 đồng đối với chủ xe thực hiện một trong các hành vi vi phạm sau đây:' },
      { key: '32.1.a', text: 'Giao phương tiện cho người khác;' },
      { key: '32.2', text: 'Phạt tiền từ 3.000.000 đồng đến 4.000.000 đồng đối với hành vi chở quá số người.' },
      { key: '32.3', text: 'Ngoài việc bị phạt tiền, chủ xe còn bị áp dụng các hình thức xử phạt bổ sung như sau:' },
      {
        key: '32.3.a',
        text: 'Thực hiện hành vi quy định tại khoản 2 Điều này trong trường hợp chở vượt trên 50% còn bị tước quyền sử dụng phù hiệu (nếu có). Thực hiện hành vi quy định tại điểm a khoản 1 Điều này còn bị áp dụng các hình thức xử phạt bổ sung tước quyền sử dụng phù hiệu từ 01 tháng đến 03 tháng (nếu có).',
      },
    ]);
    expect(penaltiesOf(twice, 32).map((p) => [p.key, p.additional.map((a) => a.text)])).toEqual([
      ['32.1.a', ['Tước quyền sử dụng phù hiệu từ 01 tháng đến 03 tháng (nếu có)']],
      ['32.2', ['Trong trường hợp chở vượt trên 50% còn bị tước quyền sử dụng phù hiệu (nếu có)']],
    ]);
  });
});
