// Names of the local tables and their columns, and one description of each table from which
// everything else is derived: the create statements, the records and pages, the maintenance and
// refresh operations, the content server's routes and the data build.
import { pageClass, type PageClass } from './page';
import { ownFallback, recordClass, type Column, type RecordClass, type TextCap } from './record';

export const TABLE_TRANSPORT_TYPE = 'TABLE_TRANSPORT_TYPE';
export const T_COL_TYPE_ID = 'Type_ID';
export const T_COL_TYPE_NAME = 'Type_Name';
export const T_COL_TYPE_SORT = 'Type_Sort';
export const T_COL_TYPE_VALUE = 'Type_Value';
export const T_COL_ICON = 'Icon';
export const T_COL_IS_DELETE = 'IsDelete';

export const TABLE_VIOLATION = 'TABLE_VIOLATION';
export const V_COL_ID = 'ID';
export const V_COL_NAME = 'Name';
export const V_COL_OBJECT = 'Object';
export const V_COL_FINES = 'Fines';
export const V_COL_ADDITIONAL_PENALTIES = 'Additional_Penalties';
export const V_COL_REMEDIAL_MEASURES = 'Remedial_Measures';
export const V_COL_OTHER_PENALTIES = 'Other_Penalties';
export const V_COL_TYPE_ID = 'Type_ID';
export const V_COL_GROUP_ID = 'Group_ID';
export const V_COL_ICON = 'Icon';
export const V_COL_KEYWORD = 'Keyword';
export const V_COL_UPDATE_DAY = 'UpdateDay';
export const V_COL_IS_DELETE = 'IsDelete';
/** The day the row's provision takes effect and the day it no longer does (ISO dates, the end day excluded). */
export const V_COL_VALID_FROM = 'Valid_From';
export const V_COL_VALID_TO = 'Valid_To';
/** What a row without dates holds: in force on every day. */
export const ALWAYS_FROM = '0000-01-01';
export const NEVER_ENDS = '9999-12-31';

export const TABLE_NOTICE_BOARD_TYPE = 'TABLE_NOTICE_BOARD_TYPE';
export const NT_COL_TYPE_ID = 'Type_ID';
export const NT_COL_TYPE_NAME = 'Type_Name';
export const NT_COL_ICON = 'Icon';
export const NT_COL_IS_DELETE = 'IsDelete';

export const TABLE_NOTICE_BOARD = 'TABLE_NOTICE_BOARD';
export const N_COL_ID = 'ID';
export const N_COL_TYPE_ID = 'Type_ID';
export const N_COL_NAME = 'Name';
export const N_COL_NAME_EN = 'NameEN';
export const N_COL_DETAIL = 'Detail';
export const N_COL_ICON = 'Icon';
export const N_COL_UPDATE_DAY = 'UpdateDay';
export const N_COL_IS_DELETE = 'IsDelete';

export const TABLE_LAW = 'TABLE_LAW';
export const L_COL_LAW_ID = 'Law_ID';
export const L_COL_LAW_NAME = 'Law_Name';
export const L_COL_LAW_URL = 'Law_Url';
export const L_COL_LAW_CONTENT = 'Law_Content';
export const L_COL_UPDATE_DAY = 'UpdateDay';
export const L_COL_IS_DELETE = 'IsDelete';

export const TABLE_BOOKMARK_TYPE = 'TABLE_BOOKMARK_TYPE';
export const BT_COL_TYPE_ID = 'Type_ID';
export const BT_COL_TYPE_NAME = 'Type_Name';
export const BT_COL_IS_DELETE = 'IsDelete';

export const TABLE_BOOKMARK = 'TABLE_BOOKMARK';
export const B_COL_ID = 'ID';
export const B_COL_TYPE_ID = 'Type_ID';
export const B_COL_VIOLATION_ID = 'Violation_ID';
export const B_COL_BOOKMARK_ID = 'Bookmark_ID';
export const B_COL_BOOKMARK_CODE = 'Bookmark_Code';
export const B_COL_BOOKMARK_NAME = 'Bookmark_Name';
export const B_COL_LAW_ID = 'Law_ID';
export const B_COL_UPDATE_DAY = 'UpdateDay';
export const B_COL_IS_DELETE = 'IsDelete';

