/*
 * Runs validateData over a small in-memory data set that passes, then spoils it one case at a time
 * and looks for the resulting problem by file, record and message. The builder functions return
 * new objects on each call, so a case may change its tables, changes or sources without touching
 * the next case. A second group extends the same fixture with a later law to cover relations
 * between versions, dates and repealed passages. Overlay, the merge that the cross-table checks
 * rest on, is tested directly. The last test feeds the real files under data/ through the same
 * validator and expects no problems.
 */
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { convertStringEN } from '../../src/core/fold';
import type { Row } from './data-tables';
import { loadDataSet } from './load-data';
import { overlay } from './overlay';
import { drawSignFace, readSignNotes, readSignSources, SIGN_ICONS } from '../pictures/sign-faces';
import { validateData } from './validate-data';

/**
 * Shared UpdateDay of the fixture rows, and so the newest shipped day a change is measured
 * against. The validator compares these days as text, which is why they are all written year
 * first.
 */
const DAY = '2022-01-01T00:00:00';
/**
 * Keyed by the sign code read from the start of a sign's Name. A sign added to the tables needs an
 * entry here too, or the source check reports it.
 */
const SOURCES = { 'P.102': 'Phụ lục B, mục B.2' };
/**
 * A change must carry an UpdateDay greater than the newest shipped one; an equal day is refused as
 * well. Changes meant to be valid use this value.
 */
const LATER = '2022-06-01T00:00:00';

/**
 * Keys are data file names without ".json". A table may be left out, as the fixture does with the
 * question tables, and then counts as having no rows.
 */
type Tables = Record<string, Row[]>;

/**
 * Key order matters: the validator compares the row's keys, joined, with the table's column list.
 * Overriding a key through extra keeps its place, while a key not listed here would land at the
 * end and fail. Fines is the one section filled, so a single bookmark of Type_ID 1 is enough legal
 * basis. Both validity days must occur under inForce in sources().
 */
function violation(id: number, extra: Partial<Row> = {}): Row {
  return {
    ID: id,
    Name: `Hành vi ${id}`,
    Object: 'Cá nhân',
    Fines: 'Phạt tiền từ 100.000 đồng đến 200.000 đồng',
    Additional_Penalties: null,
    Remedial_Measures: null,
    Other_Penalties: null,
    Type_ID: 1,
    Group_ID: 1,
    Icon: null,
    Keyword: null,
    UpdateDay: DAY,
    IsDelete: false,
    Valid_From: '2020-01-01',
    Valid_To: '2025-01-01',
    ...extra,
  };
}

/**
 * Three fields move together. Bookmark_Code must be what the validator derives from Bookmark_Name,
 * and two rows citing the same law and code must carry the same Bookmark_ID. A caller that
 * overrides the name therefore has to override the code, and pick an ID that agrees with other
 * rows for that place.
 */
function bookmark(id: number, violationId: number, extra: Partial<Row> = {}): Row {
  return {
    ID: id,
    Type_ID: 1,
    Violation_ID: violationId,
    Bookmark_ID: 60401,
    Bookmark_Code: 'dieu_6_khoan_4_diem_e',
    Bookmark_Name: 'Điểm e khoản 4 Điều 6',
    Law_ID: 426369,
    UpdateDay: DAY,
    IsDelete: false,
    ...extra,
  };
}

/** A small consistent data set: one kind, one group, two violations citing the base decree. */
function fixture(): Tables {
  // Kept in one constant because NameEN must equal the folded Name, and the code at its start
  // decides which Icon path is accepted: P.102 requires images/signs/p-102.svg.
  const sign = 'P.102 Cấm đi ngược chiều';
  return {
    'transport-type': [{ Type_ID: 1, Type_Name: 'Xe máy', Type_Sort: 1, Type_Value: 1, Icon: null, IsDelete: false }],
    'violation-group': [
      { Group_ID: 1, Group_Name: 'Tốc độ', Tag: '', Group_Sort: 1, Type_Value: 1, Icon: null, IsDelete: false },
    ],
    violation: [violation(1), violation(2)],
    law: [
      { Law_ID: 426369, Law_Name: 'Nghị định 100/2019/NĐ-CP', Law_Url: 'nd100.html', Law_Content: null, UpdateDay: DAY, IsDelete: false },
    ],
    'bookmark-type': [{ Type_ID: 1, Type_Name: 'Mức phạt', IsDelete: false }],
    bookmark: [
      bookmark(1, 1),
      bookmark(2, 2, { Bookmark_ID: 60407, Bookmark_Code: 'dieu_6_khoan_4_diem_g', Bookmark_Name: 'Điểm g khoản 4 Điều 6' }),
    ],
    keyword: [{ ID: 1, Name: 'vượt đèn đỏ', NameEN: 'vuot den do', UpdateDay: DAY, IsDelete: false }],
    'keyword-detail': [{ ID: 1, Keyword_ID: 1, Violation_ID: 1, Rate: 10, UpdateDay: DAY, IsDelete: false }],
    'violation-relation': [
      { ID: 1, Violation_ID: 1, R_Violation_ID: 2, Relation_Type: 1, UpdateDay: DAY, IsDelete: false },
    ],
    'notice-board-type': [{ Type_ID: 1, Type_Name: 'Biển báo cấm', Icon: null, IsDelete: false }],
    'notice-board': [
      {
        ID: 1,
        Type_ID: 1,
        Name: sign,
        NameEN: convertStringEN(sign),
        Detail: 'Cấm đi vào theo chiều đặt biển.',
        Icon: 'images/signs/p-102.svg',
        UpdateDay: DAY,
        IsDelete: false,
      },
    ],
  };
}

