// One drawer entry: the icon in its colour inside a ring of that colour, then the title.
import { IonIcon } from '../ui/ionic';
import type { HMenuItemData } from './sections';

export function HMenuItem({ item, onSelect }: { item: HMenuItemData; onSelect: (menuIndex: number) => void }) {
  return (
    <button type="button" className="h-menu-item" onClick={() => onSelect(item.menuIndex)}>
      <span className="h-menu-ring" style={{ borderColor: item.menuColor, color: item.menuColor }}>
        <IonIcon icon={item.menuIcon} aria-hidden="true" />
      </span>
      <span className="h-menu-title">{item.menuTitle}</span>
    </button>
  );
}