export const TABLE_KEYWORD = 'TABLE_KEYWORD';
export const K_COL_ID = 'ID';
export const K_COL_NAME = 'Name';
export const K_COL_NAME_EN = 'NameEN';
export const K_COL_UPDATE_DAY = 'UpdateDay';
export const K_COL_IS_DELETE = 'IsDelete';

export const TABLE_KEYWORD_DETAIL = 'TABLE_KEYWORD_DETAIL';
export const KD_COL_ID = 'ID';
export const KD_COL_KEYWORD_ID = 'Keyword_ID';
export const KD_COL_VIOLATION_ID = 'Violation_ID';
export const KD_COL_RATE = 'Rate';
export const KD_COL_UPDATE_DAY = 'UpdateDay';
export const KD_COL_IS_DELETE = 'IsDelete';

export const TABLE_VIOLATION_RELATION = 'TABLE_VIOLATION_RELATION';
export const VR_COL_ID = 'ID';
export const VR_COL_VIOLATION_ID = 'Violation_ID';
export const VR_COL_R_VIOLATION_ID = 'R_Violation_ID';
export const VR_COL_RELATION_TYPE = 'Relation_Type';
export const VR_COL_UPDATE_DAY = 'UpdateDay';
export const VR_COL_IS_DELETE = 'IsDelete';

/** What a row of TABLE_VIOLATION_RELATION links, by its Relation_Type. */
export const RelationType = {
  /** A related violation, listed under the shown one. */
  related: 1,
  /** A violation unified with the shown one, shown as a full card. */
  unified: 2,
  /** The same offence under the earlier law: Violation_ID is the row in force, R_Violation_ID the row it replaced. */
  earlierLaw: 3,
} as const;
export type RelationType = (typeof RelationType)[keyof typeof RelationType];
export const RELATION_TYPES: readonly RelationType[] = Object.values(RelationType);

export const TABLE_LICENCE_CLASS = 'TABLE_LICENCE_CLASS';
export const LC_COL_CLASS_ID = 'Class_ID';
export const LC_COL_CODE = 'Code';
export const LC_COL_DESCRIPTION = 'Description';
export const LC_COL_SORT = 'Sort';
export const LC_COL_QUESTION_SET = 'Question_Set';
export const LC_COL_SOURCE = 'Source';
export const LC_COL_IS_DELETE = 'IsDelete';

export const TABLE_EXAM_FORMAT = 'TABLE_EXAM_FORMAT';
export const EF_COL_FORMAT_ID = 'Format_ID';
export const EF_COL_CLASS_CODE = 'Class_Code';
export const EF_COL_START_DAY = 'Start_Day';
export const EF_COL_QUESTION_COUNT = 'Question_Count';
export const EF_COL_MINUTES = 'Minutes';
export const EF_COL_PASS_MARK = 'Pass_Mark';
export const EF_COL_CRITICAL_COUNT = 'Critical_Count';
export const EF_COL_CHAPTER_SHARES = 'Chapter_Shares';
export const EF_COL_SOURCE = 'Source';
export const EF_COL_IS_DELETE = 'IsDelete';

export const TABLE_QUESTION_BANK = 'TABLE_QUESTION_BANK';
export const QB_COL_BANK_ID = 'Bank_ID';
export const QB_COL_NAME = 'Bank_Name';
export const QB_COL_YEAR = 'Bank_Year';
export const QB_COL_NOTE = 'Bank_Note';
export const QB_COL_IS_DELETE = 'IsDelete';

export const TABLE_QUESTION_CHAPTER = 'TABLE_QUESTION_CHAPTER';
export const QC_COL_CHAPTER_ID = 'Chapter_ID';
export const QC_COL_BANK_ID = 'Bank_ID';
export const QC_COL_NAME = 'Chapter_Name';
export const QC_COL_SORT = 'Chapter_Sort';
export const QC_COL_IS_DELETE = 'IsDelete';

