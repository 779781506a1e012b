// Writes public/assets/doc/nd168.html and the Decree 168/2024 rows of data/tables from the decree's
// source data file and data/nd168-rows.json. Run again after either changes: the rows it wrote before
// are replaced, hand-written rows are left as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { convertStringEN } from '../../src/core/fold';
import { RelationType } from '../../src/database/schema';
import { VERSION_STEP, dayOf } from '../../src/database/clauses';
import {
  anchorOf,
  captionOf,
  penaltiesOf,
  renderDocument,
  type PointPenalty,
  type Provision,
  type ProvisionNotes,
} from './nd168';
import { readCheckedProvisions } from './nd168-source';
import { applyAmendments, quotedOf, readGazette, type Amendment, type Change } from './nd238';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dataDir = path.join(root, 'data');
const AMENDING_SOURCE = 'sources/nd238-gazette.md';
const ND168_HEAD = { number: '168/2024/NĐ-CP' };
const ND238_HEAD = {
  number: '238/2026/NĐ-CP',
  title:
    'Sửa đổi, bổ sung một số điều của Nghị định số 168/2024/NĐ-CP ngày 26 tháng 12 năm 2024 của Chính phủ quy định xử phạt vi phạm hành chính về trật tự, an toàn giao thông trong lĩnh vực giao thông đường bộ; trừ điểm, phục hồi điểm giấy phép lái xe',
};
const AMENDING_NOTE =
  'Văn bản lấy từ bản Công báo của Nghị định 238/2026/NĐ-CP (tệp data/processed/documents/238_2026_ND_CP.md của kho human6004/luatgt-kag), ký ngày 26/06/2026, có hiệu lực từ 15/08/2026; mỗi điều, khoản, điểm giữ nguyên lời văn của bản Công báo.';
const AMENDING_LAW = {
  Law_ID: 238026,
  Law_Name: 'Nghị định 238/2026/NĐ-CP',
  Law_Url: 'nd238.html',
  Law_Content: ND238_HEAD.title,
};
const SOURCE_NOTE =
  'Văn bản lấy từ bản sao công khai của Nghị định 168/2024/NĐ-CP (tệp dữ liệu data/nghi-dinh-168.yaml của kho lethang7794/gtdb), mỗi điều, khoản, điểm giữ nguyên lời văn của bản sao.';
/** Shipped rows must not be newer than the change sets, which the refresh serves after them. */
const UPDATE_DAY = '2022-01-01T00:00:00';
/** The decree's own Điều 53 khoản 1. */
const IN_FORCE_FROM = '2025-01-01';
const NEVER_ENDS = '9999-12-31';

const POINT_ORDER = 'abcdđeghiklmnopqrstuvxy';

/** 7.7.c → 70703; a clause without points ends in 00; an inserted clause "8a" counts from 50 (200850). */
export function violationIdOf(key: string): number {
  const [a, k, p] = key.split('.');
  const inserted = /^(\d+)a$/.exec(k);
  const clause = inserted ? Number(inserted[1]) * 100 + 50 : Number(k) * 100;
  return Number(a) * 10000 + clause + (p ? POINT_ORDER.indexOf(p) + 1 : 0);
}

