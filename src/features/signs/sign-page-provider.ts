// What a sign's own page shows: the sign with its category, the signs related to it (the variants of
// its code, its end signs or the signs it ends) and the violations of the law in force that concern
// it. Read from the local tables and the shipped links; read again, quietly, when a refresh writes
// signs or violations.
import { ChangeNotifier } from '../../core/change-notifier';
import { describeError } from '../../core/errors';
import type { LoadStatus } from '../../core/guarded-load';
import { debugLog } from '../../core/logging';
import { DatabaseHelper } from '../../database/database-helper';
import { TRANSPORT_TYPE_TABLE, VIOLATION_TABLE } from '../../database/schema';
import { signReads } from './sign-reads';
import type { NoticeBoardModel } from '../../database/records/notice-board';
import type { ViolationModel } from '../../database/records/violation';
import { TABLE_NOTICE_BOARD, TABLE_VIOLATION } from '../../database/schema';
import { watchTables } from '../../database/table-watch';
import { endsAndStarts, familyStem, loadSignLinks } from './sign-links';
import { signCodeOf } from './sign-picture';

export type RelationKind = 'variant' | 'end' | 'start';

export interface RelatedSign {
  readonly kind: RelationKind;
  readonly code: string;
  readonly sign: NoticeBoardModel;
}

export interface SignViolation {
  readonly violation: ViolationModel;
  /** The vehicle kind the row fines ("Ô tô", "Xe máy", …): rows of several kinds share a name. */
  readonly kind: string | undefined;
}

export interface SignPageData {
  readonly sign: NoticeBoardModel;
  readonly group: string | undefined;
  readonly related: readonly RelatedSign[];
  readonly violations: readonly SignViolation[];
}

/** The row whose own code is `code` among the rows of its family. */
const withCode = <T extends { sign: NoticeBoardModel }>(rows: readonly T[], code: string) =>
  rows.find((row) => signCodeOf(row.sign.name) === code);

export class SignPageProvider extends ChangeNotifier {
  status: LoadStatus = 'loading';
  /** Absent while loading or failed; null when no sign has this code. */
  data: SignPageData | null | undefined;

  private _latest = 0;
  private readonly _stopWatching: () => void;

  constructor(readonly code: string) {
    super();
    this._stopWatching = watchTables([TABLE_NOTICE_BOARD, TABLE_VIOLATION], () => void this.load(true));
  }

  /** Reads the page; a quiet read (after a refresh) keeps what is shown until the new data is in. */
  async load(quiet = false): Promise<void> {
    const latest = ++this._latest;
    if (!quiet) {
      this.status = 'loading';
      this.data = undefined;
      this.notifyListeners();
    }
    let data: SignPageData | null | undefined;
    let status: LoadStatus = 'ready';
    try {
      data = await this._read();
    } catch (e) {
      debugLog(`get sign page error: ${describeError(e)}`);
      status = 'failed';
    }
    if (this.disposed || latest !== this._latest) return;
    if (status === 'ready' || !quiet) {
      this.data = data;
      this.status = status;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopWatching();
    super.dispose();
  }

  private async _read(): Promise<SignPageData | null> {
    const helper = DatabaseHelper.instance;
    const code = this.code;
    if (!signCodeOf(`${code} `)) return null;
    // One round of reads, all sent at once: each goes through the database worker, and the page waits
    // for the slowest only. The end and start signs come from the shipped links, not from the family.
    const familyRead = signReads.signFamily(familyStem(code));
    familyRead.catch(() => undefined);
    const links = await loadSignLinks();
    const { ends, starts } = endsAndStarts(links, code);
    const linked = [
      ...ends.map((other) => ['end', other] as const),
      ...starts.map((other) => ['start', other] as const),
    ];
    const ids = links.violations[code] ?? [];
    const [family, otherRows, kindRows, stored] = await Promise.all([
      familyRead,
      Promise.all(linked.map(([, other]) => signReads.signFamily(other))),
      ids.length > 0 ? helper.readAll(TRANSPORT_TYPE_TABLE) : Promise.resolve(undefined),
      Promise.all(ids.map((id) => helper.readByKey(VIOLATION_TABLE, id))),
    ]);
    const own = withCode(family, code);
    if (!own) return null;
    // The family's range also holds longer numbers ("P.1030"); only codes of the same stem are variants.
    const related: RelatedSign[] = [];
    for (const row of family) {
      const other = signCodeOf(row.sign.name);
      if (row !== own && other && familyStem(other) === familyStem(code))
        related.push({ kind: 'variant', code: other, sign: row.sign });
    }
    for (const [i, [kind, other]] of linked.entries()) {
      const row = withCode(otherRows[i], other);
      if (row && !related.some((r) => r.code === other)) related.push({ kind, code: other, sign: row.sign });
    }
    // A violation a refresh deleted is left out; the links name rows of the law in force only.
    const kinds = new Map((kindRows ?? []).map((t) => [t.typeID, t.typeName]));
    const violations: SignViolation[] = stored
      .filter((violation) => violation !== undefined)
      .map((violation) => ({ violation, kind: kinds.get(violation.typeID) ?? undefined }));
    return { sign: own.sign, group: own.group, related, violations };
  }
}
