// One violation row: its picture, name (with the condition that tells it from its neighbours), fines
// and licence points; a tap opens the violation's detail page.
import { memo } from 'react';
import type { ViolationModel } from '../../database/records/violation';
import { useNavigator } from '../../core/navigator';
import { groupPicturePath } from '../../ui/group-picture';
import { RowPicture } from '../../ui/row-picture';
import '../../ui/xpgt.css';
import { pointsOf } from './violation-line';

interface Props {
  violation: ViolationModel;
  condition?: string;
  /** Drawn after a list's first part: laid out only once scrolled to. */
  later?: boolean;
}

/** What a row shows: a search as the user types brings the same rows again as new records. */
function sameLine(a: Props, b: Props): boolean {
  const [v, w] = [a.violation, b.violation];
  return (
    a.condition === b.condition &&
    a.later === b.later &&
    v.id === w.id &&
    v.name === w.name &&
    v.fines === w.fines &&
    v.additionalPenalties === w.additionalPenalties &&
    v.icon === w.icon &&
    v.typeID === w.typeID &&
    v.groupID === w.groupID
  );
}

export const ViolationListItemWidget = memo(function ViolationListItemWidget({ violation, condition, later }: Props) {
  const navigator = useNavigator();
  const points = pointsOf(violation);
  return (
    <button
      type="button"
      className={later ? 'violation-row later' : 'violation-row'}
      onClick={() => void navigator.navigate('detail', { violation })}
    >
      <RowPicture
        src={violation.icon}
        placeholder={groupPicturePath(violation.typeID === 1, violation.groupID)}
        className="violation-row-picture"
      />
      <span className="violation-row-text">
        <span className="violation-row-title">
          {violation.name ?? ''}
          {condition && <span className="violation-row-condition"> ({condition})</span>}
        </span>
        <span className="violation-row-subtitle">
          <span className="violation-row-fines">{violation.fines ?? ''}</span>
          {points && <span className="violation-row-points"> · {points}</span>}{' '}
          <span className="violation-row-more">{'\nXem chi tiết'}</span>
        </span>
      </span>
    </button>
  );
}, sameLine);
