// Violation detail: the violation's card with its legal-basis links, the unified violations as cards,
// the related violations as rows and a placement-2 banner.
import { IonSpinner } from '../../ui/ionic';
import { Fragment, useEffect } from 'react';
import type { BookmarkModel } from '../../database/records/bookmark';
import type { ViolationModel } from '../../database/records/violation';
import { SearchProvider } from './search-provider';
import { SlidePlacement, SlideProvider } from './slide-provider';
import { usePageProvider } from '../../core/use-provider';
import { useNavigator } from '../../core/navigator';
import { LoadFailedWidget } from '../../ui/load-failed-widget';
import { ViolationListItemWidget } from './violation-list-item-widget';
import { relatedByKind } from './related-by-kind';
import { ShareButton } from '../../ui/share-button';
import { transportTypeIcon } from './transport-type-tab-widget';
import { AppBar } from '../../ui/app-bar';
import {
  AMENDING_LAW_IDS,
  LICENCE_POINTS_ANCHOR,
  TRAFFIC_LAW_ID,
  lawLineOf,
  prefetchDecrees,
  shownDay,
} from '../../database/decree-documents';
import { pointsOf } from './violation-line';
import { isBannerSlide, SlideBanner } from './slide-banner';
import { useLoadWhen } from '../../ui/use-load-when';
import '../../ui/xpgt.css';

/** Shown when a refresh deleted the violation whose page is open. */
export const VIOLATION_GONE = 'Hành vi này không còn trong dữ liệu.';
/** What "Chia sẻ" sends with the link: the row's name, its fine, its legal basis and the law it is under. */
function shareText(v: ViolationModel, entries: readonly BookmarkModel[] | undefined): string {
  const basis = (entries ?? []).find((e) => e.typeID === 1)?.bookmarkName;
  return [v.name, v.fines, basis, lawLineOf(entries ? [...entries] : undefined)].filter(Boolean).join('\n');
}

/** The heading of related rows whose vehicle kind the kinds table does not name. */
const OTHER_KINDS = 'Phương tiện khác';

type SectionField = 'fines' | 'additionalPenalties' | 'remedialMeasures' | 'otherPenalties';

interface CardSection {
  field: SectionField;
  heading?: string;
  /** Legal-basis entries of this `Type_ID` are listed under the section. */
  entryTypeId: number;
  /** Space above the section's text. */
  gap: number;
}

/** The main penalty first; the others show only when their text is present and not "". */
const CARD_SECTIONS: readonly CardSection[] = [
  { field: 'fines', entryTypeId: 1, gap: 5 },
  { field: 'additionalPenalties', heading: '‣ Hình thức phạt bổ sung', entryTypeId: 2, gap: 3 },
  { field: 'remedialMeasures', heading: '‣ Biện pháp khắc phục', entryTypeId: 3, gap: 5 },
  { field: 'otherPenalties', heading: '‣ Ghi chú', entryTypeId: 4, gap: 5 },
];

export function _lineWidget(style?: { marginTop?: number; marginBottom?: number }) {
  return <div className="xpgt-line" style={style} />;
}

function BookmarkLinks({ entries, section }: { entries: BookmarkModel[]; section: number }) {
  const navigator = useNavigator();
  const open = (entry: BookmarkModel) =>
    void navigator.navigate('document', { anchor: entry.bookmarkCode ?? '', law: entry.lawID ?? 0 });
  return (
    <>
      {entries
        .filter((entry) => entry.typeID === section)
        .map((entry, i) => (
          <button type="button" key={`${entry.bookmarkID}-${i}`} className="xpgt-bookmark" onClick={() => open(entry)}>
            {AMENDING_LAW_IDS.has(entry.lawID ?? 0) ? (
              // One run of text: as two items of the button's row the space between them would go.
              <span>
                <span className="xpgt-link amended">Sửa đổi bởi</span>{' '}
                <span className="xpgt-link">{entry.bookmarkName}</span>
              </span>
            ) : (
              <span className="xpgt-link">Xem chi tiết {entry.bookmarkName}</span>
            )}
          </button>
        ))}
    </>
  );
}

