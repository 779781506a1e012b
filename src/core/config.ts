// Build-time settings. Defaults point at the local content server; nothing secret lives here.
import { DEFAULT_PORTS, localUrl } from './ports.mjs';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The settings from a set of `VITE_*` variables; the build reads the same ones for the page's policy. */
export function readConfig(env: Env) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value !== 'string' || value === '' ? fallback : value;
  };
  const contentBaseUrl = withSlash(setting('VITE_CONTENT_BASE_URL', localUrl(DEFAULT_PORTS.content)));
  return {
    /** Content server base URL; always ends with "/". */
    contentBaseUrl,
    /** Sign pictures stored under the older web host: its first host label is swapped for the content server's. */
    oldWebHostLabel: setting('VITE_OLD_WEB_HOST_LABEL', 'cms'),
    contentHostLabel: setting('VITE_CONTENT_HOST_LABEL', 'api'),
    /** Host whose reachability stands for "online" where a name lookup is possible. */
    onlineCheckHost: setting('VITE_ONLINE_CHECK_HOST', 'dns.google'),
    makerWebsite: setting('VITE_MAKER_WEBSITE', 'https://roavix.vn/'),
    makerMobileSite: setting('VITE_MAKER_MOBILE_SITE', 'https://m.roavix.vn/'),
    makerName: setting('VITE_MAKER_NAME', 'QUORVEN'),
    makerAddress: setting(
      'VITE_MAKER_ADDRESS',
      'Tầng 5, số 18 Trần Hưng Đạo, phường Phan Chu Trinh, quận Hoàn Kiếm, Hà Nội',
    ),
    makerPhone: setting('VITE_MAKER_PHONE', '1900 0000'),
    makerTelephone: setting('VITE_MAKER_TELEPHONE', '024 3900 0000'),
    makerFooter: setting('VITE_MAKER_FOOTER', '© 2024 QUORVEN'),
    makerEmail: setting('VITE_MAKER_EMAIL', 'lienhe@roavix.vn'),
    /** The news site, whose "TinTuc/ArticleDetail?id=" pages notifications open; the local server serves them too. */
    newsSite: withSlash(setting('VITE_NEWS_SITE', contentBaseUrl)),
    androidPackageId: setting('VITE_ANDROID_PACKAGE_ID', 'vn.roavix.app'),
    /**
     * The app's own links: the web site whose addresses the phone apps open (Android App Links, iOS
     * universal links; the phone projects declare the same host), and the app's own scheme, host
     * "app", for links from other apps. A shared page's link is this site's address of the page.
     */
    appLinkSite: withSlash(setting('VITE_APP_LINK_SITE', 'https://app.roavix.vn/')),
    appLinkScheme: setting('VITE_APP_LINK_SCHEME', 'roavix'),
    /** The app's App Store identifier, for the update action on iOS. */
    iosAppId: setting('VITE_IOS_APP_ID', '0000000000'),
    /**
     * "on": the browser build takes push messages from the local content server's development channel
     * (`npm start` and the browser tests set it). Off, the web build asks no `push/*` address, which the
     * maker's server does not have.
     */
    devPushChannel: setting('VITE_DEV_PUSH_CHANNEL', 'off') === 'on',
    /** "android" or "ios" forces the platform test on a desktop browser (demos); empty means detect. */
    platformOverride: setting('VITE_PLATFORM_OVERRIDE', ''),
    /** The maker's main application in the stores, offered from the lookup page's maker tile. */
    makerAppStoreIds: {
      androidId: setting('VITE_MAKER_APP_ANDROID_ID', 'vn.quorven.app'),
      iosId: setting('VITE_MAKER_APP_IOS_ID', '0000000002'),
    },
    /** The maker's companion application in the stores, opened by a slide's install action. */
    companionStoreIds: {
      androidId: setting('VITE_COMPANION_ANDROID_ID', 'vn.quorven.companion'),
      iosId: setting('VITE_COMPANION_IOS_ID', '0000000001'),
    },
    /** Whether this is a production build (the only one with a service worker). */
    production: env.PROD === true,
    /** The address the app's files are served under, relative to the page. */
    appBase: setting('BASE_URL', '/'),
  } as const;
}

export type Config = ReturnType<typeof readConfig>;

/**
 * The sites whose pages the app's web view shows: the page's policy lets frames load from these
 * alone, so a page from anywhere else is opened in the browser instead.
 */
export function framedSites(settings: Config): string[] {
  return [settings.contentBaseUrl, settings.makerWebsite, settings.makerMobileSite, settings.newsSite];
}

export const config: Config = readConfig((import.meta.env ?? {}) as Env);
