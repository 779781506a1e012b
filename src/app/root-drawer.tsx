// The drawer's content: close row, the seven entries with their separators, the promotion banner
// and the maker's contact block.
import { IonIcon } from '../ui/ionic';
import { close } from 'ionicons/icons';
import { Fragment } from 'react';
import type { SlideModel } from '../database/records/slide';
import { VerticalDividerWidget, VLargeDividerWidget } from '../ui/dividers';
import { InfoWidget } from '../ui/info-widget';
import { DrawerSlide } from '../features/shell/drawer-slide';
import { HMenuItem } from './h-menu-item';
import { MENU_ENTRIES, THIN_DIVIDER_AFTER } from './sections';

interface Props {
  slide: SlideModel | undefined;
  onClose: () => void;
  onMenuSelected: (menuIndex: number) => void;
  onSlideTap: (slide: SlideModel) => void;
}

export function RootDrawer({ slide, onClose, onMenuSelected, onSlideTap }: Props) {
  return (
    <div className="root-drawer-content">
      <div className="drawer-close-row">
        <button type="button" className="drawer-close" aria-label="Đóng menu" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="drawer-entries">
        {MENU_ENTRIES.map((entry, i) => (
          <Fragment key={entry.menuIndex}>
            <HMenuItem item={entry} onSelect={onMenuSelected} />
            {i < THIN_DIVIDER_AFTER ? <VerticalDividerWidget indent={55} /> : <VLargeDividerWidget />}
          </Fragment>
        ))}
      </div>
      <DrawerSlide slide={slide} onTap={onSlideTap} />
      <div style={{ padding: 10 }}>
        <InfoWidget centered={false} />
      </div>
    </div>
  );
}
