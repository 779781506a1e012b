// The user guide: a shipped HTML document shown from a data address, so it needs no network.
import { IonSpinner } from '../../ui/ionic';
import { useCallback, useState } from 'react';
import { debugLog } from '../../core/logging';
import { platform } from '../../platform/registry';
import { toHtmlDataUri } from '../../platform/urls';
import type { WebViewController } from '../../platform/web-view';
import { WebView } from '../../platform/web-view-host';
import { AppBar } from '../../ui/app-bar';

const TUTORIAL_ASSET = 'assets/doc/tutorial.html';

async function _loadHtmlFromAssets(controller: WebViewController): Promise<void> {
  try {
    controller.loadDocument(toHtmlDataUri(await platform().assets.loadString(TUTORIAL_ASSET)));
  } catch (e) {
    // The frame stays empty behind the indicator.
    debugLog(`load tutorial fail: ${String(e)}`);
  }
}

export function TutorialPage() {
  const [finished, setFinished] = useState(false);
  const onCreated = useCallback((controller: WebViewController) => void _loadHtmlFromAssets(controller), []);
  return (
    <div className="app-page">
      <AppBar title="Hướng dẫn sử dụng" maxLines={3} />
      <div className="tutorial-body">
        {!finished && <IonSpinner name="crescent" className="tutorial-spinner" aria-label="Đang tải" />}
        <WebView
          title="Hướng dẫn sử dụng"
          onWebViewCreated={onCreated}
          onPageFinished={() => setFinished(true)}
          style={{ visibility: finished ? 'visible' : 'hidden' }}
        />
      </div>
    </div>
  );
}
