// Every service outside the app, named once. Screens, holders and services reach them through
// `platform()`; tests replace them with `installPlatform`.
import type { AppInfoSource } from './app-info';
import type { AppLinkSource } from './app-link-source';
import type { AppUpdates } from './app-update';
import type { AssetBundle } from './assets';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { DeviceInfoSource } from './device';
import type { Files } from './files';
import type { HttpClient } from './http';
import type { PlatformTest } from './platform-test';
import type { PreferencesStore } from './preferences';
import type { PushMessaging } from './push';
import type { StoreReview } from './rating';
import type { ShareSheet } from './share';
import type { SpeechRecognizerChannel } from './speech';
import type { Sqlite } from './sqlite';
import type { StoreRedirect } from './store';
import type { UrlLauncher } from './url-launcher';
import type { WebViewComponent } from './web-view';

export interface Platform {
  sqlite: Sqlite;
  /** The databases and application-documents directories. */
  files: Files;
  assets: AssetBundle;
  preferences: PreferencesStore;
  connectivity: Connectivity;
  http: HttpClient;
  clock: Clock;
  /** The content server's address, ending with "/". */
  contentBaseUrl: string;
  webView: WebViewComponent;
  urlLauncher: UrlLauncher;
  /** Store pages of applications. */
  store: StoreRedirect;
  /** The system's rating prompt. */
  storeReview: StoreReview;
  platformTest: PlatformTest;
  appInfo: AppInfoSource;
  speech: SpeechRecognizerChannel;
  /** Push messages and the device's push token. */
  push: PushMessaging;
  device: DeviceInfoSource;
  /** Newer builds of the app and the switch to them. */
  appUpdates: AppUpdates;
  /** The system's share sheet. */
  share: ShareSheet;
  /** The app's own links the system hands over (phones only). */
  appLinks: AppLinkSource;
}

/** How the app's default of each service is made; given the live services for those it goes through. */
export type PlatformDefaults = { readonly [K in keyof Platform]: (services: Platform) => Platform[K] };