// The group a point's words put it in, first match wins.
const GROUP_RULES: readonly [RegExp, number][] = [
  [/nồng độ cồn|ma túy|chất kích thích/i, 3],
  [/nhường đường|nhường quyền|vượt xe|vượt bên phải|tín hiệu vượt|chuyển hướng|quay đầu|lùi xe|tránh xe/i, 11],
  [/tốc độ/i, 2],
  [/đèn tín hiệu|hiệu lệnh|biển báo hiệu|vạch kẻ đường/i, 1],
  [/mũ bảo hiểm|dây đai an toàn|chở người|chở theo|chở trẻ em|ngồi phía sau/i, 4],
  [/điện thoại|ô \(dù\)/i, 5],
  [/dừng xe|đỗ xe/i, 7],
  [/ngược chiều|phần đường|làn đường|vỉa hè|cao tốc|khu vực cấm|dải phân cách|hàng ngang/i, 6],
  // A priority vehicle's signal is a light and a horn, whatever permit the point names.
  [/thiết bị phát tín hiệu/i, 12],
  // Loads, dimensions and the vehicle's own state, before documents: a load's permit is named in passing.
  [/trọng tải|tải trọng|khối lượng|kích thước|vượt (quá )?khổ giới hạn|khổ giới hạn xe|siêu trường|chằng buộc|công-ten-nơ|hàng rời|mui, bạt|để rơi vãi|rơi vãi hàng|lệch xe|hàng hóa vượt|thùng xe|chiều cao xếp hàng|nóc buồng lái/i, 9],
  [/biển số|hệ thống \(bộ phận\) hãm|bộ phận chuyên dùng|giảm thanh|lắp ráp hoặc cải tạo|giám sát hành trình|ghi nhận hình ảnh|chống bỏ quên|vệ sinh lưu thông|ký hiệu phân biệt quốc gia|tay lái bên phải|thiết bị chuyên dùng|biểu trưng/i, 9],
  [/giấy phép|giấy chứng nhận|chứng nhận đăng ký|tem kiểm định|bảo hiểm bắt buộc|bằng \(hoặc chứng chỉ\)|lệnh vận chuyển|phù hiệu|tờ khai|giấy tờ|hồ sơ|danh sách hành khách|văn bản chấp thuận|thẻ nhận dạng|giấy vận tải/i, 8],
  [/đón, trả/i, 7],
  [/hành khách|người lên, xuống|người ngồi trên xe|người mắc võng|số người|học sinh ngồi|cửa lên xuống|mui xe|thành xe/i, 4],
  [/tuyến đường|đúng tuyến|đúng phạm vi|quá phạm vi/i, 6],
];

const NDS_COPIES = [
  {
    id: 'gtdb-nd168',
    address: 'https://github.com/lethang7794/gtdb/blob/main/data/nghi-dinh-168.yaml (the text of its provisions kept as data/sources/nd168-provisions.json)',
    holds: 'Nghị định 168/2024/NĐ-CP, every article, clause and point, as a structured data file',
  },
  {
    id: 'nd168-dieu7-graph',
    address: 'public GitHub file, search-tool index id 59883388814 (API notes of a legal knowledge graph quoting Điều 7 of Nghị định 168/2024/NĐ-CP)',
    holds: 'Nghị định 168/2024/NĐ-CP, Điều 7 khoản 7 whole, khoản 1, 2, 3, 4, 6, 8, 9, 13 in part',
  },
  {
    id: 'nd168-dieu6-chunk',
    address: 'public GitHub file, search-tool index id 80250398149 (a retrieval test note quoting Điều 6 of Nghị định 168/2024/NĐ-CP)',
    holds: 'Nghị định 168/2024/NĐ-CP, Điều 6: the opening lines of khoản 9 and khoản 16',
  },
];
const ALSO: Record<string, string[]> = { '6': ['nd168-dieu6-chunk'], '7': ['nd168-dieu7-graph'] };

interface Config {
  law: { Law_ID: number; Law_Name: string; Law_Url: string };
  /** Vehicle kind of each article's rows (or two: a row for each); 0 when it varies by clause or point ("kind"). */
  articles: Record<string, number | number[]>;
  kind: Record<string, number | number[]>;
  /** Clauses left out: their fine is per person carried, or their points name several kinds at once. */
  skip: string[];
  /** Clauses whose offence follows the owner without "thực hiện hành vi": the words it opens with. */
  offenceStarts: Record<string, string>;
  earlier: Record<string, number[]>;
  group: Record<string, number>;
  /** The group of every row of an article whose points are all of one kind (vehicle condition). */
  articleGroup: Record<string, number>;
  /** Words people use that the decree's own text and the earlier row's keywords do not hold. */
  keywords: Record<string, string[]>;
  /** Where the structured copy differs from the Gazette text: the Gazette's words, and where they were read. */
  corrections: Record<string, { text: string; copy: string; anchor: string }>;
  /** Points that take effect later than the decree (its Điều 53 khoản 2): the day they do. */
  dates: Record<string, string>;
  /** Points whose amended wording carries a note quoted from Decree 238: its provision and the paragraph's label. */
  notes: Record<string, { by: string; label: string }>;
}

