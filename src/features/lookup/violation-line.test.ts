import { describe, expect, it } from 'vitest';
import { ViolationModel } from '../../database/records/violation';
import { distinguishingConditions, pointsOf } from './violation-line';

const row = (ID: number, Name: string, Object = 'Cá nhân', Additional_Penalties: string | null = null) =>
  ViolationModel.fromRow({ ID, Name, Object, Additional_Penalties });

describe('the condition in a list line', () => {
  it.each([
    [
      'engine size, from the object',
      [
        row(1, 'Không có giấy phép lái xe', 'Người điều khiển xe mô tô hai bánh có dung tích xi-lanh đến 125 cm3'),
        row(2, 'Không có giấy phép lái xe', 'Người điều khiển xe mô tô hai bánh có dung tích xi- lanh trên 125 cm3'),
      ],
      ['xe đến 125 cm³', 'xe trên 125 cm³'],
    ],
    [
      'km/h over the limit',
      [
        row(1, 'Điều khiển xe chạy quá tốc độ quy định từ 05 km/h đến dưới 10 km/h'),
        row(2, 'Điều khiển xe chạy quá tốc độ quy định trên 35 km/h'),
      ],
      ['vượt 5 đến dưới 10 km/h', 'vượt trên 35 km/h'],
    ],
    [
      'alcohol level',
      [
        row(1, 'Điều khiển xe mà trong hơi thở có nồng độ cồn chưa vượt quá 0,25 miligam/1 lít khí thở'),
        row(2, 'Điều khiển xe mà trong hơi thở có nồng độ cồn vượt quá 0,25 miligam đến 0,4 miligam/1 lít khí thở'),
        row(3, 'Không chấp hành yêu cầu kiểm tra về nồng độ cồn'),
      ],
      ['cồn chưa quá 0,25 mg/lít khí thở', 'cồn quá 0,25 đến 0,4 mg/lít khí thở', undefined],
    ],
    [
      'the vehicle, only between rows of the same name',
      [
        row(1, 'Không mang theo giấy phép lái xe', 'Người điều khiển xe ô tô'),
        row(2, 'Không mang theo giấy phép lái xe', 'Người điều khiển xe mô tô'),
        row(3, 'Dừng xe trên cầu', 'Người điều khiển xe máy chuyên dùng'),
      ],
      ['xe ô tô', 'xe mô tô', undefined],
    ],
    [
      'nothing when the rows state the same condition',
      [row(1, 'Chạy quá tốc độ quy định trên 35 km/h'), row(2, 'Chạy quá tốc độ quy định trên 35 km/h gây tai nạn')],
      [undefined, undefined],
    ],
  ])('%s', (_, rows, expected) => {
    const shown = distinguishingConditions(rows);
    expect(rows.map((r) => shown.get(r))).toEqual(expected);
  });
});

describe('the points in a list line', () => {
  it.each([
    ['Tước quyền sử dụng giấy phép lái xe; Trừ điểm giấy phép lái xe 04 điểm', 'Trừ 4 điểm'],
    ['Trừ điểm giấy phép lái xe 10 điểm', 'Trừ 10 điểm'],
    [
      'Trừ điểm giấy phép lái xe 04 điểm (trường hợp vượt trên 50% đến 100%). Trừ điểm giấy phép lái xe 10 điểm (trường hợp vượt trên 100%)',
      'Có thể trừ 4 hoặc 10 điểm',
    ],
    [
      'Tước quyền sử dụng phù hiệu (nếu có). Trong trường hợp chủ phương tiện là người trực tiếp điều khiển phương tiện còn bị trừ điểm giấy phép lái xe 02 điểm',
      'Có thể trừ 2 điểm',
    ],
    ['Tước quyền sử dụng giấy phép lái xe từ 10 tháng đến 12 tháng', undefined],
    [null, undefined],
  ])('%j', (penalties, expected) => {
    expect(pointsOf(row(1, 'x', 'Cá nhân', penalties))).toBe(expected);
  });
});
