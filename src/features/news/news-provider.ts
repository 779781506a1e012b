// The news list, ten articles a page, read live from the server. The first pages read are kept on the
// phone with their pictures (`NewsStore`), and shown when the phone is offline or the server cannot be
// reached, dated by when they were kept.
import { ChangeNotifier } from '../../core/change-notifier';
import { describeError, serverFailure, type ServerFailure } from '../../core/errors';
import { debugLog } from '../../core/logging';
import { NetworkUtility } from '../../platform/network-utility';
import type { Articles, NewsModel } from './news';
import { NewsRepo } from './news-repo';
import { KEPT_PAGES, NewsStore, type KeptNews } from './news-store';
import type { LoadStatus } from '../../core/guarded-load';
import { platform } from '../../platform/registry';

export const NEWS_PAGE_SIZE = 10;

export class NewsProvider extends ChangeNotifier {
  isLoading = false;
  isLoadMore = false;
  /** Absent until the first load ends. */
  articles: Articles[] | undefined;
  networkAvailable = true;
  /** How the last first load (or retry) ended. */
  status: LoadStatus | undefined;
  /** The last next page failed; the list keeps what it had and offers a retry at its end. */
  loadMoreFailed = false;
  /** Why the last failed load failed. */
  failure: ServerFailure | undefined;
  /** The news kept on the phone, shown while the server cannot be reached; absent otherwise. */
  keptCopy: KeptNews | undefined;
  /** The kept pictures of `keptCopy`, by their web address. */
  keptPictures = new Map<string, string>();
  /** The last keeping of a page and its pictures (tests wait on it). */
  keeping: Promise<void> = Promise.resolve();
  /** The last page kept with its pictures, 0 before any. */
  lastKept = 0;

  async getNews(loadMore: boolean, page: number): Promise<void> {
    if (loadMore) {
      this.isLoadMore = true;
      this.loadMoreFailed = false;
    } else {
      this.isLoading = true;
      this.status = 'loading';
    }
    this.notifyListeners();

    let online: boolean;
    try {
      online = await NetworkUtility.instance.checkNetworkConnection();
    } catch {
      online = false;
    }
    this.networkAvailable = online;
    this.notifyListeners();
    // Offline the flag stays set: the page waits for "Thử lại", whose fresh load clears both.
    if (!online) {
      if (!loadMore) await this.showKeptCopy();
      return;
    }

    try {
      const result = await NewsRepo.instance.getNewsList(String(page), String(NEWS_PAGE_SIZE));
      if (loadMore) {
        if (result.articles && result.articles.length > 0) {
          this.articles = [...(this.articles ?? []), ...result.articles];
        }
        debugLog(`List size more: ${this.articles?.length ?? 0}`);
        this.isLoadMore = false;
      } else {
        this.articles = result.articles ?? [];
        this.isLoading = false;
        this.isLoadMore = false;
        this.status = 'ready';
        this.keptCopy = undefined;
        this.keptPictures = new Map();
      }
      this.keeping = this.keep(page, result);
    } catch (e) {
      debugLog(`get cau hoi xe may error: ${describeError(e)}`);
      this.failure = serverFailure(e, await NetworkUtility.instance.isOnline());
      if (!loadMore && this.failure.kind !== 'server') {
        this.isLoading = false;
        if (await this.showKeptCopy()) return;
      }
      if (loadMore) {
        // The articles already read stay; only the page that failed is offered again.
        this.loadMoreFailed = true;
      } else {
        this.articles = [];
        this.status = 'failed';
      }
      this.isLoading = false;
      this.isLoadMore = false;
    }
    this.notifyListeners();
  }

  /** Keeps a page that decoded and its articles' pictures; a failure to keep loses nothing shown. */
  private async keep(page: number, model: NewsModel): Promise<void> {
    if (page > KEPT_PAGES) return;
    try {
      const store = NewsStore.instance;
      await store.keepPage(page, model, platform().clock.now());
      for (const article of model.articles ?? []) {
        if (!article.thumbnail) continue;
        // A picture that cannot be fetched is left out; the others are still kept.
        await store
          .keepPicture(article.thumbnail, platform().clock.now())
          .catch((e: unknown) => debugLog(`keep picture error: ${describeError(e)}`));
      }
      this.lastKept = page;
      this.notifyListeners();
    } catch (e) {
      debugLog(`keep news error: ${describeError(e)}`);
    }
  }

  /** Shows the kept news, when there is any; answers whether it did. */
  private async showKeptCopy(): Promise<boolean> {
    let kept: KeptNews | undefined;
    const pictures = new Map<string, string>();
    try {
      kept = await NewsStore.instance.keptNews();
      for (const article of kept?.articles ?? []) {
        const url = article.thumbnail;
        if (!url || pictures.has(url)) continue;
        const data = await NewsStore.instance.keptPicture(url, platform().clock.now());
        if (data) pictures.set(url, data);
      }
    } catch (e) {
      debugLog(`read kept news error: ${describeError(e)}`);
    }
    if (!kept) return false;
    this.keptCopy = kept;
    this.keptPictures = pictures;
    this.articles = kept.articles;
    this.status = 'ready';
    this.notifyListeners();
    return true;
  }
}