export const TABLE_QUESTION = 'TABLE_QUESTION';
export const Q_COL_ID = 'ID';
export const Q_COL_BANK_ID = 'Bank_ID';
export const Q_COL_NUMBER = 'Number';
export const Q_COL_CHAPTER_ID = 'Chapter_ID';
export const Q_COL_CONTENT = 'Content';
export const Q_COL_PICTURE = 'Picture';
export const Q_COL_CRITICAL = 'Critical';
/** The licence classes whose exams draw the question, as codes joined by ",". */
export const Q_COL_CLASSES = 'Classes';
/** Why the question is kept out of every exam (it rests on a repealed rule); empty when it is not. */
export const Q_COL_LEFT_OUT = 'Left_Out';
export const Q_COL_UPDATE_DAY = 'UpdateDay';
export const Q_COL_IS_DELETE = 'IsDelete';

export const TABLE_ANSWER = 'TABLE_ANSWER';
export const QA_COL_ID = 'ID';
export const QA_COL_QUESTION_ID = 'Question_ID';
export const QA_COL_CONTENT = 'Content';
export const QA_COL_IS_CORRECT = 'Is_Correct';
export const QA_COL_SORT = 'Sort';
export const QA_COL_UPDATE_DAY = 'UpdateDay';
export const QA_COL_IS_DELETE = 'IsDelete';

export const TABLE_VIOLATION_GROUP = 'TABLE_VIOLATION_GROUP';
export const VG_COL_GROUP_ID = 'Group_ID';
export const VG_COL_GROUP_NAME = 'Group_Name';
export const VG_COL_TAG = 'Tag';
export const VG_COL_GROUP_SORT = 'Group_Sort';
export const VG_COL_TYPE_VALUE = 'Type_Value';
export const VG_COL_ICON = 'Icon';
export const VG_COL_IS_DELETE = 'IsDelete';

export type { Column, ColumnKind, ColumnOptions, ColumnValue, TextCap } from './record';
export { ownFallback } from './record';

const BODY = { cap: 'body' } as const;
const ADDRESS = { cap: 'address' } as const;

/** How the content server sends a table: whole as a bare array, or the rows changed after a date in a page. */
export type Remote =
  | { readonly kind: 'whole'; readonly path: string }
  | {
      readonly kind: 'changes';
      readonly path: string;
      /** The page's member holding the rows. */
      readonly listKey: string;
      /** The page's "Title" as the server writes it. */
      readonly title: string;
      /** Only the violations page carries "KeySame". */
      readonly keySame: boolean;
    };

/** A delete's log line and whether it is written before or after the statement. */
export interface DeleteLog {
  readonly when: 'before' | 'after';
  line(key: unknown, count: number): string;
}

/** A refresh step's log texts: the fetch failed, the write failed, the step succeeded. */
export type RefreshTexts = readonly [fetchFailure: string, writeFailure: string, success: string];

interface TableSpec<C extends readonly Column[], R extends Remote> {
  /** X in the names of the table's operations ("Violation"). */
  readonly name: string;
  readonly table: string;
  /** The key column comes first and is the INTEGER PRIMARY KEY. */
  readonly columns: C;
  /** Text logged after an insert, followed by the new row id. */
  readonly insertLog: string;
  readonly deleteLog?: DeleteLog;
  readonly remote: R;
  readonly refreshTexts: RefreshTexts;
  /** Base name of the table's JSON file under data/tables and data/changes. */
  readonly file: string;
  /** What a refreshed row must hold beyond a safe key and change date; a row that breaks it refuses its list. */
  readonly rules?: RowRules;
}

/** Constraints on a table's rows, checked on every refreshed list and by the data build. */
export interface RowRules {
  /** Columns that must be present and, for text, not blank. */
  readonly required?: readonly string[];
  /** Integer columns that must be whole numbers above 0. */
  readonly positive?: readonly string[];
  /** Integer columns that must be whole numbers from 0 up. */
  readonly notNegative?: readonly string[];
  /** Pairs [a, b]: column a must not exceed column b. */
  readonly atMost?: readonly (readonly [string, string])[];
  /** The list may not carry one key twice. */
  readonly uniqueKey?: boolean;
}

export type TableDescription<C extends readonly Column[] = readonly Column[], R extends Remote = Remote> = TableSpec<
  C,
  R
> & {
  readonly key: string;
  readonly record: RecordClass<C>;
  /** The server page of changed rows; only tables sent as changes have one. */
  readonly page: R extends { kind: 'changes' } ? PageClass<InstanceType<RecordClass<C>>> : undefined;
};

