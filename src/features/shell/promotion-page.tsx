// In-app web page opened by a slide action: the page's title over an embedded web view.
import { IonSpinner } from '../../ui/ionic';
import { useState } from 'react';
import { debugLog } from '../../core/logging';
import { WebView } from '../../platform/web-view-host';
import { AppBar } from '../../ui/app-bar';
import '../../ui/xpgt.css';

export function PromotionPage({ title, url }: { title: string; url: string }) {
  const [finished, setFinished] = useState(false);
  return (
    <div className="xpgt-pushed-page">
      <AppBar title={title} maxLines={1} backIcon="chevron" />
      <div className="xpgt-web-area">
        <WebView
          title={title || 'Trang khuyến mãi'}
          initialUrl={url}
          style={{ visibility: finished ? 'visible' : 'hidden' }}
          onPageFinished={(loaded) => {
            debugLog(`url ${loaded}`);
            setFinished(true);
          }}
        />
        {!finished && (
          <div className="xpgt-web-indicator centred">
            <IonSpinner name="crescent" aria-label="Đang tải" />
          </div>
        )}
      </div>
    </div>
  );
}
