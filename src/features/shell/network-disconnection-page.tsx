// The full-screen notice that a data refresh needs the Internet. Closes with true once "Thử lại"
// finds the connection back, with false on "Bỏ qua"; the system back action closes it without a result.
import { IonIcon } from '../../ui/ionic';
import { useEffect, useState } from 'react';
import { NetworkProvider } from '../../platform/network-provider';
import { useListen, usePageProvider } from '../../core/use-provider';
import { ShakeAnimation } from '../../ui/theme/shake-animation';
import { wifiFindIcon } from '../../ui/theme/icons';
import { useNavigator } from '../../core/navigator';

export function NetworkDisconnectionPage() {
  const navigator = useNavigator();
  const network = usePageProvider(() => new NetworkProvider());
  const [shake] = useState(() => new ShakeAnimation(500, 24));
  useEffect(() => () => shake.dispose(), [shake]);
  const offset = useListen(shake).value;

  const retry = async () => {
    shake.start();
    try {
      await network.checkNetworkConnection();
    } catch {
      // A failed check counts as still offline; the page stays.
      return;
    }
    if (network.isConnected === true) navigator.pop(true);
  };

  return (
    <div className="app-page offline-page">
      <div className="offline-content">
        <IonIcon
          icon={wifiFindIcon}
          role="img"
          aria-label="Không có kết nối Internet"
          className="offline-icon"
          style={{ paddingLeft: 24 + offset, paddingRight: 24 - offset }}
        />
        <p className="offline-title">Cập nhật dữ liệu thì cần kết nối Internet.</p>
        <p className="offline-message">Vui lòng kết nối Internet.</p>
        <div className="offline-actions">
          <button type="button" className="offline-button retry" onClick={() => void retry()}>
            Thử lại
          </button>
          <button type="button" className="offline-button skip" onClick={() => navigator.pop(false)}>
            Bỏ qua
          </button>
        </div>
      </div>
    </div>
  );
}