/** A row that deducts points links to the law's rules on licence points. */
function LicencePointsLink({ points }: { points: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="xpgt-points-link"
      onClick={() => void navigator.navigate('document', { anchor: LICENCE_POINTS_ANCHOR, law: TRAFFIC_LAW_ID })}
    >
      <span className="xpgt-link">
        {points}: xem quy định về điểm giấy phép lái xe (Điều 58 Luật số 36/2024/QH15, Điều 49–51 Nghị định
        168/2024/NĐ-CP)
      </span>
    </button>
  );
}

export function _showBookmark(entries: BookmarkModel[], section: number) {
  return <BookmarkLinks entries={entries} section={section} />;
}

export function _showViolation(violation: ViolationModel, entries: BookmarkModel[] | undefined) {
  const hasEntries = entries !== undefined && entries.length > 0;
  const [main, ...further] = CARD_SECTIONS;
  const lawLine = lawLineOf(entries, violation.validFrom);
  const points = pointsOf(violation);
  return (
    <article className="xpgt-card" aria-label={violation.name ?? ''}>
      {violation.object ? <p className="xpgt-card-object">{violation.object}</p> : null}
      <p className="xpgt-card-name">{violation.name ?? ''}</p>
      <p className="xpgt-card-fines" style={{ marginTop: main.gap }}>
        {violation[main.field] ?? ''}
      </p>
      {hasEntries && _showBookmark(entries, main.entryTypeId)}
      {lawLine && <p className="xpgt-card-law">{lawLine}</p>}
      {further.map((section) => {
        const text = violation[section.field];
        if (!text) return null;
        return (
          <Fragment key={section.field}>
            <div className="xpgt-card-divider" />
            <h3 className="xpgt-card-heading">{section.heading}</h3>
            <p className="xpgt-card-text" style={{ marginTop: section.gap }}>
              {text}
            </p>
            {section.field === 'additionalPenalties' && points && <LicencePointsLink points={points} />}
            {hasEntries && _showBookmark(entries, section.entryTypeId)}
          </Fragment>
        );
      })}
    </article>
  );
}

const cardFailedOf = (search: SearchProvider) =>
  search.violation.status === 'failed' || search.bookmarks.status === 'failed';

export function DetailPage({ violation }: { violation: ViolationModel }) {
  const search = usePageProvider(() => new SearchProvider());
  const slides = usePageProvider(() => new SlideProvider());
  return <DetailContentPage violation={violation} search={search} slides={slides} />;
}

