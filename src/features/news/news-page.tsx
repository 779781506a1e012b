// The news tab: the server's articles ten at a time, the next ten when the list is scrolled to its end.
// Offline it shows the news kept from before under a line saying when it was kept, or its own notice
// when nothing is kept; a failed first load offers a retry, and a failed next page keeps the articles
// read so far with a retry at the list's end.
import { IonIcon, IonSpinner } from '../../ui/ionic';
import { useEffect, useRef } from 'react';
import { debugLog } from '../../core/logging';
import { isWebUrl } from '../../platform/urls';
import { NewsProvider } from './news-provider';
import { keptNewsLine } from './news-store';
import { usePageProvider } from '../../core/use-provider';
import { findInPageIcon, wifiFindIcon } from '../../ui/theme/icons';
import { VerticalDividerWidget } from '../../ui/dividers';
import { LoadFailedWidget, RETRY } from '../../ui/load-failed-widget';
import { useNavigator } from '../../core/navigator';
import { NewsListItem } from './news-list-item';
import './news.css';

/** How close to the end (in pixels) counts as the end: fractional scroll positions never quite reach it. */
const END_SLACK = 2;

export function NewsPage() {
  const navigator = useNavigator();
  const news = usePageProvider(() => new NewsProvider());
  const currentPage = useRef(1);
  const scroller = useRef<HTMLDivElement>(null);

  // First load: whenever nothing is loading and nothing has been read yet.
  useEffect(() => {
    if (!news.isLoading && news.articles === undefined) void news.getNews(false, currentPage.current);
  });

  const onScroll = () => {
    const el = scroller.current;
    if (!el || news.isLoadMore || news.loadMoreFailed || news.keptCopy || !news.articles?.length) return;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - END_SLACK) return;
    currentPage.current += 1;
    debugLog(`load more page:  ${currentPage.current}`);
    void news.getNews(true, currentPage.current);
  };

  // Articles are web pages: any other address is refused before a page opens.
  const openArticle = (url: string | undefined, title: string | undefined) => {
    if (!url || !isWebUrl(url)) {
      debugLog(`Could not open ${url ?? ''}`);
      return;
    }
    void navigator.navigate('newsDetail', { url, title: title ?? '' });
  };

  const retryFromStart = () => {
    currentPage.current = 1;
    void news.getNews(false, 1);
  };

  const list = (articles: NonNullable<typeof news.articles>) => (
    <ul className="news-list" aria-label="Tin tức giao thông">
      {articles.map((article, i) => (
        <li key={`${article.id ?? ''}-${i}`}>
          {i > 0 && <VerticalDividerWidget />}
          <NewsListItem
            title={article.title}
            thumbnail={article.thumbnail}
            keptPicture={article.thumbnail ? news.keptPictures.get(article.thumbnail) : undefined}
            intro={article.intro}
            publishDate={article.publishDate}
            onTap={() => openArticle(article.url, article.title)}
          />
        </li>
      ))}
    </ul>
  );

  let body;
  if (news.keptCopy && news.articles && (!news.networkAvailable || !news.isLoading)) {
    body = (
      <>
        <div className="news-kept-line" role="status">
          <p>{keptNewsLine(news.keptCopy.savedAt)}</p>
          <button type="button" className="news-retry" onClick={retryFromStart}>
            {RETRY}
          </button>
        </div>
        {list(news.articles)}
      </>
    );
  } else if (!news.networkAvailable) {
    body = (
      <div className="news-centre">
        <IonIcon icon={wifiFindIcon} aria-hidden="true" />
        <p>Xem Tin Tức Giao Thông thì cần phải kết nối Internet.</p>
        <p>Vui lòng kết nối Internet.</p>
        <button type="button" className="news-retry" onClick={() => void news.getNews(false, currentPage.current)}>
          {RETRY}
        </button>
      </div>
    );
  } else if (news.isLoading) {
    body = (
      <div className="news-centre">
        <IonSpinner name="crescent" aria-label="Đang tải" />
      </div>
    );
  } else if (news.articles && news.articles.length > 0) {
    body = (
      <>
        {list(news.articles)}
        {news.isLoadMore && (
          <div className="news-list-end">
            <IonSpinner name="crescent" aria-label="Đang tải thêm" />
          </div>
        )}
        {news.loadMoreFailed && (
          <div className="news-list-end">
            <LoadFailedWidget failure={news.failure} onRetry={() => void news.getNews(true, currentPage.current)} />
          </div>
        )}
      </>
    );
  } else if (news.status === 'failed') {
    body = (
      <div className="news-centre">
        <LoadFailedWidget failure={news.failure} onRetry={() => void news.getNews(false, currentPage.current)} />
      </div>
    );
  } else {
    body = (
      <div className="news-centre">
        <IonIcon icon={findInPageIcon} aria-hidden="true" />
        <p>Không tìm thấy bất kỳ tin tức nào</p>
      </div>
    );
  }

  return (
    <div ref={scroller} className="news-page" data-kept={news.lastKept} onScroll={onScroll}>
      {body}
    </div>
  );
}