/** Rows of a point's second vehicle kind have ids from here (below the versions' step). */
const KIND_STEP = 500_000;

type Row = Record<string, unknown>;
const readJson = <T>(file: string): T => JSON.parse(readFileSync(path.join(dataDir, file), 'utf8')) as T;
const writeJson = (file: string, value: unknown, indent = 2) =>
  writeFileSync(path.join(dataDir, file), `${JSON.stringify(value, null, indent)}\n`);

interface AmendmentsFile {
  inForce: string;
  amendments: Amendment[];
}

/** One version of a point: its penalties as the decree read on the days from `from` to `to`. */
interface Version {
  readonly id: number;
  readonly p: PointPenalty;
  readonly from: string;
  to: string;
  /** The provisions of Decree 238 that made this wording, by the section of the card they back. */
  readonly amendedBy: readonly { readonly typeId: number; readonly by: string }[];
}

const sameText = (a: readonly { text: string }[], b: readonly { text: string }[]) =>
  a.map((x) => x.text).join('|') === b.map((x) => x.text).join('|');
const samePenalty = (a: PointPenalty, b: PointPenalty) =>
  a.name === b.name &&
  a.object === b.object &&
  a.fines === b.fines &&
  sameText(a.additional, b.additional) &&
  sameText(a.points, b.points) &&
  sameText(a.remedial, b.remedial);
const citedKeys = (p: PointPenalty) => [p.key, ...p.additional.map((a) => a.key), ...p.points.map((a) => a.key), ...p.remedial.map((a) => a.key)];

