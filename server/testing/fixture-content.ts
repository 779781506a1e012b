// A small content set in a temporary folder: a real content.db with the app's schema, plus a few
// questions, articles, slides and notifications. Tests change its rows between requests.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TABLES, createTableStatement, type TableDescription } from '../../src/database/schema';
import {
  CLASS_CODES,
  type BuiltExamRule,
  type CauHoiJson,
  type LicenceClass,
  type QuestionCode,
} from '../../scripts/server-content/index';
import type { JsonObject, ServerContent } from '../content';

export type TableRows = Partial<Record<string, readonly JsonObject[]>>;

/** Inserts or replaces rows given as record JSON (flags as booleans). */
export function putRows(db: Database.Database, table: TableDescription, rows: readonly JsonObject[]): void {
  const names = table.columns.map(([name]) => name);
  const insert = db.prepare(
    `INSERT OR REPLACE INTO ${table.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
  );
  db.transaction(() => {
    for (const row of rows) {
      insert.run(
        ...names.map((name) => {
          const v = row[name];
          return typeof v === 'boolean' ? (v ? 1 : 0) : (v ?? null);
        }),
      );
    }
  })();
}

export function createContentDb(path: string, rows: TableRows): Database.Database {
  const db = new Database(path);
  for (const table of TABLES) {
    db.exec(createTableStatement(table));
    putRows(db, table, rows[table.table] ?? []);
  }
  return db;
}

const day = (d: number) => `2024-01-${String(d).padStart(2, '0')} 08:00:00`;

/** Every table has rows; each change table has a deleted row and rows of several days. */
export const FIXTURE_ROWS: TableRows = {
  TABLE_TRANSPORT_TYPE: [
    { Type_ID: 1, Type_Name: 'Xe máy', Type_Sort: 1, Type_Value: 1, Icon: 'moto.png', IsDelete: false },
    { Type_ID: 2, Type_Name: 'Ô tô', Type_Sort: 2, Type_Value: 2, Icon: 'oto.png', IsDelete: false },
    { Type_ID: 3, Type_Name: 'Xe đạp', Type_Sort: 3, Type_Value: 4, Icon: 'xd.png', IsDelete: true },
  ],
  TABLE_VIOLATION_GROUP: [
    { Group_ID: 1, Group_Name: 'Tốc độ', Tag: 'toc do', Group_Sort: 1, Type_Value: 3, Icon: 'g1.png', IsDelete: false },
    {
      Group_ID: 2,
      Group_Name: 'Đèn tín hiệu',
      Tag: null,
      Group_Sort: 2,
      Type_Value: 1,
      Icon: 'g2.png',
      IsDelete: false,
    },
  ],
  TABLE_NOTICE_BOARD_TYPE: [
    { Type_ID: 1, Type_Name: 'Biển báo cấm', Icon: null, IsDelete: false },
    { Type_ID: 2, Type_Name: 'Biển báo nguy hiểm', Icon: null, IsDelete: false },
  ],
  TABLE_VIOLATION: [
    {
      ID: 1,
      Name: 'Vượt đèn đỏ',
      Fines: '4.000.000 - 6.000.000',
      Type_ID: 1,
      Group_ID: 2,
      UpdateDay: day(1),
      IsDelete: false,
    },
    { ID: 2, Name: 'Chạy quá tốc độ', Object: 'Cá nhân', Type_ID: 1, Group_ID: 1, UpdateDay: day(2), IsDelete: false },
    { ID: 3, Name: 'Đã bỏ', Type_ID: 2, Group_ID: 1, UpdateDay: day(3), IsDelete: true },
  ],
  TABLE_NOTICE_BOARD: [
    {
      ID: 1,
      Type_ID: 1,
      Name: 'Đường cấm',
      NameEN: 'duong cam',
      Detail: 'd',
      Icon: '101',
      UpdateDay: day(1),
      IsDelete: false,
    },
    {
      ID: 2,
      Type_ID: 2,
      Name: 'Chỗ ngoặt',
      NameEN: 'cho ngoat',
      Detail: 'd',
      Icon: '201',
      UpdateDay: day(4),
      IsDelete: false,
    },
  ],
  TABLE_LAW: [
    { Law_ID: 426369, Law_Name: 'Nghị định 100/2019/NĐ-CP', Law_Url: 'nd100.html', UpdateDay: day(1), IsDelete: false },
    { Law_ID: 500000, Law_Name: 'Nghị định 123/2021/NĐ-CP', Law_Url: 'nd123.html', UpdateDay: day(1), IsDelete: false },
  ],
  TABLE_BOOKMARK_TYPE: [{ Type_ID: 1, Type_Name: 'Mức phạt', IsDelete: false }],
  TABLE_BOOKMARK: [
    {
      ID: 1,
      Type_ID: 1,
      Violation_ID: 1,
      Bookmark_ID: 5,
      Bookmark_Code: 'd5k1',
      Bookmark_Name: 'Điểm a',
      Law_ID: 426369,
      UpdateDay: day(1),
      IsDelete: false,
    },
    {
      ID: 2,
      Type_ID: 1,
      Violation_ID: 3,
      Bookmark_ID: 6,
      Bookmark_Code: 'd6k2',
      Bookmark_Name: 'Điểm b',
      Law_ID: 426369,
      UpdateDay: day(5),
      IsDelete: true,
    },
  ],
  TABLE_KEYWORD: [
    { ID: 1, Name: 'đèn đỏ', NameEN: 'den do', UpdateDay: day(1), IsDelete: false },
    { ID: 2, Name: 'tốc độ', NameEN: 'toc do', UpdateDay: day(2), IsDelete: false },
  ],
  TABLE_KEYWORD_DETAIL: [
    { ID: 1, Keyword_ID: 1, Violation_ID: 1, Rate: 5, UpdateDay: day(1), IsDelete: false },
    { ID: 2, Keyword_ID: 2, Violation_ID: 2, Rate: 3, UpdateDay: day(2), IsDelete: false },
  ],
  TABLE_VIOLATION_RELATION: [
    { ID: 1, Violation_ID: 1, R_Violation_ID: 2, Relation_Type: 1, UpdateDay: day(1), IsDelete: false },
    { ID: 2, Violation_ID: 2, R_Violation_ID: 3, Relation_Type: 2, UpdateDay: day(3), IsDelete: true },
  ],
  TABLE_LICENCE_CLASS: [
    {
      Class_ID: 1,
      Code: 'A1',
      Description: 'Hạng A1 …',
      Sort: 1,
      Question_Set: 'A1',
      Source: 'Điều 57',
      IsDelete: false,
    },
    { Class_ID: 2, Code: 'B', Description: 'Hạng B …', Sort: 4, Question_Set: '*', Source: 'Điều 57', IsDelete: false },
  ],
  TABLE_EXAM_FORMAT: [
    {
      Format_ID: 1,
      Class_Code: 'A1',
      Start_Day: '2025-03-01',
      Question_Count: 3,
      Minutes: 2,
      Pass_Mark: 2,
      Critical_Count: 1,
      Chapter_Shares: null,
      Source: 'TT 12',
      IsDelete: false,
    },
    {
      Format_ID: 2,
      Class_Code: 'B',
      Start_Day: '2025-03-01',
      Question_Count: 3,
      Minutes: 3,
      Pass_Mark: 3,
      Critical_Count: 1,
      Chapter_Shares: null,
      Source: 'TT 12',
      IsDelete: false,
    },
  ],
  TABLE_QUESTION_BANK: [
    { Bank_ID: 1, Bank_Name: 'Bộ 600 câu hỏi', Bank_Year: 2020, Bank_Note: 'Ghi chú', IsDelete: false },
  ],
  TABLE_QUESTION_CHAPTER: [{ Chapter_ID: 1, Bank_ID: 1, Chapter_Name: 'Chương 1', Chapter_Sort: 1, IsDelete: false }],
  TABLE_QUESTION: [1, 2, 3, 4].map((id) => ({
    ID: id,
    Bank_ID: 1,
    Number: id,
    Chapter_ID: 1,
    Content: `Câu hỏi ${id}?`,
    Picture: null,
    Critical: id === 1,
    Classes: id === 4 ? 'B' : 'A1,B',
    Left_Out: null,
    UpdateDay: day(id),
    IsDelete: false,
  })),
  TABLE_ANSWER: [1, 2, 3, 4].flatMap((q) =>
    [1, 2].map((k) => ({
      ID: q * 10 + k,
      Question_ID: q,
      Content: `Ý ${k}`,
      Is_Correct: k === 1,
      Sort: k,
      UpdateDay: day(q),
      IsDelete: false,
    })),
  ),
};

function question(id: number, text: string, picture: string | null): CauHoiJson {
  return {
    ID: id,
    NoiDung: text,
    Hinh: picture,
    TraLois: [
      { ID: id * 10 + 1, CauHoiID: id, NoiDung: 'Đúng', IsDung: true },
      { ID: id * 10 + 2, CauHoiID: id, NoiDung: 'Sai', IsDung: false },
    ],
  };
}

function exam(cls: BuiltExamRule['TransportType'], count: number, critical: number, ids: number[]): BuiltExamRule {
  const title = `Hạng ${cls}`;
  return {
    TransportType: cls,
    Title: title,
    QuestionCount: count,
    CriticalCount: critical,
    PassMark: count,
    Minutes: 20,
    CriticalIds: ids,
  };
}

/** Each class's bank, title and exam, filed under the code the app asks for. */
function byCode(bank: (n: number, from: number) => CauHoiJson[]) {
  const critical = bank(60, 400);
  const classes: [LicenceClass, CauHoiJson[], string, number, number, number[]][] = [
    ['A1', bank(30, 100), 'Hạng A1', 25, 1, [100, 101, 102]],
    ['A2', bank(12, 200), 'Hạng A2', 25, 1, [200]],
    ['B1B2', bank(40, 300), 'Hạng B1, B2', 30, 2, [300, 301, 302, 303]],
    ['SixteenQuestion', critical, '60 câu điểm liệt', 60, 60, critical.map((q) => q.ID)],
  ];
  const questionBanks = {} as Record<QuestionCode, CauHoiJson[]>;
  const bankTitles = {} as Record<QuestionCode, string>;
  const exams = {} as Record<QuestionCode, BuiltExamRule>;
  for (const [cls, questions, title, count, crit, ids] of classes) {
    questionBanks[CLASS_CODES[cls]] = questions;
    bankTitles[CLASS_CODES[cls]] = title;
    exams[CLASS_CODES[cls]] = exam(cls, count, crit, ids);
  }
  return { questionBanks, bankTitles, exams };
}

export interface FixtureContent extends ServerContent {
  dir: string;
}

export function createFixtureContent(rows: TableRows = FIXTURE_ROWS): FixtureContent {
  const dir = mkdtempSync(join(tmpdir(), 'roavix-content-'));
  mkdirSync(join(dir, 'images'));
  writeFileSync(join(dir, 'images', 'q1.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const db = createContentDb(join(dir, 'content.db'), rows);
  const bank = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => question(from + i, `Câu hỏi ${from + i}`, i === 0 ? 'images/q1.png' : null));
  return {
    dir,
    db,
    staticDir: dir,
    ...byCode(bank),
    articles: Array.from({ length: 23 }, (_, i) => ({
      ID: i + 1,
      Title: `Tin ${i + 1}`,
      Intro: 'Tóm tắt',
      CategoryId: 1,
      AuthorId: 1,
      Detail: 'Nội dung',
      Thumbnail: `news/${i + 1}.png`,
      Url: `news/${i + 1}.html`,
      CreatedDate: '2024-01-01T08:00:00',
      PublishDate: '01/01/2024',
    })),
    slides: [
      {
        placement: 1,
        slide: {
          ID: 1,
          Image: 'images/s1.png',
          Title: 'Một',
          Event: 0,
          Value: 1,
          Url: '/destination/webview/url=https://example.vn/?a=1',
        },
      },
      {
        placement: 1,
        slide: { ID: 2, Image: 'https://cdn.example.vn/s2.png', Title: 'Hai', Event: 0, Value: 0, Url: '' },
      },
      {
        placement: 0,
        slide: { ID: 3, Image: 'images/s3.png', Title: 'Ba', Event: 0, Value: 1, Url: '/destination/install' },
      },
    ],
    notifications: [
      {
        ID: 3,
        Title: 'Dữ liệu mới',
        Body: 'Cập nhật',
        Url: '/destination/action/value=sync',
        SendDay: '03/01/2024',
        NotifyDay: '03/01/2024',
      },
      {
        ID: 2,
        Title: 'Tin mới',
        Body: 'Đọc',
        Url: '/destination/news/id=7',
        SendDay: '02/01/2024',
        NotifyDay: '02/01/2024',
      },
      { ID: 1, Title: 'Chào', Body: 'Xin chào', SendDay: '01/01/2024', NotifyDay: '01/01/2024' },
    ],
  };
}
