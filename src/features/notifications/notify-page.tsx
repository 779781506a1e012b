// The inbox. Each opening has its own holder, so the list is read anew; a tapped row turns read at
// once and its action runs. The page closes with true when a row asked for a refresh.
import { IonIcon, IonSpinner } from '../../ui/ionic';
import { bookmarkOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import type { NotificationModel } from './notification';
import { NotificationProvider } from './notification-provider';
import { usePageProvider } from '../../core/use-provider';
import { useNavigator } from '../../core/navigator';
import { AppBar } from '../../ui/app-bar';
import { LoadFailedWidget } from '../../ui/load-failed-widget';
import { inboxNotificationAction } from './notification-action';
import '../../ui/xpgt.css';
import './notifications.css';

export function NotifyPage() {
  const provider = usePageProvider(() => new NotificationProvider());
  return <NotifyContentPage provider={provider} />;
}

function NotificationRow({ item, onTap }: { item: NotificationModel; onTap: () => void }) {
  const title = item.title ?? '';
  return (
    <button type="button" className={`notify-row ${item.isView ? 'read' : 'unread'}`} onClick={onTap}>
      <span className="notify-badge" aria-hidden="true">
        {Array.from(title)[0] ?? ''}
      </span>
      <span className="notify-texts">
        <span className="notify-title">{title}</span>
        <span className="notify-text">{item.body ?? ''}</span>
        {item.notifyDay ? <span className="notify-date">{item.notifyDay}</span> : null}
      </span>
    </button>
  );
}

export function NotifyContentPage({ provider }: { provider: NotificationProvider }) {
  const navigator = useNavigator();
  useEffect(() => {
    if (!provider.isLoading && provider.notificationList === undefined) void provider.getNotificationList();
  }, [provider]);

  const list = provider.notificationList;
  let body;
  if (provider.isLoading && list === undefined) {
    body = (
      <div className="notify-centre">
        <IonSpinner name="crescent" aria-label="Đang tải" />
      </div>
    );
  } else if (list && list.length > 0) {
    body = (
      <ul className="notify-list" aria-label="Thông báo">
        {list.map((item, i) => (
          <li key={`${item.id ?? ''}-${i}`}>
            <NotificationRow
              item={item}
              onTap={() => {
                void provider.updateNotifyViewed(item);
                inboxNotificationAction(navigator, item.title ?? '', item.url);
              }}
            />
          </li>
        ))}
      </ul>
    );
  } else if (provider.status === 'failed') {
    body = (
      <div className="notify-centre">
        <LoadFailedWidget failure={provider.failure} onRetry={() => void provider.getNotificationList()} />
      </div>
    );
  } else {
    body = (
      <div className="notify-centre">
        <IonIcon icon={bookmarkOutline} className="notify-empty-icon" aria-hidden="true" />
        <p className="notify-empty-text">Không có bất kỳ thông báo nào</p>
      </div>
    );
  }

  return (
    <div className="xpgt-pushed-page notify-page">
      <AppBar title="Thông báo" maxLines={1} onBack={() => navigator.pop(false)} />
      <div className="notify-body">{body}</div>
    </div>
  );
}