/**
 * What counts as a passage differs by document: whole articles in nd100, the clauses of article 2
 * in nd123. Article 5 and clause 2 hold nothing but a number and "(…)", so they count as left out
 * and need no source. That leaves dieu_6 and dieu_2_khoan_1, the two passages listed in sources().
 */
const DOCS = {
  nd100:
    '<html><body><section class="dieu" id="dieu_5"><p id="dieu_5_khoan_1">1. (…)</p></section>' +
    '<section class="dieu" id="dieu_6"><p id="dieu_6_khoan_4_diem_e">e) …</p><p id="dieu_6_khoan_4_diem_g">g) …</p></section></body></html>',
  nd123:
    '<html><body><section class="dieu" id="dieu_2"><div class="khoan" id="dieu_2_khoan_1"><p>1. …</p></div>' +
    '<div class="khoan" id="dieu_2_khoan_2"><p>2. (…)</p></div></section></body></html>',
};
/**
 * Loosely typed so that cases can delete or blank fields. Under inForce the first key is a
 * document and the second a day; the validator reads the days and does not look at the anchors
 * stored beside them.
 */
type Sources = { copies: Row[]; passages: Row[]; inForce: Record<string, Record<string, string>>; ended: Row[] };
/**
 * A function, since cases splice, push and delete in the result. The days of nd168 matter even
 * where no row cites it: the fixture violations end on 2025-01-01, and an end must be a day on
 * which some law took effect. Dropping that entry would make both rows fail.
 */
const sources = (): Sources => ({
  copies: [{ id: 'c', address: 'https://example.org/nd100', holds: 'Điều 6' }],
  passages: [
    { document: 'nd100', anchor: 'dieu_6', copy: 'c' },
    { document: 'nd123', anchor: 'dieu_2_khoan_1', unverified: 'no copy found' },
  ],
  inForce: {
    nd100: { '2020-01-01': 'dieu_84_khoan_1' },
    nd123: { '2022-01-01': 'dieu_4' },
    nd168: { '2025-01-01': 'dieu_53_khoan_1' },
    nd238: { '2026-08-15': 'dieu_20_khoan_1' },
  },
  ended: [],
});
/**
 * Shared by many cases and evaluated once, so nothing may alter it in place; cases spread it and
 * replace single options. Notes, faces and Gazette readings are absent here, which leaves those
 * checks switched off until a case supplies them.
 */
const OPTIONS = { documents: DOCS, signIcons: SIGN_ICONS, sources: sources(), signSources: SOURCES };