/** A record of the table, as decoded from the server or read from a row. */
export type RecordOf<T extends TableDescription> = InstanceType<T['record']>;
export type ChangeTable = TableDescription<readonly Column[], Extract<Remote, { kind: 'changes' }>>;

function describe<const C extends readonly Column[], const R extends Remote>(
  spec: TableSpec<C, R>,
): TableDescription<C, R> {
  const record = recordClass(spec.columns);
  const remote: Remote = spec.remote;
  const page = remote.kind === 'changes' ? pageClass(remote.listKey, record, remote.keySame) : undefined;
  return { ...spec, key: spec.columns[0][0], record, page } as TableDescription<C, R>;
}

function changes(path: string, listKey: string, title: string, keySame = false) {
  return { kind: 'changes', path, listKey, title, keySame } as const;
}

function whole(path: string) {
  return { kind: 'whole', path } as const;
}

export const TRANSPORT_TYPE_TABLE = describe({
  name: 'TransportType',
  table: TABLE_TRANSPORT_TYPE,
  columns: [
    [T_COL_TYPE_ID, 'int'],
    [T_COL_TYPE_NAME, 'text'],
    [T_COL_TYPE_SORT, 'int'],
    [T_COL_TYPE_VALUE, 'int'],
    [T_COL_ICON, 'text', ADDRESS],
    [T_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'insert transport type ',
  remote: whole('Violation/GetTransportType'),
  refreshTexts: ['get data transport type fail: ', 'sync transport type fail: ', 'sync transport type success'],
  file: 'transport-type',
});

export const VIOLATION_TABLE = describe({
  name: 'Violation',
  table: TABLE_VIOLATION,
  columns: [
    [V_COL_ID, 'int'],
    [V_COL_NAME, 'text'],
    [V_COL_OBJECT, 'text', BODY],
    [V_COL_FINES, 'text', BODY],
    [V_COL_ADDITIONAL_PENALTIES, 'text', BODY],
    [V_COL_REMEDIAL_MEASURES, 'text', BODY],
    [V_COL_OTHER_PENALTIES, 'text', BODY],
    [V_COL_TYPE_ID, 'int'],
    [V_COL_GROUP_ID, 'int'],
    [V_COL_ICON, 'text', ADDRESS],
    [V_COL_KEYWORD, 'text'],
    [V_COL_UPDATE_DAY, 'text'],
    [V_COL_IS_DELETE, 'bool'],
    // Ours: the app lists a row only on the days its provision is in force.
    [V_COL_VALID_FROM, 'text', { added: { default: ALWAYS_FROM } }],
    [V_COL_VALID_TO, 'text', { added: { default: NEVER_ENDS } }],
  ],
  insertLog: 'violation id: ',
  deleteLog: { when: 'before', line: (key) => `delete violation id: ${key}` },
  remote: changes('Violation/GetForUpdate', 'Violations', 'Vi phạm', true),
  // The double spaces are what log readers search for.
  refreshTexts: ['get violation fail: ', 'sync violation fail:  ', 'sync violation success'],
  file: 'violation',
});

export const NOTICE_BOARD_TYPE_TABLE = describe({
  name: 'NoticeBoardType',
  table: TABLE_NOTICE_BOARD_TYPE,
  columns: [
    [NT_COL_TYPE_ID, 'int'],
    [NT_COL_TYPE_NAME, 'text'],
    [NT_COL_ICON, 'text', ADDRESS],
    [NT_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'notice board type id: ',
  remote: whole('NoticeBoard/GetNoticeBoardType'),
  refreshTexts: [
    'get data notice board type fail: ',
    'sync notice board type fail : ',
    'sync notice board type success',
  ],
  file: 'notice-board-type',
});

export const NOTICE_BOARD_TABLE = describe({
  name: 'NoticeBoard',
  table: TABLE_NOTICE_BOARD,
  columns: [
    [N_COL_ID, 'int'],
    [N_COL_TYPE_ID, 'int'],
    [N_COL_NAME, 'text'],
    [N_COL_NAME_EN, 'text'],
    [N_COL_DETAIL, 'text', BODY],
    [N_COL_ICON, 'text', ADDRESS],
    [N_COL_UPDATE_DAY, 'text'],
    [N_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'notice board id: ',
  remote: changes('NoticeBoard/GetForUpdate', 'Notice_Boards', 'Biển báo'),
  refreshTexts: ['get data notice board fail: ', 'sync notice board fail: ', 'sync notice board success'],
  file: 'notice-board',
});

export const LAW_TABLE = describe({
  name: 'Law',
  table: TABLE_LAW,
  columns: [
    [L_COL_LAW_ID, 'int'],
    [L_COL_LAW_NAME, 'text'],
    [L_COL_LAW_URL, 'text', ADDRESS],
    [L_COL_LAW_CONTENT, 'text', BODY],
    [L_COL_UPDATE_DAY, 'text'],
    [L_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'law id: ',
  remote: whole('Bookmark/GetLaw'),
  refreshTexts: ['get data law fail: ', 'sync law fail: ', 'sync law success'],
  file: 'law',
});

export const BOOKMARK_TYPE_TABLE = describe({
  name: 'BookmarkType',
  table: TABLE_BOOKMARK_TYPE,
  columns: [
    [BT_COL_TYPE_ID, 'int'],
    [BT_COL_TYPE_NAME, 'text'],
    [BT_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'bookmark type id: ',
  remote: whole('Bookmark/GetBookmarkType'),
  refreshTexts: ['get data bookmark type fail: ', 'sync bookmark type fail: ', 'sync bookmark type success'],
  file: 'bookmark-type',
});

export const BOOKMARK_TABLE = describe({
  name: 'Bookmark',
  table: TABLE_BOOKMARK,
  columns: [
    [B_COL_ID, 'int'],
    [B_COL_TYPE_ID, 'int'],
    [B_COL_VIOLATION_ID, 'int'],
    [B_COL_BOOKMARK_ID, 'int'],
    [B_COL_BOOKMARK_CODE, 'text'],
    [B_COL_BOOKMARK_NAME, 'text'],
    [B_COL_LAW_ID, 'int'],
    [B_COL_UPDATE_DAY, 'text'],
    [B_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'bookmark id: ',
  deleteLog: { when: 'after', line: (key, count) => `delete bookmark id = ${key} with result: ${count}` },
  remote: changes('Bookmark/GetForUpdate', 'Bookmarks', 'Căn cứ pháp lý'),
  refreshTexts: ['get data bookmark fail: ', 'sync bookmark fail: ', 'sync bookmark success'],
  file: 'bookmark',
});

export const KEYWORD_TABLE = describe({
  name: 'Keyword',
  table: TABLE_KEYWORD,
  columns: [
    [K_COL_ID, 'int'],
    [K_COL_NAME, 'text'],
    [K_COL_NAME_EN, 'text'],
    [K_COL_UPDATE_DAY, 'text'],
    [K_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'keyword id: ',
  remote: changes('Keyword/GetForUpdate', 'Keywords', 'Từ khoá'),
  refreshTexts: ['get data keyword fail: ', 'sync keyword fail: ', 'sync keyword success'],
  file: 'keyword',
});

export const KEYWORD_DETAIL_TABLE = describe({
  name: 'KeywordDetail',
  table: TABLE_KEYWORD_DETAIL,
  columns: [
    [KD_COL_ID, 'int'],
    [KD_COL_KEYWORD_ID, 'int'],
    [KD_COL_VIOLATION_ID, 'int'],
    [KD_COL_RATE, 'int'],
    [KD_COL_UPDATE_DAY, 'text'],
    [KD_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'keyword detail id: ',
  remote: changes('KeywordDetail/GetForUpdate', 'Keyword_Details', 'Chi tiết từ khoá'),
  refreshTexts: ['get data keyword detail fail: ', 'sync keyword detail fail: ', 'sync keyword detail success'],
  file: 'keyword-detail',
});

export const VIOLATION_RELATION_TABLE = describe({
  name: 'ViolationRelation',
  table: TABLE_VIOLATION_RELATION,
  columns: [
    [VR_COL_ID, 'int'],
    [VR_COL_VIOLATION_ID, 'int'],
    [VR_COL_R_VIOLATION_ID, 'int'],
    [VR_COL_RELATION_TYPE, 'int'],
    [VR_COL_UPDATE_DAY, 'text'],
    [VR_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'violation relation id: ',
  remote: changes('ViolationRelation/GetForUpdate', 'ViolationRelations', 'Liên quan vi phạm'),
  refreshTexts: ['get violation relation fail: ', 'sync violation relation fail:  ', 'sync violation relation success'],
  file: 'violation-relation',
});

export const VIOLATION_GROUP_TABLE = describe({
  name: 'ViolationGroup',
  table: TABLE_VIOLATION_GROUP,
  columns: [
    [VG_COL_GROUP_ID, 'int'],
    [VG_COL_GROUP_NAME, 'text'],
    [VG_COL_TAG, 'text'],
    [VG_COL_GROUP_SORT, 'int'],
    [VG_COL_TYPE_VALUE, 'int'],
    [VG_COL_ICON, 'text', ADDRESS],
    [VG_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'violation group id: ',
  remote: whole('Violation/GetGroup'),
  refreshTexts: ['get violation group fail: ', 'sync violation group fail:  ', 'sync violation group success'],
  file: 'violation-group',
});

export const LICENCE_CLASS_TABLE = describe({
  name: 'LicenceClass',
  table: TABLE_LICENCE_CLASS,
  columns: [
    [LC_COL_CLASS_ID, 'int'],
    [LC_COL_CODE, 'text'],
    [LC_COL_DESCRIPTION, 'text', BODY],
    [LC_COL_SORT, 'int'],
    [LC_COL_QUESTION_SET, 'text'],
    [LC_COL_SOURCE, 'text', BODY],
    [LC_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'licence class id: ',
  remote: whole('CauHoiTracNghiem/GetLicenceClass'),
  refreshTexts: ['get data licence class fail: ', 'sync licence class fail: ', 'sync licence class success'],
  file: 'licence-class',
  rules: { required: [LC_COL_CODE, LC_COL_DESCRIPTION], uniqueKey: true },
});

export const EXAM_FORMAT_TABLE = describe({
  name: 'ExamFormat',
  table: TABLE_EXAM_FORMAT,
  columns: [
    [EF_COL_FORMAT_ID, 'int'],
    [EF_COL_CLASS_CODE, 'text'],
    [EF_COL_START_DAY, 'text'],
    [EF_COL_QUESTION_COUNT, 'int'],
    [EF_COL_MINUTES, 'int'],
    [EF_COL_PASS_MARK, 'int'],
    [EF_COL_CRITICAL_COUNT, 'int'],
    [EF_COL_CHAPTER_SHARES, 'text'],
    [EF_COL_SOURCE, 'text', BODY],
    [EF_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'exam format id: ',
  remote: whole('CauHoiTracNghiem/GetExamFormat'),
  refreshTexts: ['get data exam format fail: ', 'sync exam format fail: ', 'sync exam format success'],
  file: 'exam-format',
  rules: {
    required: [EF_COL_CLASS_CODE, EF_COL_START_DAY, EF_COL_QUESTION_COUNT, EF_COL_MINUTES, EF_COL_PASS_MARK],
    positive: [EF_COL_QUESTION_COUNT, EF_COL_MINUTES, EF_COL_PASS_MARK],
    notNegative: [EF_COL_CRITICAL_COUNT],
    atMost: [
      [EF_COL_PASS_MARK, EF_COL_QUESTION_COUNT],
      [EF_COL_CRITICAL_COUNT, EF_COL_QUESTION_COUNT],
    ],
    uniqueKey: true,
  },
});

export const QUESTION_BANK_TABLE = describe({
  name: 'QuestionBank',
  table: TABLE_QUESTION_BANK,
  columns: [
    [QB_COL_BANK_ID, 'int'],
    [QB_COL_NAME, 'text'],
    [QB_COL_YEAR, 'int'],
    [QB_COL_NOTE, 'text', BODY],
    [QB_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'question bank id: ',
  remote: whole('CauHoiTracNghiem/GetBank'),
  refreshTexts: ['get data question bank fail: ', 'sync question bank fail: ', 'sync question bank success'],
  file: 'question-bank',
  rules: { required: [QB_COL_NAME, QB_COL_YEAR], positive: [QB_COL_YEAR], uniqueKey: true },
});

export const QUESTION_CHAPTER_TABLE = describe({
  name: 'QuestionChapter',
  table: TABLE_QUESTION_CHAPTER,
  columns: [
    [QC_COL_CHAPTER_ID, 'int'],
    [QC_COL_BANK_ID, 'int'],
    [QC_COL_NAME, 'text'],
    [QC_COL_SORT, 'int'],
    [QC_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'question chapter id: ',
  remote: whole('CauHoiTracNghiem/GetChapter'),
  refreshTexts: ['get data question chapter fail: ', 'sync question chapter fail: ', 'sync question chapter success'],
  file: 'question-chapter',
  rules: { required: [QC_COL_BANK_ID, QC_COL_NAME], uniqueKey: true },
});

export const QUESTION_TABLE = describe({
  name: 'Question',
  table: TABLE_QUESTION,
  columns: [
    [Q_COL_ID, 'int'],
    [Q_COL_BANK_ID, 'int'],
    [Q_COL_NUMBER, 'int'],
    [Q_COL_CHAPTER_ID, 'int'],
    [Q_COL_CONTENT, 'text', BODY],
    [Q_COL_PICTURE, 'text', ADDRESS],
    [Q_COL_CRITICAL, 'bool'],
    [Q_COL_CLASSES, 'text'],
    [Q_COL_LEFT_OUT, 'text', BODY],
    [Q_COL_UPDATE_DAY, 'text'],
    [Q_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'question id: ',
  remote: changes('CauHoiTracNghiem/GetForUpdate', 'CauHois', 'Câu hỏi'),
  refreshTexts: ['get data question fail: ', 'sync question fail: ', 'sync question success'],
  file: 'question',
  rules: {
    required: [Q_COL_BANK_ID, Q_COL_CHAPTER_ID, Q_COL_CONTENT, Q_COL_CLASSES],
    uniqueKey: true,
  },
});

export const ANSWER_TABLE = describe({
  name: 'Answer',
  table: TABLE_ANSWER,
  columns: [
    [QA_COL_ID, 'int'],
    [QA_COL_QUESTION_ID, 'int'],
    [QA_COL_CONTENT, 'text', BODY],
    [QA_COL_IS_CORRECT, 'bool'],
    [QA_COL_SORT, 'int'],
    [QA_COL_UPDATE_DAY, 'text'],
    [QA_COL_IS_DELETE, 'bool'],
  ],
  insertLog: 'answer id: ',
  remote: changes('TraLoi/GetForUpdate', 'TraLois', 'Phương án trả lời'),
  refreshTexts: ['get data answer fail: ', 'sync answer fail: ', 'sync answer success'],
  file: 'answer',
  rules: {
    required: [QA_COL_QUESTION_ID, QA_COL_CONTENT],
    uniqueKey: true,
  },
});

/** The practice tables: classes and their exam formats, and the question bank. */
export const PRACTICE_TABLES: readonly TableDescription[] = [
  LICENCE_CLASS_TABLE,
  EXAM_FORMAT_TABLE,
  QUESTION_BANK_TABLE,
  QUESTION_CHAPTER_TABLE,
  QUESTION_TABLE,
  ANSWER_TABLE,
];

/** The tables in the order the create step makes them. */
export const TABLES: readonly TableDescription[] = [
  TRANSPORT_TYPE_TABLE,
  VIOLATION_TABLE,
  NOTICE_BOARD_TYPE_TABLE,
  NOTICE_BOARD_TABLE,
  LAW_TABLE,
  BOOKMARK_TYPE_TABLE,
  BOOKMARK_TABLE,
  KEYWORD_TABLE,
  KEYWORD_DETAIL_TABLE,
  VIOLATION_RELATION_TABLE,
  VIOLATION_GROUP_TABLE,
  ...PRACTICE_TABLES,
];

/** The order a refresh takes the tables in: groups and kinds first, then what refers to them. */
export const REFRESH_ORDER: readonly TableDescription[] = [
  VIOLATION_GROUP_TABLE,
  TRANSPORT_TYPE_TABLE,
  NOTICE_BOARD_TYPE_TABLE,
  VIOLATION_TABLE,
  NOTICE_BOARD_TABLE,
  LAW_TABLE,
  BOOKMARK_TYPE_TABLE,
  KEYWORD_TABLE,
  KEYWORD_DETAIL_TABLE,
  BOOKMARK_TABLE,
  VIOLATION_RELATION_TABLE,
  // The bank's questions before their answers, so a question never waits for rows it names.
  ...PRACTICE_TABLES,
];

function sqlValue(value: string | number): string {
  return typeof value === 'number' ? String(value) : `'${value.replace(/'/g, "''")}'`;
}

/** A column of our own carries its fallback as the default, so a row inserted without it takes it. */
function columnType(column: Column): string {
  const type = column[1] === 'text' ? 'TEXT' : 'INTEGER';
  const fallback = ownFallback(column);
  return fallback === undefined ? type : `${type} DEFAULT ${sqlValue(fallback)}`;
}

/**
 * The indexes the reads stand on: the in-force test looks up the row that replaced a violation, the
 * keyword search joins keywords to violations, lists take a kind's groups, the detail reads a
 * violation's relations and legal-basis entries, a sign's page its family. IF NOT EXISTS, so the same statements bring a local
 * file made before them up to date.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS IDX_VIOLATION_RELATION_R ON ${TABLE_VIOLATION_RELATION} (${VR_COL_R_VIOLATION_ID}, ${VR_COL_RELATION_TYPE})`,
  `CREATE INDEX IF NOT EXISTS IDX_VIOLATION_RELATION_V ON ${TABLE_VIOLATION_RELATION} (${VR_COL_VIOLATION_ID}, ${VR_COL_RELATION_TYPE})`,
  `CREATE INDEX IF NOT EXISTS IDX_KEYWORD_DETAIL_K ON ${TABLE_KEYWORD_DETAIL} (${KD_COL_KEYWORD_ID})`,
  `CREATE INDEX IF NOT EXISTS IDX_KEYWORD_DETAIL_V ON ${TABLE_KEYWORD_DETAIL} (${KD_COL_VIOLATION_ID})`,
  `CREATE INDEX IF NOT EXISTS IDX_VIOLATION_KIND ON ${TABLE_VIOLATION} (${V_COL_TYPE_ID}, ${V_COL_GROUP_ID})`,
  `CREATE INDEX IF NOT EXISTS IDX_BOOKMARK_V ON ${TABLE_BOOKMARK} (${B_COL_VIOLATION_ID}, ${B_COL_LAW_ID})`,
  // Ours: lists and searches of a kind test the days its rows are in force.
  `CREATE INDEX IF NOT EXISTS IDX_VIOLATION_IN_FORCE ON ${TABLE_VIOLATION} (${V_COL_TYPE_ID}, ${V_COL_VALID_TO}, ${V_COL_VALID_FROM})`,
  // A sign's own page reads its family by the prefix of its code.
  `CREATE INDEX IF NOT EXISTS IDX_NOTICE_BOARD_NAME ON ${TABLE_NOTICE_BOARD} (${N_COL_NAME})`,
];

export function createTableStatement(table: TableDescription): string {
  const cols = table.columns.map((column, i) =>
    i === 0 ? `${column[0]} INTEGER PRIMARY KEY` : `${column[0]} ${columnType(column)}`,
  );
  return `CREATE TABLE ${table.table} (${cols.join(', ')})`;
}

/** The statements that add our own columns that a stored table lacks, each with its fallback. */
export function addOwnColumnStatements(table: TableDescription, stored: ReadonlySet<string>): string[] {
  return table.columns
    .filter((column) => ownFallback(column) !== undefined && !stored.has(column[0]))
    .map((column) => `ALTER TABLE ${table.table} ADD COLUMN ${column[0]} ${columnType(column)}`);
}

/**
 * The cap of a text column of the table, for a record of a reply that carries the same text (a
 * question as a drawn set sends it has the cap of the stored question's text).
 */
export function capOf(table: TableDescription, name: string): { readonly cap: TextCap } {
  const column = table.columns.find(([n]) => n === name);
  if (column?.[1] !== 'text') throw new Error(`${table.table} has no text column ${name}`);
  return { cap: column[2]?.cap ?? 'name' };
}

/** The column holding a table's change date, when it has one. */
export function updateDayColumn(table: TableDescription): string | undefined {
  return table.columns.some(([name]) => name === V_COL_UPDATE_DAY) ? V_COL_UPDATE_DAY : undefined;
}