function main() {
  const config = readJson<Config>('nd168-rows.json');
  // The penalty clauses read in the Gazette text: the provisions must say the same.
  const provisions = readCheckedProvisions(dataDir);

  // Decree 238/2026 and Decree 168 as it amended it.
  const decree = readGazette(readFileSync(path.join(dataDir, AMENDING_SOURCE), 'utf8'));
  const reading = readJson<AmendmentsFile>('nd238-amendments.json');
  const amended = applyAmendments(provisions, decree, reading.amendments, reading.inForce);
  const changesOf = new Map<string, Change[]>();
  for (const c of amended.changes) changesOf.set(c.key, [...(changesOf.get(c.key) ?? []), c]);
  writeFileSync(path.join(root, 'public/assets/doc/nd168.html'), renderDocument(provisions, SOURCE_NOTE, ND168_HEAD, notesOf(amended.changes, provisions)));
  writeFileSync(path.join(root, 'public/assets/doc/nd238.html'), renderDocument(decree, AMENDING_NOTE, ND238_HEAD));

  const lawId = config.law.Law_ID;
  const isOurs = (id: unknown) => typeof id === 'number' && id >= 60000;

  const laws = readJson<Row[]>('tables/law.json').filter((l) => l.Law_ID !== lawId && l.Law_ID !== AMENDING_LAW.Law_ID);
  laws.push({ ...config.law, Law_Content: 'Quy định xử phạt vi phạm hành chính về trật tự, an toàn giao thông trong lĩnh vực giao thông đường bộ; trừ điểm, phục hồi điểm giấy phép lái xe', UpdateDay: UPDATE_DAY, IsDelete: false });
  laws.push({ ...AMENDING_LAW, UpdateDay: UPDATE_DAY, IsDelete: false });
  writeJson('tables/law.json', laws);

  const groups = readJson<Row[]>('tables/violation-group.json');
  const kinds = readJson<Row[]>('tables/transport-type.json');
  const bitOf = new Map(kinds.map((k) => [k.Type_ID, k.Type_Value as number]));
  const violations = readJson<Row[]>('tables/violation.json').filter((v) => !isOurs(v.ID));
  const bookmarks = readJson<Row[]>('tables/bookmark.json').filter((b) => !isOurs(b.Violation_ID));
  const relations = readJson<Row[]>('tables/violation-relation.json').filter(
    (r) => r.Relation_Type !== RelationType.earlierLaw && !isOurs(r.Violation_ID) && !isOurs(r.R_Violation_ID),
  );
  const details = readJson<Row[]>('tables/keyword-detail.json').filter((d) => !isOurs(d.Violation_ID));
  const byId = new Map(violations.map((v) => [v.ID, v]));
  let relationId = Math.max(0, ...relations.map((r) => r.ID as number));
  let detailId = Math.max(0, ...details.map((d) => d.ID as number));
  const successors = new Map<number, number[]>();
  const versionsOf = new Map<string, Version[]>();
  const ours: Row[] = [];

  const groupOf = (p: PointPenalty, typeId: number, earlier: number[]): number => {
    const chosen =
      config.group[p.key] ??
      config.articleGroup[p.key.split('.')[0]] ??
      (earlier.length > 0 ? (byId.get(earlier[0])!.Group_ID as number) : undefined) ??
      GROUP_RULES.find(([re]) => re.test(p.name))?.[1] ??
      12;
    // A group lists only the kinds in its mask: make sure this kind is one of them.
    const group = groups.find((g) => g.Group_ID === chosen)!;
    group.Type_Value = (group.Type_Value as number) | (bitOf.get(typeId) ?? 0);
    return chosen;
  };
  const original = new Set(provisions.map((p) => p.key));
  const cite = (id: number, typeIdOfEntry: number, n: number, law: number, key: string) => {
    const [a, k, pt] = key.split('.');
    bookmarks.push({
      ID: id * 10 + n,
      Type_ID: typeIdOfEntry,
      Violation_ID: id,
      Bookmark_ID: (law === lawId ? 168000000 : 238000000) + Number(a) * 10000 + Number(k ?? 0) * 100 + (pt ? POINT_ORDER.indexOf(pt) + 1 : 0),
      Bookmark_Code: anchorOf(key),
      Bookmark_Name: captionOf(key),
      Law_ID: law,
      UpdateDay: UPDATE_DAY,
      IsDelete: false,
    });
  };

  for (const [article, articleKind] of Object.entries(config.articles)) {
    const before = new Map(penaltiesOf(provisions, Number(article), config.offenceStarts).map((p) => [p.key, p]));
    const after = new Map(penaltiesOf(amended.provisions, Number(article), config.offenceStarts).map((p) => [p.key, p]));
    for (const key of new Set([...before.keys(), ...after.keys()])) {
      const clause = key.split('.').slice(0, 2).join('.');
      if (config.skip.includes(clause) || config.skip.includes(key)) continue;
      const p0 = before.get(key);
      const p1 = after.get(key);
      // A clause the amended point no longer cites changed it too: Decree 238 took the point out of it.
      const both = p0 && p1 ? [p0, p1] : p1 ? [p1] : [];
      const changed = (keys: string[]) => [...new Set(keys)].flatMap((k) => changesOf.get(k) ?? []);
      const touched = changed(both.flatMap(citedKeys));
      const versions: Version[] = [];
      if (p0) versions.push({ id: violationIdOf(key), p: p0, from: config.dates[key] ?? IN_FORCE_FROM, to: NEVER_ENDS, amendedBy: [] });
      if (p1 && (!p0 || !samePenalty(p0, p1) || touched.length > 0)) {
        const amendedBy = [
          ...changed([key]).map((c) => ({ typeId: 1, by: c.by })),
          ...changed(both.flatMap((p) => [...p.additional, ...p.points].map((a) => a.key))).map((c) => ({ typeId: 2, by: c.by })),
          ...changed(both.flatMap((p) => p.remedial.map((a) => a.key))).map((c) => ({ typeId: 3, by: c.by })),
        ].filter((e, i, all) => all.findIndex((x) => x.typeId === e.typeId && x.by === e.by) === i);
        const from = touched.reduce((day, c) => (c.on > day ? c.on : day), reading.inForce);
        versions.push({ id: violationIdOf(key) + (p0 ? VERSION_STEP : 0), p: p1, from, to: NEVER_ENDS, amendedBy });
      }
      if (p0 && versions.length > 1) versions[0].to = versions[1].from;
      else if (p0 && !p1) versions[0].to = (changesOf.get(key) ?? [])[0]?.on ?? reading.inForce;
      const kindOf = config.kind[key] ?? config.kind[clause] ?? articleKind;
      const typeIds = Array.isArray(kindOf) ? kindOf : [kindOf];
      if (!typeIds[0] || typeIds.length > 2) throw new Error(`${key}: give one or two vehicle kinds`);
      // A point of several kinds has a row for each: the second kind's ids count from KIND_STEP.
      typeIds.forEach((typeId, k) => {
      const versionsOfKind = versions.map((v) => ({ ...v, id: v.id + k * KIND_STEP }));
      versionsOf.set(k === 0 ? key : `${key}#${typeId}`, versionsOfKind);
      const earlier = k === 0 ? (config.earlier[key] ?? []) : [];
      for (const old of earlier) {
        const row = byId.get(old);
        if (!row || row.Type_ID !== typeId) throw new Error(`${key}: earlier row ${old} is not a row of kind ${typeId}`);
        successors.set(old, [...(successors.get(old) ?? []), ...versionsOfKind.map((v) => v.id)]);
      }
      versionsOfKind.forEach((v, i) => {
        const { p, id } = v;
        const additional = [...p.additional, ...p.points];
        const note = config.notes[key];
        ours.push({
          ID: id,
          Name: p.name,
          Object: p.object ?? 'Cá nhân',
          Fines: p.fines,
          Additional_Penalties: additional.length > 0 ? additional.map((a) => a.text).join('. ') : null,
          Remedial_Measures: p.remedial.length > 0 ? p.remedial.map((a) => a.text).join('. ') : null,
          Other_Penalties: note && i > 0 ? noteText(decree, note) : null,
          Type_ID: typeId,
          Group_ID: groupOf(p, typeId, earlier),
          Icon: null,
          Keyword: earlier.length > 0 ? (byId.get(earlier[0])!.Keyword ?? null) : null,
          UpdateDay: UPDATE_DAY,
          IsDelete: false,
          Valid_From: v.from,
          Valid_To: v.to,
        });
        let n = 0;
        const cite168 = (type: number, k: string) => {
          if (original.has(k) && anchorOf(k)) cite(id, type, n++, lawId, k);
        };
        // A point added to a clause of Decree 168 rests on that clause's fine too.
        const clauseOfPoint = p.key.split('.').slice(0, 2).join('.');
        cite168(1, original.has(p.key) ? p.key : clauseOfPoint);
        for (const e of v.amendedBy.filter((e) => e.typeId === 1)) cite(id, 1, n++, AMENDING_LAW.Law_ID, e.by);
        for (const a of additional) cite168(2, a.key);
        for (const e of v.amendedBy.filter((e) => e.typeId === 2)) cite(id, 2, n++, AMENDING_LAW.Law_ID, e.by);
        for (const r of p.remedial) cite168(3, r.key);
        for (const e of v.amendedBy.filter((e) => e.typeId === 3)) cite(id, 3, n++, AMENDING_LAW.Law_ID, e.by);
        if (note && i > 0) cite(id, 4, n++, AMENDING_LAW.Law_ID, note.by);
        // Each version leads to the ones it followed: the decree's first wording, then the earlier law.
        for (const prior of [...versionsOfKind.slice(0, i).map((x) => x.id), ...earlier])
          relations.push({ ID: ++relationId, Violation_ID: id, R_Violation_ID: prior, Relation_Type: RelationType.earlierLaw, UpdateDay: UPDATE_DAY, IsDelete: false });
        // The words people use for the offence find every version of it.
        for (const d of details.filter((d) => earlier.includes(d.Violation_ID as number))) detailsToAdd.push({ ...d, ID: 0, Violation_ID: id });
      });
      });
    }
  }
  violations.push(...ours);
  for (const d of detailsToAdd) {
    if (details.some((x) => x.Violation_ID === d.Violation_ID && x.Keyword_ID === d.Keyword_ID)) continue;
    details.push({ ...d, ID: ++detailId });
  }

  const keywords = readJson<Row[]>('tables/keyword.json');
  let keywordId = Math.max(0, ...keywords.map((k) => k.ID as number));
  for (const [key, names] of Object.entries(config.keywords ?? {})) {
    for (const name of names) {
      let keyword = keywords.find((k) => k.Name === name);
      if (!keyword) {
        keyword = { ID: ++keywordId, Name: name, NameEN: convertStringEN(name), UpdateDay: UPDATE_DAY, IsDelete: false };
        keywords.push(keyword);
      }
      for (const { id: violationId } of versionsOf.get(key) ?? [])
        if (!details.some((d) => d.Violation_ID === violationId && d.Keyword_ID === keyword.ID))
          details.push({ ID: ++detailId, Keyword_ID: keyword.ID, Violation_ID: violationId, Rate: 10, UpdateDay: UPDATE_DAY, IsDelete: false });
    }
  }
  writeJson('tables/keyword.json', keywords);

  // The levels of one offence and its forms on other vehicles stay linked under the current law.
  const linked = new Set(relations.map((r) => `${String(r.Relation_Type)} ${String(r.Violation_ID)} ${String(r.R_Violation_ID)}`));
  for (const r of relations.filter((r) => r.Relation_Type === RelationType.related || r.Relation_Type === RelationType.unified)) {
    for (const a of successors.get(r.Violation_ID as number) ?? [])
      for (const b of successors.get(r.R_Violation_ID as number) ?? []) {
        const key = `${String(r.Relation_Type)} ${a} ${b}`;
        if (a === b || linked.has(key)) continue;
        linked.add(key);
        relations.push({ ...r, ID: ++relationId, Violation_ID: a, R_Violation_ID: b });
      }
  }

  // A change set that deletes an earlier row deletes its relation with it.
  const deletedLater = readJson<Row[]>('changes/violation.json').filter((v) => v.IsDelete === true);
  const relationChanges = readJson<Row[]>('changes/violation-relation.json').filter(
    (c) => !relations.some((r) => r.ID === c.ID && r.Relation_Type === RelationType.earlierLaw),
  );
  for (const r of relations.filter((r) => r.Relation_Type === RelationType.earlierLaw)) {
    const gone = deletedLater.find((v) => v.ID === r.R_Violation_ID);
    if (gone) relationChanges.push({ ...r, UpdateDay: gone.UpdateDay, IsDelete: true });
  }
  writeJson('changes/violation-relation.json', relationChanges);

  writeJson('tables/violation.json', violations);
  writeJson('tables/bookmark.json', bookmarks);
  writeJson('tables/violation-relation.json', relations);
  writeJson('tables/keyword-detail.json', details);
  writeJson('tables/violation-group.json', groups);

  // Every article of the documents and where it was read; the passages Decree 238 replaced or
  // repealed, from the day it did.
  const sources = readJson<{ copies: Row[]; passages: Row[]; ended?: Row[] }>('decree-sources.json');
  const ourCopies = new Set(NDS_COPIES.map((c) => c.id));
  sources.copies = [...sources.copies.filter((c) => !ourCopies.has(c.id as string)), ...NDS_COPIES];
  sources.passages = [
    ...sources.passages.filter((p) => p.document !== 'nd168' && p.document !== 'nd238'),
    ...provisions
      .filter((p) => /^\d+$/.test(p.key))
      .map((p) => ({
        document: 'nd168',
        anchor: anchorOf(p.key),
        copy: 'gtdb-nd168',
        ...(ALSO[p.key] ? { also: ALSO[p.key] } : {}),
      })),
    ...decree.filter((p) => /^\d+$/.test(p.key)).map((p) => ({ document: 'nd238', anchor: anchorOf(p.key), copy: 'gazette-nd238' })),
  ];
  // Other documents' ended passages (the earlier law's) are another generator's: they stay.
  sources.ended = [
    ...(sources.ended ?? []).filter((e) => e.document !== 'nd168'),
    ...amended.changes
    .filter((c) => original.has(c.key) && anchorOf(c.key) && c.kind !== 'added')
    .map((c) => ({ document: 'nd168', anchor: anchorOf(c.key), on: c.on, by: 'nd238', change: `${c.kind} by ${captionOf(c.by)}` }))
      .filter((e, i, all) => all.findIndex((x) => x.anchor === e.anchor) === i),
  ];
  writeJson('decree-sources.json', sources);

  // Queries find the version of a row in force on the day they are made.
  const today = dayOf(Date.now());
  const versionOn = (id: number, day: string): number[] => {
    const key = [...versionsOf.entries()].find(([, vs]) => vs.some((v) => v.id === id))?.[0];
    const all = key ? versionsOf.get(key)! : undefined;
    if (all) return all.filter((v) => v.from <= day && day < v.to).map((v) => v.id);
    return (successors.get(id) ?? [id]).flatMap((s) => (s === id ? [id] : versionOn(s, day)));
  };
  const queries = readJson<{ query: string; kind: number; finds: number[]; on?: string }[]>('search-queries.json');
  for (const q of queries) q.finds = [...new Set(q.finds.flatMap((id) => versionOn(id, q.on ?? today)))];
  writeJson('search-queries.json', queries, 1);
  // So do the violations a sign links to.
  const signLinks = readJson<{ violations: Record<string, number[]> }>('sign-links.json');
  for (const [code, ids] of Object.entries(signLinks.violations))
    signLinks.violations[code] = [...new Set(ids.flatMap((id) => versionOn(id, today)))];
  writeJson('sign-links.json', signLinks, 1);
  console.log(`nd168: ${ours.length} rows (${ours.filter((v) => v.Valid_From === reading.inForce || String(v.Valid_From) > reading.inForce).length} of them as Decree 238 amended them), ${successors.size} earlier rows superseded`);
}