describe('validateData', () => {
  it('accepts the fixture without problems or warnings', () => {
    // Comparing the whole report also proves there are no warnings. nd123 is checked although no
    // law row names it, because source checks cover every document passed in as well as those
    // named by laws.
    expect(validateData(fixture(), {}, OPTIONS)).toEqual({ problems: [], warnings: [] });
  });

  // Each row gives a title, the change that spoils the data, then the file, record and message
  // expected. The value an arrow returns is ignored. For the group mask case, the only kind has
  // bit 1 and 4 & 1 is 0, so no kind matches; for the kind value case, 3 & 2 is 2, so 3 is not a
  // single bit. A problem is filed under changes/ only when its row's key occurs in the change
  // file: deleting violation 1 in a change is reported against the shipped keyword-detail row that
  // still names it.
  it.each<[string, (t: Tables, c: Tables) => void, string, string, RegExp]>([
    ['duplicate key', (t) => t.violation.push(violation(1)), 'tables/violation.json', 'ID 1', /duplicate ID 1/],
    ['unknown group', (t) => (t.violation[1].Group_ID = 9), 'tables/violation.json', 'ID 2', /Group_ID 9 names no row of violation-group/],
    ['unknown vehicle kind', (t) => (t.violation[1].Type_ID = 2), 'tables/violation.json', 'ID 2', /Type_ID 2 names no row of transport-type/],
    ['unknown law', (t) => (t.bookmark[0].Law_ID = 1), 'tables/bookmark.json', 'ID 1', /Law_ID 1 names no row of law/],
    ['unknown bookmark type', (t) => (t.bookmark[0].Type_ID = 7), 'tables/bookmark.json', 'ID 1', /Type_ID 7 names no row of bookmark-type/],
    ['unknown keyword', (t) => (t['keyword-detail'][0].Keyword_ID = 5), 'tables/keyword-detail.json', 'ID 1', /Keyword_ID 5 names no row/],
    ['unknown related violation', (t) => (t['violation-relation'][0].R_Violation_ID = 3), 'tables/violation-relation.json', 'ID 1', /R_Violation_ID 3/],
    ['unknown relation type', (t) => (t['violation-relation'][0].Relation_Type = 9), 'tables/violation-relation.json', 'ID 1', /Relation_Type must be 1, 2 or 3/],
    ['a law naming no document', (t) => (t.law[0].Law_Url = 'javascript:alert(1)'), 'tables/law.json', 'Law_ID 426369', /must name a document like "nd100.html"/],
    ['unknown sign category', (t) => (t['notice-board'][0].Type_ID = 6), 'tables/notice-board.json', 'ID 1', /Type_ID 6 names no row of notice-board-type/],
    ['keyword not folded', (t) => (t.keyword[0].NameEN = 'vượt đèn đỏ'), 'tables/keyword.json', 'ID 1', /NameEN must be the folded Name "vuot den do"/],
    ['sign not folded', (t) => (t['notice-board'][0].NameEN = 'P.102'), 'tables/notice-board.json', 'ID 1', /NameEN must be the folded Name/],
    ['group mask without a kind', (t) => (t['violation-group'][0].Type_Value = 4), 'tables/violation-group.json', 'Group_ID 1', /mask 4 matches no vehicle kind/],
    ['kind value not one bit', (t) => (t['transport-type'][0].Type_Value = 3), 'tables/transport-type.json', 'Type_ID 1', /single bit/],
    ['record that does not decode', (t) => (t.violation[1].Fines = 5), 'tables/violation.json', 'ID 2', /does not decode: .*Fines/],
    ['a name past its cap', (t) => (t.violation[1].Name = 'x'.repeat(2001)), 'tables/violation.json', 'ID 2', /does not decode: "Name" is longer than 2000/],
    ['key that is not an integer', (t) => (t.keyword[0].ID = '1'), 'tables/keyword.json', 'ID 1', /ID must be an integer/],
    ['columns out of order', (t) => (t['bookmark-type'][0] = { Type_Name: 'Mức phạt', Type_ID: 1, IsDelete: false }), 'tables/bookmark-type.json', 'Type_ID 1', /columns must be Type_ID, Type_Name, IsDelete/],
    ['anchor not matching the citation', (t) => (t.bookmark[1].Bookmark_Code = 'dieu_6_khoan_4'), 'tables/bookmark.json', 'ID 2', /Bookmark_Code must be dieu_6_khoan_4_diem_g/],
    ['citation not read as one', (t) => (t.bookmark[1].Bookmark_Name = 'Điều sáu'), 'tables/bookmark.json', 'ID 2', /must read like/],
    ['anchor missing in the document', (t) => Object.assign(t.bookmark[1], { Bookmark_Code: 'dieu_7', Bookmark_Name: 'Điều 7', Bookmark_ID: 70000 }), 'tables/bookmark.json', 'ID 2', /dieu_7 names no element of nd100.html/],
    ['one place with two ids', (t) => Object.assign(t.bookmark[1], { ...t.bookmark[0], ID: 2, Violation_ID: 2, Bookmark_ID: 1 }), 'tables/bookmark.json', 'ID 2', /Bookmark_ID 1 differs/],
    ['two rows for one point and kind', (t) => Object.assign(t.bookmark[1], { ...t.bookmark[0], ID: 2, Violation_ID: 2 }), 'tables/violation.json', 'ID 2', /same point as violation 1/],
    ['a citation of a passage left out', (t) => Object.assign(t.bookmark[1], { Bookmark_Code: 'dieu_5_khoan_1', Bookmark_Name: 'Khoản 1 Điều 5', Bookmark_ID: 50100 }), 'tables/bookmark.json', 'ID 2', /cites dieu_5, left out for want of a source/],
    ['keyword not lower case', (t) => Object.assign(t.keyword[0], { Name: 'Vượt đèn đỏ' }), 'tables/keyword.json', 'ID 1', /lower case/],
    ['keyword with a wildcard', (t) => Object.assign(t.keyword[0], { Name: 'vượt_đèn', NameEN: 'vuot_den' }), 'tables/keyword.json', 'ID 1', /must not hold %, _/],
    ['section without a legal basis', (t) => (t.violation[0].Additional_Penalties = 'Tước quyền sử dụng Giấy phép lái xe'), 'tables/violation.json', 'ID 1', /Additional_Penalties has no legal-basis entry of Type_ID 2/],
    ['legal basis for an empty section', (t) => t.bookmark.push(bookmark(3, 2, { Type_ID: 4 })), 'tables/violation.json', 'ID 2', /backs an empty Other_Penalties/],
    ['shipped row flagged deleted', (t) => (t.keyword[0].IsDelete = true), 'tables/keyword.json', 'ID 1', /cannot be deleted/],
    ['sign without a source', (t) => (t['notice-board'][0].Name = 'P.101 Đường cấm'), 'tables/notice-board.json', 'ID 1', /no source is recorded for P.101/],
    ['sign name without a code', (t) => (t['notice-board'][0].Name = 'Cấm đi ngược chiều'), 'tables/notice-board.json', 'ID 1', /must start with the sign code/],
    ['sign name with decomposed letters', (t) => (t['notice-board'][0].Detail = 'Cấm'.normalize('NFD')), 'tables/notice-board.json', 'ID 1', /Detail must be in composed/],
    ['sign code twice', (t) => t['notice-board'].push({ ...t['notice-board'][0], ID: 2 }), 'tables/notice-board.json', 'ID 2', /duplicate sign code P.102/],
    ['sign with the face of another code', (t) => (t['notice-board'][0].Icon = 'images/signs/p-101.svg'), 'tables/notice-board.json', 'ID 1', /Icon must be images\/signs\/p-102.svg/],
    ['road marking without its picture', (t) => Object.assign(t['notice-board'][0], { Name: '1.9 Vạch', NameEN: '1.9 vach', Icon: 'images/signs/1-9.svg' }), 'tables/notice-board.json', 'ID 1', /no sign face is described for images\/signs\/1-9.svg/],
    ['sign picture nobody draws', (t) => (t['notice-board'][0].Icon = 'images/signs/x-1.svg'), 'tables/notice-board.json', 'ID 1', /no sign face is described/],
    ['change older than the shipped rows', (_, c) => (c.keyword = [{ ID: 2, Name: 'a', NameEN: 'a', UpdateDay: '2021-01-01', IsDelete: false }]), 'changes/keyword.json', 'ID 2', /not later than the shipped/],
    ['live link to a deleted violation', (_, c) => (c.violation = [violation(1, { UpdateDay: LATER, IsDelete: true })]), 'tables/keyword-detail.json', 'ID 1', /Violation_ID 1 names a deleted row of violation/],
    ['change naming a missing keyword', (_, c) => (c['keyword-detail'] = [{ ID: 2, Keyword_ID: 3, Violation_ID: 1, Rate: 1, UpdateDay: LATER, IsDelete: false }]), 'changes/keyword-detail.json', 'ID 2', /Keyword_ID 3 names no row of keyword/],
  ])('reports %s', (_, spoil, file, record, message) => {
    const tables = fixture();
    const changes: Tables = {};
    spoil(tables, changes);
    const { problems } = validateData(tables, changes, OPTIONS);
    // One spoilt value can raise several problems, so the list is searched instead of compared
    // whole. Setting Fines to 5 fails decoding and also counts as an empty section that a
    // legal-basis entry still backs. File and record must match exactly; the message is matched by
    // pattern.
    expect(problems).toContainEqual({ file, record, message: expect.stringMatching(message) });
  });

  // A second sign that satisfies every sign rule by itself: its own code, folded name and matching
  // Icon. It has no entry in SOURCES, so a test that pushes it must add one.
  const P101 = { ID: 2, Type_ID: 1, Name: 'P.101 Đường cấm', NameEN: 'p.101 duong cam', Detail: 'Đường cấm.', Icon: 'images/signs/p-101.svg', UpdateDay: DAY, IsDelete: false };
  // Starts with the exact prefix the validator demands of a note. In a Detail it must come last,
  // after a line break, which is why the cases append it with "\n".
  const NOTE = 'Trước 01/01/2025: P.102a';
  it.each<[string, (t: Tables) => void, Record<string, string>, string, RegExp]>([
    ['a recorded note the Detail lacks', () => {}, { 'P.102': NOTE }, 'ID 1', /Detail must end with the recorded note/],
    ['a note in a Detail that nothing records', (t) => (t['notice-board'][0].Detail += `\n${NOTE}`), {}, 'ID 1', /does not record for P.102/],
    ['a note not saying what it is', (t) => (t['notice-board'][0].Detail += '\nP.102a'), { 'P.102': 'P.102a' }, 'ID 1', /must start with "Trước 01\/01\/2025: "/],
    ['a note of a sign not in the catalogue', () => {}, { 'P.999': NOTE }, 'ID undefined', /P.999, which is no sign of the catalogue/],
  ])('reports %s', (_, spoil, notes, record, message) => {
    const tables = fixture();
    spoil(tables);
    const { problems } = validateData(tables, {}, { ...OPTIONS, signNotes: notes });
    expect(problems).toContainEqual({ file: 'tables/notice-board.json', record, message: expect.stringMatching(message) });
  });

  it('accepts a Detail closed by its recorded note, and refuses two signs drawing one face', () => {
    const tables = fixture();
    tables['notice-board'][0].Detail += `\n${NOTE}`;
    tables['notice-board'].push(P101);
    // Shadows the sources() builder inside this test; these are sign sources by code, not decree
    // sources.
    const sources = { ...SOURCES, 'P.101': 'B.1' };
    expect(validateData(tables, {}, { ...OPTIONS, signSources: sources, signNotes: { 'P.102': NOTE }, signFace: drawSignFace }).problems).toEqual([]);
    // Sends P.101 to the drawing of P.102. The validator strips the title element before
    // comparing, so pictures that differ in their title alone count as one face. The first sign
    // keeps the face and the later one, ID 2, is reported.
    const oneFace = (code: string) => drawSignFace(code === 'P.101' ? 'P.102' : code);
    expect(validateData(tables, {}, { ...OPTIONS, signSources: sources, signFace: oneFace }).problems).toContainEqual({
      file: 'tables/notice-board.json',
      record: 'ID 2',
      message: 'P.101 draws the same face as P.102',
    });
  });

  // These cases change the sources and leave the tables valid. A blank address shows how one fault
  // spreads: the copy is not registered, so dieu_6 names an unknown copy, its entry is dropped,
  // and the passage then also counts as having no source. That makes three problems, of which the
  // case looks for the first.
  it.each<[string, (s: Sources) => void, string, RegExp]>([
    ['a passage without a source', (s) => s.passages.splice(0, 1), 'nd100 dieu_6', /no source recorded/],
    ['a source of no passage', (s) => s.passages.push({ document: 'nd123', anchor: 'dieu_2_khoan_9', copy: 'c' }), 'nd123 dieu_2_khoan_9', /names no passage of nd123.html/],
    ['a source naming neither copy nor reason', (s) => delete s.passages[1].unverified, 'nd123 dieu_2_khoan_1', /needs the copy it was read in/],
    ['an unknown copy', (s) => (s.passages[0].copy = 'x'), 'nd100 dieu_6', /copy x is not one of the copies/],
    ['a copy without an address', (s) => (s.copies[0].address = ' '), 'copy #1', /needs id, address and holds/],
  ])('reports %s in the sources', (_, spoil, record, message) => {
    // A new object is needed here: spoiling OPTIONS.sources would carry the damage into every
    // later case that uses it.
    const spoilt = sources();
    spoil(spoilt);
    const { problems } = validateData(fixture(), {}, { ...OPTIONS, sources: spoilt });
    expect(problems).toContainEqual({ file: 'decree-sources.json', record, message: expect.stringMatching(message) });
  });

  describe('passages read in a Gazette copy', () => {
    // Wraps the lines in the shape of gazette-checks.json. The copy "c" has to equal the copy
    // named in sourced(), since words are demanded only of passages whose source names the same
    // copy as the reading.
    const read = (lines: string[]) => ({ documents: { nd123: { copy: 'c', passages: { dieu_2_khoan_1: lines } } } });
    // Turns the unverified clause into one read in copy "c". With the default sources its copy is
    // undefined, so missing words for it would go unreported.
    const sourced = () => {
      const s = sources();
      s.passages[1] = { document: 'nd123', anchor: 'dieu_2_khoan_1', copy: 'c' };
      return s;
    };
    // The replacement works on exact text: if the clause in DOCS were worded differently, nothing
    // would be replaced and no note would be present. The validator removes the note with its
    // contents, and the space before it keeps "h" and "như" apart, giving "1. Sửa đổi điểm h như
    // sau:".
    const noted = {
      ...DOCS,
      nd123: DOCS.nd123.replace('<p>1. …</p>', '<p>1. Sửa đổi điểm h <span class="note">Ghi chú: của tài liệu.</span>như sau:</p>'),
    };

    it('accepts a passage whose words, without its notes, are those recorded', () => {
      // The recorded lines are joined with one space before comparison, so where the Gazette
      // breaks its lines does not matter, but every word and punctuation mark does.
      const report = validateData(fixture(), {}, { ...OPTIONS, documents: noted, sources: sourced(), gazetteChecks: read(['1. Sửa đổi điểm h', 'như sau:']) });
      expect(report.problems).toEqual([]);
    });

    // The first case differs at the fifth word, "h" against "k". The message shows up to six words
    // before the difference and eight from it onwards, so this seven-word text is quoted whole,
    // without "…". The other two cover both directions of a mismatch: a source without recorded
    // words, and recorded words without a passage.
    it.each<[string, Partial<typeof OPTIONS> & { gazetteChecks: unknown }, string, RegExp]>([
      [
        'a passage that differs from the Gazette words',
        { documents: noted, sources: sourced(), gazetteChecks: read(['1. Sửa đổi điểm k như sau:']) },
        'gazette-checks.json',
        /the document reads "1\. Sửa đổi điểm h như sau:" where the Gazette text reads "1\. Sửa đổi điểm k như sau:"/,
      ],
      ['a passage said to be read there without its words', { sources: sourced(), gazetteChecks: { documents: { nd123: { copy: 'c', passages: {} } } } }, 'decree-sources.json', /whose words for it are not recorded/],
      ['words recorded for no passage', { gazetteChecks: { documents: { nd123: { copy: 'c', passages: { dieu_2_khoan_9: ['9. …'] } } } } }, 'gazette-checks.json', /names no passage of nd123.html/],
    ])('refuses %s', (_, options, file, message) => {
      const { problems } = validateData(fixture(), {}, { ...OPTIONS, ...options });
      expect(problems).toContainEqual({ file, record: expect.stringMatching(/^nd123 dieu_2_khoan_\d$/), message: expect.stringMatching(message) });
    });
  });

  // Violation 2 keeps its citation of nd100 and gains one of the unverified clause. The warning
  // counts distinct live violations, not bookmarks, so a second such citation on the same row
  // would still give 1.
  it('counts the violations that rest on an unverified passage', () => {
    const t = fixture();
    // Spreading an existing row and overriding its values keeps the column order the validator
    // insists on.
    t.law.push({ ...t.law[0], Law_ID: 500364, Law_Name: 'Nghị định 123/2021/NĐ-CP', Law_Url: 'nd123.html' });
    t.bookmark.push(bookmark(3, 2, { Bookmark_ID: 20100, Bookmark_Code: 'dieu_2_khoan_1', Bookmark_Name: 'Khoản 1 Điều 2', Law_ID: 500364 }));
    expect(validateData(t, {}, OPTIONS)).toEqual({
      problems: [],
      warnings: ['1 violation(s) cite passages no public copy has confirmed yet (see decree-sources.json)'],
    });
  });

  it('only warns when a decree document is missing', () => {
    // Built without OPTIONS, so the sign checks are off too. With no nd100 text, its anchors and
    // passages are skipped altogether; the recorded source for dieu_6 is therefore not reported as
    // naming no passage.
    const report = validateData(fixture(), {}, { documents: { nd123: DOCS.nd123 }, sources: sources() });
    expect(report.problems).toEqual([]);
    expect(report.warnings).toEqual([expect.stringContaining('nd100.html')]);
  });

  it('accepts deleting a violation together with everything that names it', () => {
    const del = { UpdateDay: LATER, IsDelete: true };
    const t = fixture();
    // References are checked on live rows after the changes are merged in. All four rows have to
    // go together: if one that names violation 1 stayed live, it would be reported as naming a
    // deleted row. Keyword 1 may stay, as it names nothing itself.
    const changes: Tables = {
      violation: [violation(1, del)],
      bookmark: [bookmark(1, 1, del)],
      'keyword-detail': [{ ...t['keyword-detail'][0], ...del }],
      'violation-relation': [{ ...t['violation-relation'][0], ...del }],
    };
    expect(validateData(t, changes, OPTIONS).problems).toEqual([]);
  });
});

