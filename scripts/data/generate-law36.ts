// Writes public/assets/doc/luat36.html, the licence-points page: Điều 58 of the Road Traffic Order and
// Safety Law (data/sources/law36-provisions.json), then Điều 49–51 of Decree 168/2024, which set how
// points are deducted and restored, each text under its own name and source note; the points Decree
// 238/2026 amended carry its wording and the day it applies. Run again after any of them changes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { captionOf, renderPage, type Provision } from './nd168';
import { readCheckedProvisions } from './nd168-source';
import { applyAmendments, quotedOf, readGazette, type Amendment } from './nd238';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dataDir = path.join(root, 'data');
const LAW_SOURCE =
  'Trích Luật Trật tự, an toàn giao thông đường bộ số 36/2024/QH15 ngày 27 tháng 6 năm 2024, từ bản Công báo (tệp data/processed/documents/36_2024_QH15.md của kho human6004/luatgt-kag); mỗi điều, khoản giữ nguyên lời văn của bản Công báo.';
const DECREE_SOURCE =
  'Trích Nghị định số 168/2024/NĐ-CP ngày 26 tháng 12 năm 2024 của Chính phủ, có hiệu lực từ 01/01/2025, từ bản Công báo (tệp data/processed/documents/168_2024_ND_CP.md của kho human6004/luatgt-kag); mỗi điều, khoản, điểm giữ nguyên lời văn của bản Công báo. Lời văn sửa đổi lấy từ bản Công báo của Nghị định số 238/2026/NĐ-CP (tệp data/processed/documents/238_2026_ND_CP.md của cùng kho).';
const HEAD = { kind: 'Luật', number: '36/2024/QH15', title: 'Trật tự, an toàn giao thông đường bộ' };
/** The articles of Decree 168 on licence points (its Chương III Mục 3). */
export const POINTS_ARTICLES = ['49', '50', '51'];
/** Anchors of the decree's part: "nd168_dieu_50_khoan_1", apart from the law's "dieu_58". */
export const DECREE_ANCHOR_PREFIX = 'nd168_';

const { provisions: law } = JSON.parse(readFileSync(path.join(dataDir, 'sources/law36-provisions.json'), 'utf8')) as {
  provisions: Provision[];
};
const all = readCheckedProvisions(dataDir);
const decree = all.filter((p) => POINTS_ARTICLES.includes(p.key.split('.')[0]));

// Beside each point Decree 238 amended: which of its provisions did, from when, in its words.
const amending = readGazette(readFileSync(path.join(dataDir, 'sources/nd238-gazette.md'), 'utf8'));
const reading = JSON.parse(readFileSync(path.join(dataDir, 'nd238-amendments.json'), 'utf8')) as {
  inForce: string;
  amendments: Amendment[];
};
const notes = new Map<string, string[]>();
for (const c of applyAmendments(all, amending, reading.amendments, reading.inForce).changes) {
  if (!decree.some((p) => p.key === c.key)) continue;
  const by = amending.find((p) => p.key === c.by)!;
  const where = `${captionOf(c.by).replace(/^./, (m) => m.toLowerCase())} Nghị định 238/2026/NĐ-CP`;
  const since = c.on.split('-').reverse().join('/');
  notes.set(c.key, [
    ...(notes.get(c.key) ?? []),
    `Được sửa đổi, bổ sung bởi ${where}, áp dụng từ ${since}: “${quotedOf(by).join(' ')}”`,
  ]);
}

writeFileSync(
  path.join(root, 'public/assets/doc/luat36.html'),
  renderPage(HEAD, [
    { provisions: law, source: LAW_SOURCE, label: 'Luật số 36/2024/QH15' },
    {
      provisions: decree,
      source: DECREE_SOURCE,
      label: 'Nghị định số 168/2024/NĐ-CP',
      anchorPrefix: DECREE_ANCHOR_PREFIX,
      notes,
    },
  ]),
);
console.log(`luat36: ${law.length} provisions of the law, ${decree.length} of Decree 168, ${[...notes.values()].flat().length} amended`);
