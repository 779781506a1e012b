// One vehicle-kind tab of the lookup page.
import { IonIcon } from '../../ui/ionic';
import { apps, car } from 'ionicons/icons';

/** Kind identifiers with their own tab icon; any other kind shows a neutral dot pattern. */
const MOTORBIKE_TYPE_ID = 1;
const CAR_TYPE_ID = 2;

function MotorbikeIcon() {
  return (
    <svg viewBox="0 0 512 512" width="24" height="24" fill="currentColor" aria-hidden="true">
      <circle cx="104" cy="360" r="72" fill="none" stroke="currentColor" strokeWidth="36" />
      <circle cx="408" cy="360" r="72" fill="none" stroke="currentColor" strokeWidth="36" />
      <path d="M300 96h56l20 40h-44l62 124-30 16-30-60-72 88H196l-40-80H40v-40h152l32 64h48l44-56-16-32v-64z" />
      <path d="M170 232h92l-34 64h-86z" />
    </svg>
  );
}

/** The icon of a vehicle kind: a motorbike, a car, or a neutral dot pattern. */
export function transportTypeIcon(typeId: number | undefined) {
  if (typeId === MOTORBIKE_TYPE_ID) return <MotorbikeIcon />;
  return <IonIcon icon={typeId === CAR_TYPE_ID ? car : apps} aria-hidden="true" />;
}

interface Props {
  name: string;
  typeId: number | undefined;
  index: number;
  selectedIndex: number;
  onTap: (index: number) => void;
}

export function TransportTypeTabWidget({ name, typeId, index, selectedIndex, onTap }: Props) {
  const selected = index === selectedIndex;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`xpgt-kind-tab${selected ? ' selected' : ''}`}
      onClick={() => onTap(index)}
    >
      <span className="xpgt-kind-tab-label">
        {transportTypeIcon(typeId)}
        <span>{name}</span>
      </span>
      <span className="xpgt-kind-tab-bar" aria-hidden="true" />
    </button>
  );
}