describe('the same offence under an earlier law', () => {
  // The fine stands in the opening paragraph of clause 7, not in point c, so a citation of the
  // point is checked against the text of its whole clause. That text stops where the next clause
  // begins. Clause 8 states a different fine, which lets a case show that an amount from the
  // neighbouring clause is not accepted.
  const ND168 =
    '<html><body><section class="dieu" id="dieu_7"><div class="khoan" id="dieu_7_khoan_7">' +
    '<p>7. Phạt tiền từ 4.000.000 đồng đến 6.000.000 đồng đối với người điều khiển xe thực hiện một trong các hành vi vi phạm sau đây:</p>' +
    '<p class="diem" id="dieu_7_khoan_7_diem_c">c) Không chấp hành hiệu lệnh của đèn tín hiệu giao thông;</p></div>' +
    '<div class="khoan" id="dieu_7_khoan_8"><p>8. Phạt tiền từ 6.000.000 đồng đến 8.000.000 đồng …</p></div></section></body></html>';
  /** Violation 3 of the current law replaces violation 1. */
  function current(): Tables {
    const t = fixture();
    t.law.push({ ...t.law[0], Law_ID: 168024, Law_Name: 'Nghị định 168/2024/NĐ-CP', Law_Url: 'nd168.html' });
    // Violation 1 ends on 2025-01-01, the very day this row starts. An end day is not counted as
    // in force, so the two versions meet without overlapping.
    t.violation.push(
      violation(3, {
        Fines: 'Phạt tiền từ 4.000.000 đồng đến 6.000.000 đồng',
        Valid_From: '2025-01-01',
        Valid_To: '9999-12-31',
      }),
    );
    t.bookmark.push(
      bookmark(3, 3, { Bookmark_ID: 7, Bookmark_Code: 'dieu_7_khoan_7_diem_c', Bookmark_Name: 'Điểm c khoản 7 Điều 7', Law_ID: 168024 }),
    );
    // Direction matters: Violation_ID is the later version and R_Violation_ID the earlier one it
    // replaces. Both must have the same vehicle kind, and the later must cite a law the earlier
    // does not.
    t['violation-relation'].push({ ID: 2, Violation_ID: 3, R_Violation_ID: 1, Relation_Type: 3, UpdateDay: DAY, IsDelete: false });
    return t;
  }
  const sourcesWith168 = (): Sources => {
    const s = sources();
    // Article 7 is one passage in nd168, so this single entry covers its clauses and points.
    // Without it the extended fixture would fail for want of a source.
    s.passages.push({ document: 'nd168', anchor: 'dieu_7', copy: 'c' });
    return s;
  };
  // Each call builds new sources, so a case that alters them must pass on the very object it
  // altered, not call this again.
  const options = () => ({ ...OPTIONS, documents: { ...DOCS, nd168: ND168 }, sources: sourcesWith168() });
  // The sources a case may spoil beside the tables.
  const spoiltSources = new WeakMap<Tables, Sources>();
  // Works only for tables already registered in the map; the lookup is asserted to succeed, so
  // registration has to come before the spoiling step.
  const sourcesOf = (t: Tables) => spoiltSources.get(t)!;

  it('accepts a current row that replaces an earlier one', () => {
    expect(validateData(current(), {}, options())).toEqual({ problems: [], warnings: [] });
  });

  it('tells the points an amending decree added to one clause apart by their words', () => {
    const t = current();
    t.law.push({ ...t.law[0], Law_ID: 238026, Law_Name: 'Nghị định 238/2026/NĐ-CP', Law_Url: 'nd238.html' });
    // Both rows cite clause 8 of nd168, which names no point, and the same clause of the amending
    // decree. In that situation the validator adds the row's Name to the key it compares, so "Điểm
    // bổ sung 4" and "Điểm bổ sung 5" stay distinct although kind, law, code and dates agree.
    for (const id of [4, 5]) {
      const v = { Name: `Điểm bổ sung ${id}`, Fines: 'Phạt tiền từ 6.000.000 đồng đến 8.000.000 đồng' };
      t.violation.push(violation(id, { ...v, Valid_From: '2026-08-15', Valid_To: '9999-12-31' }));
      // Bookmark IDs become 40, 41, 50 and 51, clear of the 1 to 3 already in use.
      t.bookmark.push(
        bookmark(id * 10, id, { Bookmark_Code: 'dieu_7_khoan_8', Bookmark_Name: 'Khoản 8 Điều 7', Law_ID: 168024 }),
        bookmark(id * 10 + 1, id, { Bookmark_Code: 'dieu_9_khoan_1', Bookmark_Name: 'Khoản 1 Điều 9', Law_ID: 238026 }),
      );
    }
    const samePoint = () => validateData(t, {}, options()).problems.filter((p) => /same point/.test(p.message));
    expect(samePoint()).toEqual([]);
    // With equal names the two keys coincide and both rows run from 2026-08-15, so they overlap.
    // Rows are visited in order, which is why the later one, ID 5, is reported.
    t.violation.find((v) => v.ID === 5)!.Name = 'Điểm bổ sung 4';
    expect(samePoint()).toEqual([expect.objectContaining({ record: 'ID 5' })]);
  });

  // Index 2 of violation and bookmark is the current row 3 and its citation; index 1 of
  // violation-relation is the link to violation 1. The two cases with ended passages show that
  // ending a clause ends its points: dieu_7_khoan_7_diem_c starts with "dieu_7_khoan_7_". The
  // underscore in that comparison keeps a clause numbered 70 from matching clause 7.
  it.each<[string, (t: Tables) => void, string, string, RegExp]>([
    ['rows of two kinds', (t) => { t['transport-type'].push({ ...t['transport-type'][0], Type_ID: 2, Type_Value: 2 }); t.violation[2].Type_ID = 2; }, 'tables/violation-relation.json', 'ID 2', /different vehicle kinds/],
    ['two rows of one law', (t) => t['violation-relation'].push({ ...t['violation-relation'][1], ID: 3, Violation_ID: 2, R_Violation_ID: 1 }), 'tables/violation-relation.json', 'ID 3', /do not rest on different laws/],
    ['an earlier row still in force when the later takes effect', (t) => (t.violation[0].Valid_To = '9999-12-31'), 'tables/violation-relation.json', 'ID 2', /violation 1 is still in force \(to 9999-12-31\) when 3 takes effect on 2025-01-01/],
    ['a row without an effective date', (t) => delete t.violation[2].Valid_From, 'tables/violation.json', 'ID 3', /has no effective date/],
    ['a day the cited decree did not take effect on', (t) => (t.violation[2].Valid_From = '2025-07-01'), 'tables/violation.json', 'ID 3', /Valid_From 2025-07-01 is none of the days nd168 took effect/],
    ['an end on no day a law took effect', (t) => (t.violation[2].Valid_To = '2030-01-01'), 'tables/violation.json', 'ID 3', /Valid_To 2030-01-01 is no day a law took effect/],
    ['two versions of one point in force on one day', (t) => { t.violation.push(violation(4, { ...t.violation[2], ID: 4, Valid_From: '2026-08-15' })); t.bookmark.push(bookmark(4, 4, { ...t.bookmark[2], ID: 4, Violation_ID: 4 })); }, 'tables/violation.json', 'ID 4', /same point as violation 3 for the same kind, and both are in force on 2026-08-15/],
    ['a row resting on a repealed passage as current', (t) => (sourcesOf(t).ended = [{ document: 'nd168', anchor: 'dieu_7_khoan_7_diem_c', on: '2026-08-15', by: 'nd238' }]), 'tables/violation.json', 'ID 3', /rests on Điểm c khoản 7 Điều 7 of nd168.html as current, but nd238 replaced or repealed it from 2026-08-15/],
    ['a row resting on a point of a clause that ended', (t) => (sourcesOf(t).ended = [{ document: 'nd168', anchor: 'dieu_7_khoan_7', on: '2026-08-15', by: 'nd238' }]), 'tables/violation.json', 'ID 3', /rests on Điểm c khoản 7 Điều 7 of nd168.html as current, but nd238 replaced or repealed it from 2026-08-15/],
    ['a fine the cited clause does not state', (t) => (t.violation[2].Fines = 'Phạt tiền từ 6.000.000 đồng đến 8.000.000 đồng'), 'tables/violation.json', 'ID 3', /is not written in Điểm c khoản 7 Điều 7 of nd168.html/],
    ['a citation missing from the current decree', (t) => Object.assign(t.bookmark[2], { Bookmark_Code: 'dieu_7_khoan_7_diem_d', Bookmark_Name: 'Điểm d khoản 7 Điều 7' }), 'tables/bookmark.json', 'ID 3', /names no element of nd168.html/],
  ])('reports %s', (_, spoil, file, record, message) => {
    const t = current();
    const opts = options();
    // Registered before the spoiling step because some cases reach the sources through the tables
    // they are handed. The validator then receives the same opts, so it sees what the case put
    // under ended.
    spoiltSources.set(t, opts.sources);
    spoil(t);
    expect(validateData(t, {}, opts).problems).toContainEqual({ file, record, message: expect.stringMatching(message) });
  });
});