/** The notes nd168.html prints beside each provision Decree 238 amended, added to or repealed. */
function notesOf(changes: readonly Change[], provisions: readonly Provision[]): ProvisionNotes {
  const notes = new Map<string, string[]>();
  const keys = new Set(provisions.map((p) => p.key));
  const verb = { replaced: 'Được sửa đổi bởi', amended: 'Được sửa đổi, bổ sung bởi', repealed: 'Bị bãi bỏ bởi', added: '' } as const;
  for (const c of changes) {
    const since = `áp dụng từ ${c.on.split('-').reverse().join('/')}`;
    const where = `${captionOf(c.by).replace(/^./, (m) => m.toLowerCase())} Nghị định 238/2026/NĐ-CP`;
    let at = c.key;
    let text = `${verb[c.kind]} ${where}, ${since}.`;
    if (c.kind === 'added') {
      // A new provision is told at the provision it joins.
      const parts = c.key.split('.');
      at = parts.slice(0, -1).join('.');
      while (at && !keys.has(at)) at = at.split('.').slice(0, -1).join('.');
      if (parts.length === 3 && !keys.has(parts.slice(0, 2).join('.'))) continue;
      text = `${parts.length === 3 ? `Điểm ${parts[2]}` : `Khoản ${parts[1]}`} được bổ sung bởi ${where}, ${since}.`;
    }
    const list = notes.get(at) ?? [];
    if (!list.includes(text)) list.push(text);
    notes.set(at, list);
  }
  return notes;
}

/** The words of Decree 238 a point's note quotes: the paragraph of the provision `by` that opens with `label`. */
function noteText(decree: readonly Provision[], note: { by: string; label: string }): string {
  const provision = decree.find((p) => p.key === note.by);
  const paragraph = provision && quotedOf(provision).find((q) => q.startsWith(`${note.label} `));
  if (!paragraph) throw new Error(`note: ${note.by} quotes no paragraph ${note.label}`);
  return paragraph.slice(note.label.length).trim().replace(/[.;]$/, '');
}

const detailsToAdd: Row[] = [];
main();
