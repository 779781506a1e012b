// The app's own services: Capacitor plugins where one exists (they carry a web implementation too),
// browser APIs otherwise. Inside the phone shell the native plugins take the slots the browser fills
// with its own means.
import { Capacitor } from '@capacitor/core';
import { config } from '../core/config';
import { CapacitorAppInfo } from './app-info-capacitor';
import { NoAppLinks } from './app-link-source';
import { CapacitorAppLinks } from './app-link-source-capacitor';
import { NoAppUpdates } from './app-update';
import { ServiceWorkerUpdates } from './app-update-sw';
import { FetchAssetBundle } from './assets-fetch';
import { SystemClock } from './clock-system';
import { CapacitorConnectivity } from './connectivity-capacitor';
import { CapacitorDeviceInfo } from './device-capacitor';
import { OpfsFiles } from './files-opfs';
import { FetchHttpClient } from './http-fetch';
import type { PlatformDefaults } from './platform';
import { detectedPlatform } from './platform-detect';
import { CapacitorPreferencesStore } from './preferences-capacitor';
import { CapacitorStoreReview } from './rating-capacitor';
import { NoStoreReview } from './rating-none';
import { CapacitorPushMessaging } from './push-capacitor';
import { NoWebPushMessaging, WebPushMessaging } from './push-web';
import { BrowserShareSheet } from './share-browser';
import { CapacitorShareSheet } from './share-capacitor';
import { CapacitorSpeechRecognizer } from './speech-capacitor';
import { WebSpeechRecognizer } from './speech-web';
import { WasmSqlite } from './sqlite-wasm';
import { CapacitorStoreRedirect } from './store-capacitor';
import { LauncherStoreRedirect } from './store-launcher';
import { CapacitorUrlLauncher } from './url-launcher-capacitor';
import { BrowserUrlLauncher } from './url-launcher-browser';
import { frameWebView } from './web-view-frame';

const native = () => Capacitor.isNativePlatform();

export const APP_PLATFORM: PlatformDefaults = {
  sqlite: () => new WasmSqlite(),
  files: () => new OpfsFiles(),
  assets: () => new FetchAssetBundle(),
  preferences: () => new CapacitorPreferencesStore(),
  connectivity: () => new CapacitorConnectivity(),
  http: () => new FetchHttpClient(),
  clock: () => new SystemClock(),
  contentBaseUrl: () => config.contentBaseUrl,
  webView: (services) => frameWebView(() => services.contentBaseUrl),
  urlLauncher: () => (native() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher()),
  store: (services) =>
    native() ? new CapacitorStoreRedirect(services.platformTest) : new LauncherStoreRedirect(services),
  storeReview: () => (native() ? new CapacitorStoreReview() : new NoStoreReview()),
  platformTest: () => detectedPlatform(),
  appInfo: () => new CapacitorAppInfo(),
  speech: () => (native() ? new CapacitorSpeechRecognizer() : new WebSpeechRecognizer()),
  // A browser build takes its messages from the local content server's development channel, when built for one.
  push: (services) =>
    native()
      ? new CapacitorPushMessaging(services.platformTest)
      : config.devPushChannel
        ? new WebPushMessaging(services)
        : new NoWebPushMessaging(),
  device: () => new CapacitorDeviceInfo(),
  // Only the production web build has a service worker; the phone builds come from their stores.
  appUpdates: () => (!native() && config.production ? new ServiceWorkerUpdates() : new NoAppUpdates()),
  share: () => (native() ? new CapacitorShareSheet() : new BrowserShareSheet()),
  appLinks: () => (native() ? new CapacitorAppLinks() : new NoAppLinks()),
};
