// The home screen and frame of the run: app bar, drawer, refresh strip, the tab page on show and the
// bottom tabs. On first show it starts the rating prompt, the push set-up, the unread count and the
// drawer banner's load; after every render it tries the automatic refresh.
import { IonMenu, IonSpinner } from '../ui/ionic';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Utils } from '../ui/utils';
import { describeError } from '../core/errors';
import { debugLog } from '../core/logging';
import type { SlideModel } from '../database/records/slide';
import { PageProvider } from './page-provider';
import { NotificationProvider } from '../features/notifications/notification-provider';
import { useAppProvider, useRegistry } from '../core/provider-registry';
import { SlidePlacement, SlideProvider } from '../features/lookup/slide-provider';
import { SyncProvider } from '../database/sync-provider';
import { useNavigator } from '../core/navigator';
import { PushActions } from '../features/notifications/notification-action';
import { firebaseCloudMessagingListener } from '../features/notifications/push-setup';
import { RefreshOutcomeSnackBar } from '../features/shell/refresh-outcome';
import { BottomTabs } from './bottom-tabs';
import { APP_ROUTES } from './routes';
import { LATER_TABS, menuTap } from './sections';
import { runRatingPrompt } from '../features/shell/rating-prompt';
import { RefreshBar } from '../features/shell/refresh-bar';
import { RootAppBar } from './root-app-bar';
import { RootDrawer } from './root-drawer';
import { useAutoSync } from '../features/shell/use-auto-sync';
import { warmPracticeData } from '../features/practice/practice-store';
import { PartBoundary } from '../core/lazy-part';
import { PartFailed } from '../ui/part-failed';

const PRACTICE_WARM_DELAY_MS = 500;

/**
 * The other tabs' and pages' code is fetched once the first screen is up and the browser is idle, so
 * they open at once later, and without a network where no service worker keeps them.
 */
function preloadLaterScreens(): void {
  const preload = () => {
    const loads = [...LATER_TABS, ...Object.values(APP_ROUTES).map((r) => ('preload' in r ? r.preload : undefined))];
    for (const load of loads) load?.().catch((e: unknown) => debugLog(`preload error: ${describeError(e)}`));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 2000 });
  else setTimeout(preload, 1000);
}

/** A tab whose code is still on its way. */
function TabLoading() {
  return (
    <div className="tab-page tab-loading">
      <IonSpinner name="crescent" aria-label="Đang tải" />
    </div>
  );
}

function useOnFirstShow(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  });
}

export function RootPage() {
  const navigator = useNavigator();
  const pageProvider = useAppProvider(PageProvider);
  const slideProvider = useAppProvider(SlideProvider);
  const sync = useAppProvider(SyncProvider);
  // Read without listening: only the bell follows the count.
  const notifications = useRegistry().read(NotificationProvider);
  const drawer = useRef<HTMLIonMenuElement>(null);
  const currentTab = pageProvider.currentTab;

  // Tab pages are mounted on their first visit and kept from then on.
  const [visited, setVisited] = useState<readonly number[]>([currentTab]);
  if (!visited.includes(currentTab)) setVisited([...visited, currentTab]);

  const pushActions = useRef<PushActions>(undefined);
  useEffect(() => () => pushActions.current?.dispose(), []);

  useOnFirstShow(() => {
    preloadLaterScreens();
    pushActions.current = new PushActions(navigator, sync);
    const actions = pushActions.current;
    runRatingPrompt(navigator).catch((e: unknown) => debugLog(`rate my app error: ${describeError(e)}`));
    firebaseCloudMessagingListener({
      notifications,
      onOpened: (message) => actions.handle(message),
    }).catch((e: unknown) => debugLog(`push set-up error: ${describeError(e)}`));
    if (notifications.numNotifyNotView === -1) void notifications.getNotifyNotYetView();
    if (!slideProvider.isLoading && !slideProvider.slideMenu) {
      setTimeout(() => void slideProvider.getSlideList(SlidePlacement.drawer));
    }
    // After the first screen has its rows: the practice tab then opens on data already read.
    setTimeout(warmPracticeData, PRACTICE_WARM_DELAY_MS);
  });
  useAutoSync(sync, navigator);

  // Another tab than the first is one back step away from the first.
  useEffect(() => {
    navigator.setRootBack(currentTab === 0 ? undefined : () => (pageProvider.currentTab = 0));
  }, [navigator, pageProvider, currentTab]);
  useEffect(() => () => navigator.setRootBack(undefined), [navigator]);

  // While open, the drawer is the first thing a back step closes.
  const releaseDrawer = useRef<() => void>(undefined);
  const onDrawerClosed = () => {
    releaseDrawer.current?.();
    releaseDrawer.current = undefined;
  };
  const onDrawerOpening = () => {
    onDrawerClosed();
    releaseDrawer.current = navigator.addOverlay(closeDrawer);
  };
  function closeDrawer() {
    onDrawerClosed();
    const menu = drawer.current;
    // The menu ignores a close while it is still opening: close it once open.
    void menu?.close().then((closed) => {
      if (!closed) menu.addEventListener('ionDidOpen', () => void menu.close(), { once: true });
    });
  }

  const onMenuSelected = (menuIndex: number) => {
    const tap = menuTap(menuIndex);
    if (tap === undefined) return;
    closeDrawer();
    if (tap === 'sync') {
      sync
        .checkNetworkBeforeSyncAllData(navigator, true)
        .catch((e: unknown) => debugLog(`sync error: ${describeError(e)}`));
    } else if (tap === 'tutorial') {
      void navigator.navigate('tutorial');
    } else {
      pageProvider.currentTab = tap.showTab;
    }
  };

  const openInbox = async () => {
    const syncAsked = await navigator.navigate('notify');
    void notifications.getNotifyNotYetView();
    if (syncAsked === true) {
      sync
        .checkNetworkBeforeSyncAllData(navigator, true)
        .catch((e: unknown) => debugLog(`sync error: ${describeError(e)}`));
    }
  };

  const onSlideTap = (slide: SlideModel) => {
    closeDrawer();
    Utils.slideClickAction(navigator, '', slide.url);
  };

  return (
    <>
      <IonMenu
        ref={drawer}
        contentId="root-content"
        menuId="root-drawer"
        className="root-drawer"
        type="overlay"
        aria-label="Menu"
        onIonWillOpen={onDrawerOpening}
        onIonDidClose={onDrawerClosed}
      >
        <RootDrawer
          slide={slideProvider.slideMenu}
          onClose={closeDrawer}
          onMenuSelected={onMenuSelected}
          onSlideTap={onSlideTap}
        />
      </IonMenu>
      <div id="root-content" className="app-page root-page">
        <RootAppBar onOpenDrawer={() => void drawer.current?.open()} onOpenInbox={() => void openInbox()} />
        <RefreshBar running={sync.isSyncing} visible={sync.isSyncing && !sync.isSilent} stepCount={sync.stepCount} />
        <main className="root-body">
          {pageProvider.pages.map((page, i) =>
            visited.includes(i) ? (
              <div key={i} className="tab-slot" hidden={i !== currentTab}>
                <PartBoundary fallback={(retry) => <PartFailed onRetry={retry} />}>
                  <Suspense fallback={<TabLoading />}>{page}</Suspense>
                </PartBoundary>
              </div>
            ) : null,
          )}
        </main>
        <div className="root-divider" />
        <BottomTabs current={currentTab} onSelect={(tab) => (pageProvider.currentTab = tab)} />
      </div>
      <RefreshOutcomeSnackBar />
    </>
  );
}
