// The decree cited by a legal-basis entry (the document its law's row names), scrolled to the cited
// article: the server's copy on Android while online, the shipped copy offline and on iOS. A
// placement-3 banner sits above it, and above the frame the passage's place in the decree.
import { IonSpinner } from '../../ui/ionic';
import { useEffect, useRef, useState } from 'react';
import { describeError } from '../../core/errors';
import { debugLog } from '../../core/logging';
import { NetworkUtility } from '../../platform/network-utility';
import { platform } from '../../platform/registry';
import { toHtmlDataUri } from '../../platform/urls';
import type { WebViewController } from '../../platform/web-view';
import { WebView } from '../../platform/web-view-host';
import { APIProvider } from '../../platform/api-provider';
import { SlidePlacement, SlideProvider } from './slide-provider';
import { usePageProvider } from '../../core/use-provider';
import { AppBar } from '../../ui/app-bar';
import { decreeFileOf, readDecree } from '../../database/decree-documents';
import { isBannerSlide, SlideBanner } from './slide-banner';
import { decreePlaceOf, type DecreePlace } from './decree-place';
import { DecreePlaceHeader } from './decree-place-header';
import '../../ui/xpgt.css';

export function onlineDocumentUrl(file: string, anchor: string): string {
  return `${platform().contentBaseUrl}${file}#${anchor}`;
}

/**
 * Whether the server answers for the document at all. A frame cannot tell a refused or hanging load
 * from a page, so the address is tried first and the shipped copy stands in when it gets no answer.
 */
async function serverAnswers(url: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), APIProvider.TIME_LIMIT_MS);
  try {
    // Read to its (empty) end, so that the request finishes rather than being dropped.
    await (await fetch(url, { method: 'HEAD', cache: 'no-store', signal: abort.signal })).arrayBuffer();
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export interface DocumentPageParams {
  anchor: string;
  law: number;
}

export function DocumentPage(params: DocumentPageParams) {
  const slides = usePageProvider(() => new SlideProvider());
  return <DocumentContentPage {...params} slides={slides} />;
}

export function DocumentContentPage({ anchor, law, slides }: DocumentPageParams & { slides: SlideProvider }) {
  const controller = useRef<WebViewController>(undefined);
  /** 0 shows the web view, 1 the loading indicator. */
  const [shownChild, setShownChild] = useState(1);
  const [place, setPlace] = useState<DecreePlace>();

  // Where the cited passage sits, read from the shipped copy of the document (the server's is the same file).
  useEffect(() => {
    let current = true;
    decreeFileOf(law)
      .then(readDecree)
      .then((html) => current && setPlace(decreePlaceOf(html, anchor)))
      .catch((e: unknown) => debugLog(`read document place error: ${describeError(e)}`));
    return () => {
      current = false;
    };
  }, [law, anchor]);

  useEffect(() => {
    if (slides.isLoading || slides.slideList !== undefined) return;
    const timer = setTimeout(() => void slides.getSlideList(SlidePlacement.document), 0);
    return () => clearTimeout(timer);
    // Only when the page's state is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _loadHtmlFromAssets = async (web: WebViewController, file: string) => {
    try {
      const html = await readDecree(file);
      web.loadDocument(toHtmlDataUri(html, anchor));
    } catch (e) {
      debugLog(`load document error: ${describeError(e)}`);
    }
  };

  const onWebViewCreated = async (web: WebViewController) => {
    controller.current = web;
    const file = await decreeFileOf(law);
    if (platform().platformTest.isIOS()) {
      await _loadHtmlFromAssets(web, file);
      return;
    }
    let online = false;
    try {
      online = await NetworkUtility.instance.checkNetworkConnection();
    } catch (e) {
      debugLog(`check network error: ${describeError(e)}`);
    }
    const url = onlineDocumentUrl(file, anchor);
    if (online && (await serverAnswers(url)) && web.loadUrl(url)) return;
    await _loadHtmlFromAssets(web, file);
  };

  const firstSlide = slides.slideList?.[0];
  return (
    <div className="xpgt-pushed-page">
      <AppBar title="Căn cứ pháp lý" maxLines={3} />
      <div className="xpgt-document-body">
        {isBannerSlide(firstSlide, true) && <SlideBanner slide={firstSlide} />}
        {place && <DecreePlaceHeader place={place} />}
        <div className="xpgt-web-area">
          <WebView
            title="Căn cứ pháp lý"
            style={{ visibility: shownChild === 0 ? 'visible' : 'hidden' }}
            onWebViewCreated={(web) => void onWebViewCreated(web)}
            onPageFinished={() => setShownChild(0)}
          />
          {shownChild === 1 && (
            <div className="xpgt-web-indicator">
              <IonSpinner name="crescent" aria-label="Đang tải" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