describe('overlay', () => {
  it('replaces rows by key in place, appends new keys and keeps deleted rows', () => {
    const shipped = { keyword: [{ ID: 1, Name: 'a' }, { ID: 2, Name: 'b' }, { ID: 3, Name: 'c' }] };
    const changes = { keyword: [{ ID: 3, Name: 'c', IsDelete: true }, { ID: 9, Name: 'new' }, { ID: 1, Name: 'A' }] };
    // Shipped order holds whatever the order of the changes, here 3, 9, 1, and the new key 9 goes
    // last. The deleted row has to survive the merge: the validator looks it up to tell a
    // reference to a deleted row from a reference to no row at all.
    expect(overlay(shipped, changes).keyword).toEqual([
      { ID: 1, Name: 'A' },
      { ID: 2, Name: 'b' },
      { ID: 3, Name: 'c', IsDelete: true },
      { ID: 9, Name: 'new' },
    ]);
  });
});

describe('the data files', () => {
  const root = path.resolve(__dirname, '../..');
  it('validate against the decree documents and the drawable sign faces', () => {
    const documents: Record<string, string> = {};
    for (const doc of ['nd100', 'nd123', 'nd168']) {
      const file = path.join(root, 'public/assets/doc', `${doc}.html`);
      // A document that is not on disk is left out, which the validator turns into a warning. The
      // JSON files below are read without such a test, so a missing one throws and fails this
      // case.
      if (existsSync(file)) documents[doc] = readFileSync(file, 'utf8');
    }
    // Supplies every option, so the note, face and Gazette checks all run on the real data.
    const report = validateData(loadDataSet(path.join(root, 'data/tables')), loadDataSet(path.join(root, 'data/changes'), true), {
      documents,
      signIcons: SIGN_ICONS,
      sources: JSON.parse(readFileSync(path.join(root, 'data/decree-sources.json'), 'utf8')) as unknown,
      gazetteChecks: JSON.parse(readFileSync(path.join(root, 'data/gazette-checks.json'), 'utf8')) as unknown,
      signSources: readSignSources(path.join(root, 'data')),
      signNotes: readSignNotes(path.join(root, 'data')),
      signFace: drawSignFace,
    });
    // Comparing with an empty list makes a failure print the offending entries. Warnings are not
    // asserted, so passages still unverified do not fail the run.
    expect(report.problems).toEqual([]);
  });
});