export function DetailContentPage({
  violation,
  search,
  slides,
}: {
  violation: ViolationModel;
  search: SearchProvider;
  slides: SlideProvider;
}) {
  const navigator = useNavigator();
  const id = violation.id;
  const known = id !== undefined;
  useLoadWhen(
    known && !search.relations.busy && search.relations.value === undefined,
    () => void search.getViolationRelation(id ?? -1),
  );
  useLoadWhen(
    known && !search.unified.busy && search.unified.value?.violations === undefined,
    () => void search.getViolationUnify(id ?? -1),
  );
  useLoadWhen(
    known && !search.bookmarks.busy && search.bookmarks.value === undefined,
    () => void search.getBookmark(id ?? -1),
  );
  // The page was given a list row; the stored row is read too, and again after every refresh.
  useLoadWhen(
    known && !search.violation.busy && search.violation.value === undefined && search.violation.status !== 'failed',
    () => void search.getViolation(id ?? -1),
  );
  useLoadWhen(
    known && !search.earlier.busy && search.earlier.value?.violations === undefined,
    () => void search.getViolationEarlier(id ?? -1),
  );
  useLoadWhen(
    !slides.isLoading && slides.slideList === undefined,
    () => void slides.getSlideList(SlidePlacement.detail),
  );
  const citedLaws = [...(search.bookmarks.value ?? []), ...(search.earlier.value?.bookmarks ?? []).flat()].map(
    (entry) => entry.lawID ?? 0,
  );
  const citedKey = [...new Set(citedLaws)].sort().join();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => prefetchDecrees(citedLaws), [citedKey]);

  const gone = search.violation.value === null;
  const cardFailed = cardFailedOf(search);
  // A deleted violation has no unified or related ones left to show.
  const unify = gone ? undefined : search.unified.value?.violations;
  const unifyEntries = search.unified.value?.bookmarks;
  const related = gone ? undefined : search.relations.value;
  const earlier = gone ? undefined : search.earlier.value?.violations;
  const earlierEntries = search.earlier.value?.bookmarks;
  const firstSlide = slides.slideList?.[0];
  return (
    <div className="xpgt-pushed-page">
      <AppBar
        title="Chi tiết hành vi"
        maxLines={3}
        action={
          <button type="button" className="xpgt-home-button" onClick={() => navigator.popToRoot()}>
            <span className="xpgt-home-label">Về trang chủ</span>
          </button>
        }
      />
      {/* The page was given a list row, which lacks some of the card's texts: the card waits for the stored row. */}
      {search.bookmarks.value !== undefined && (search.violation.value !== undefined || cardFailedOf(search)) && (
        <div className="xpgt-scroll">
          {search.detailFailed && <LoadFailedWidget onRetry={() => void search.retryDetail()} />}
          {gone ? (
            <p
              className="xpgt-gone"
              role="status"
              style={{ margin: 0, padding: '24px 16px', fontSize: '1rem', textAlign: 'center' }}
            >
              {VIOLATION_GONE}
            </p>
          ) : (
            !cardFailed && (
              <>
                {_showViolation(search.violation.value ?? violation, search.bookmarks.value)}
                <ShareButton
                  title={(search.violation.value ?? violation).name ?? ''}
                  text={shareText(search.violation.value ?? violation, search.bookmarks.value)}
                  address={`/vi-pham/${(search.violation.value ?? violation).id}`}
                />
              </>
            )
          )}
          {unify && unify.length > 0 && (
            <>
              {_lineWidget({ marginTop: 10, marginBottom: 10 })}
              <h2 className="xpgt-section-heading">܍ Hành vi hợp nhất</h2>
            </>
          )}
          {search.unified.busy ? (
            <Spinner />
          ) : (
            unify &&
            unifyEntries &&
            unify.length > 0 &&
            unifyEntries.length > 0 &&
            unify.map((v, i) => <Fragment key={`${v.id}-${i}`}>{_showViolation(v, unifyEntries[i])}</Fragment>)
          )}
          {/* Each earlier wording under the day it stopped applying, the most recent first. */}
          {earlierByEnd(earlier).map(({ heading, items }) => (
            <section aria-label={heading} key={heading}>
              {_lineWidget({ marginTop: 10, marginBottom: 10 })}
              <h2 className="xpgt-section-heading">{heading}</h2>
              {items.map(({ violation: v, index }) => (
                <Fragment key={`${v.id}-${index}`}>{_showViolation(v, earlierEntries?.[index])}</Fragment>
              ))}
            </section>
          ))}
          {related && related.length > 0 && (
            <>
              {_lineWidget({ marginBottom: 10 })}
              <h2 className="xpgt-section-heading">܍ Hành vi liên quan</h2>
            </>
          )}
          {search.relations.busy ? (
            <Spinner />
          ) : (
            related &&
            relatedByKind(related, search.relationKinds, (search.violation.value ?? violation).typeID).map((group) => (
              <section
                key={group.typeId ?? 'other'}
                className="xpgt-kind-group"
                aria-label={group.typeName ?? OTHER_KINDS}
              >
                <h3 className="xpgt-kind-heading">
                  {transportTypeIcon(group.typeId)}
                  <span>{group.typeName ?? OTHER_KINDS}</span>
                </h3>
                {group.rows.map((v, i) => (
                  <ViolationListItemWidget key={`${v.id}-${i}`} violation={v} />
                ))}
              </section>
            ))
          )}
          {slides.slideList && slides.slideList.length > 0 && _lineWidget()}
          {isBannerSlide(firstSlide, false) && <SlideBanner slide={firstSlide} />}
        </div>
      )}
    </div>
  );
}

/** The earlier versions grouped by their end day: "Trước 15/08/2026", then "Trước 01/01/2025". */
function earlierByEnd(earlier: readonly ViolationModel[] | undefined) {
  const groups: { heading: string; items: { violation: ViolationModel; index: number }[] }[] = [];
  (earlier ?? []).forEach((violation, index) => {
    const heading = `Trước ${shownDay(violation.validTo ?? '2025-01-01')}`;
    const group = groups.find((g) => g.heading === heading);
    if (group) group.items.push({ violation, index });
    else groups.push({ heading, items: [{ violation, index }] });
  });
  return groups;
}

function Spinner() {
  return (
    <div className="xpgt-center">
      <IonSpinner name="crescent" aria-label="Đang tải" />
    </div>
  );
}
