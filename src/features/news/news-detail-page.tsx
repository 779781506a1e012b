// A titled web page: an article of the news list or of a notification. Only pages of the sites the
// app's frame may show are loaded in it; any other web page is offered to the browser, and an address
// that is no web address opens nothing. The indicator shows until the page reports it has finished.
import { IonSpinner } from '../../ui/ionic';
import { useState } from 'react';
import { config, framedSites } from '../../core/config';
import { describeError } from '../../core/errors';
import { debugLog } from '../../core/logging';
import { platform } from '../../platform/registry';
import { WebView } from '../../platform/web-view-host';
import { isWebUrl } from '../../platform/urls';
import { AppBar } from '../../ui/app-bar';
import '../../ui/xpgt.css';
import './news.css';

export interface NewsDetailParams {
  url: string;
  title: string;
}

export const NOT_IN_APP = 'Không xem được trang này trong ứng dụng.';
export const OPEN_IN_BROWSER = 'Mở bằng trình duyệt';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Whether the web view may show the page: a web address on one of the framed sites. */
export function mayFrame(url: string, sites: readonly string[] = framedSites(config)): boolean {
  if (!isWebUrl(url)) return false;
  const origin = originOf(url);
  return sites.some((site) => originOf(site) === origin);
}

function openInBrowser(url: string): void {
  platform()
    .urlLauncher.launch(url)
    .catch((e: unknown) => debugLog(`open in browser error: ${describeError(e)}`));
}

export function NewsDetailPage({ url, title }: NewsDetailParams) {
  const [finished, setFinished] = useState(false);
  const framed = mayFrame(url);
  return (
    <div className="xpgt-pushed-page news-detail-page">
      <AppBar title={title} maxLines={1} />
      <div className="news-detail-web">
        {framed && (
          <WebView
            title={title || 'Tin tức'}
            initialUrl={url}
            style={{ visibility: finished ? 'visible' : 'hidden' }}
            onPageFinished={() => setFinished(true)}
          />
        )}
        {framed && !finished && (
          <div className="news-detail-indicator">
            <IonSpinner name="crescent" aria-label="Đang tải" />
          </div>
        )}
        {!framed && (
          <div className="news-detail-elsewhere" role="status">
            <p>{NOT_IN_APP}</p>
            {isWebUrl(url) && (
              <button type="button" className="news-detail-browser" onClick={() => openInBrowser(url)}>
                {OPEN_IN_BROWSER}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
