// A titled web page: an article of the news list or of a notification. Only pages of the sites the
// app's frame may show are loaded in it; any other web page is offered to the browser, and an address
// that is no web address opens nothing. The indicator shows until the page reports it has finished.
// Offline, an article kept with the news list shows its kept text; any other says it needs a connection.
import { IonSpinner } from '../../ui/ionic';
import { useEffect, useState } from 'react';
import { config, framedSites } from '../../core/config';
import { describeError } from '../../core/errors';
import { debugLog } from '../../core/logging';
import { platform } from '../../platform/registry';
import { WebView } from '../../platform/web-view-host';
import { isWebUrl } from '../../platform/urls';
import { NetworkUtility } from '../../platform/network-utility';
import { AppBar } from '../../ui/app-bar';
import { NetworkImage } from '../../ui/network-image';
import { RETRY } from '../../ui/load-failed-widget';
import type { Articles } from './news';
import { NewsStore } from './news-store';
import '../../ui/xpgt.css';
import './news.css';

export interface NewsDetailParams {
  url: string;
  title: string;
}

export const NOT_IN_APP = 'Không xem được trang này trong ứng dụng.';
export const OPEN_IN_BROWSER = 'Mở bằng trình duyệt';
export const ARTICLE_NEEDS_CONNECTION = 'Bài viết này chưa được lưu trên máy. Hãy kết nối Internet để đọc.';
export const KEPT_ARTICLE_LINE = 'Đang ngoại tuyến — bài viết đã lưu trên máy';

/** Online, the web page; offline, the kept article or nothing kept. */
type Shown =
  { kind: 'checking' } | { kind: 'web' } | { kind: 'kept'; article: Articles; picture?: string } | { kind: 'notKept' };

async function whatToShow(url: string): Promise<Shown> {
  if (await NetworkUtility.instance.isOnline()) return { kind: 'web' };
  try {
    const store = NewsStore.instance;
    const article = await store.keptArticle(url);
    if (article?.detail) {
      const picture = article.thumbnail
        ? await store.keptPicture(article.thumbnail, platform().clock.now())
        : undefined;
      return { kind: 'kept', article, picture };
    }
  } catch (e) {
    debugLog(`read kept article error: ${describeError(e)}`);
  }
  return { kind: 'notKept' };
}

function KeptArticle({ article, picture }: { article: Articles; picture?: string }) {
  return (
    <article className="news-kept-article">
      <p className="news-kept-line" role="status">
        {KEPT_ARTICLE_LINE}
      </p>
      <h2 className="news-item-title">{article.title ?? ''}</h2>
      <p className="news-item-date">{`Ngày ${article.publishDate ?? ''}`}</p>
      {article.thumbnail && <NetworkImage src={article.thumbnail} kept={picture} className="news-item-picture" />}
      {(article.detail ?? '')
        .split(/\n\s*\n/)
        .filter((para) => para.trim() !== '')
        .map((para, i) => (
          <p key={i} className="news-kept-paragraph">
            {para.trim()}
          </p>
        ))}
    </article>
  );
}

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
  const [shown, setShown] = useState<Shown>({ kind: 'checking' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void whatToShow(url).then((next) => live && setShown(next));
    return () => {
      live = false;
    };
  }, [url, attempt]);
  const framed = mayFrame(url);
  if (framed && shown.kind !== 'web') {
    return (
      <div className="xpgt-pushed-page news-detail-page">
        <AppBar title={title} maxLines={1} />
        {/* A region of its own, reachable by keyboard, since a long kept article scrolls inside it. */}
        <div
          className="news-detail-web news-detail-offline"
          role="region"
          aria-label={title || 'Tin tức'}
          tabIndex={shown.kind === 'kept' ? 0 : undefined}
        >
          {shown.kind === 'checking' && (
            <div className="news-detail-indicator">
              <IonSpinner name="crescent" aria-label="Đang tải" />
            </div>
          )}
          {shown.kind === 'kept' && <KeptArticle article={shown.article} picture={shown.picture} />}
          {shown.kind === 'notKept' && (
            <div className="news-detail-elsewhere" role="alert">
              <p>{ARTICLE_NEEDS_CONNECTION}</p>
              <button type="button" className="news-detail-browser" onClick={() => setAttempt((n) => n + 1)}>
                {RETRY}
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }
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
