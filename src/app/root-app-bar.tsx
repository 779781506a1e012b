// The home screen's orange bar: the drawer button, the name block (a tap opens the maker's site),
// and on the right the notification bell with the unread count.
import { IonIcon } from '../ui/ionic';
import { menu, notificationsOutline } from 'ionicons/icons';
import { NotificationProvider } from '../features/notifications/notification-provider';
import { useAppProvider } from '../core/provider-registry';
import { openMakerWebsite } from '../ui/info-widget';
import { AppNameWidget } from '../ui/app-name-widget';

/** The badge's text: nothing for no unread notification, the count up to 99, "99+" past it. */
export function badgeText(count: number): string | undefined {
  if (!Number.isSafeInteger(count) || count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** Only the badge follows the unread count; the rest of the bar does not re-render with it. */
function NotificationBell({ onOpen }: { onOpen: () => void }) {
  const count = badgeText(useAppProvider(NotificationProvider).numNotifyNotView);
  const label = count !== undefined ? `Thông báo, ${count} chưa đọc` : 'Thông báo';
  return (
    <button type="button" className="notify-bell" aria-label={label} onClick={onOpen}>
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
      {count !== undefined && (
        <span className="notify-bell-badge" aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
}

export function RootAppBar({ onOpenDrawer, onOpenInbox }: { onOpenDrawer: () => void; onOpenInbox: () => void }) {
  return (
    <header className="app-bar root-app-bar">
      <button type="button" className="app-bar-button" aria-label="Mở menu" onClick={onOpenDrawer}>
        <IonIcon icon={menu} aria-hidden="true" />
      </button>
      <div className="app-bar-title">
        <button type="button" className="app-name-button" aria-label="Roavix QUORVEN" onClick={openMakerWebsite}>
          <AppNameWidget />
        </button>
      </div>
      <span className="app-bar-actions">
        <NotificationBell onOpen={onOpenInbox} />
      </span>
    </header>
  );
}
