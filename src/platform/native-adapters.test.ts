// The phone builds' adapters are thin mappings onto their plugins; each is run here against the
// plugin replaced at the seam, checking what it asks of the plugin and how it reads the answer.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeBrowserPlugin,
  FakeMarketPlugin,
  FakeSpeechPlugin,
  PLUGIN_APP_INFO,
  PLUGIN_DEVICE,
} from '../testing/fake-plugins';
import { CapacitorAppInfo, WEB_APP_INFO } from './app-info-capacitor';
import { CapacitorAppLinks } from './app-link-source-capacitor';
import { CapacitorDeviceInfo } from './device-capacitor';
import { FixedPlatform } from './platform-detect';
import { CapacitorStoreReview } from './rating-capacitor';
import { PlatformException, START_SPEECH_RECOGNIZER } from './speech';
import { CapacitorShareSheet } from './share-capacitor';
import { CapacitorSpeechRecognizer } from './speech-capacitor';
import { CapacitorStoreRedirect } from './store-capacitor';
import { CapacitorUrlLauncher } from './url-launcher-capacitor';

const messaging = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  receive: 'granted' as PermissionState,
  token: 'tok-1',
  topics: [] as string[],
}));
const appState = vi.hoisted(() => ({ listener: undefined as ((s: { isActive: boolean }) => void) | undefined }));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    requestPermissions: async () => ({ receive: messaging.receive }),
    getToken: async () => ({ token: messaging.token }),
    subscribeToTopic: async ({ topic }: { topic: string }) => void messaging.topics.push(topic),
    addListener: async (name: string, listener: (event: unknown) => void) => {
      messaging.listeners.set(name, listener);
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_name: string, listener: (s: { isActive: boolean }) => void) => {
      appState.listener = listener;
      return { remove: async () => undefined };
    },
  },
}));

const start = (speech: CapacitorSpeechRecognizer) => speech.invokeMethod(START_SPEECH_RECOGNIZER, { ActionType: '1' });

describe('speech on the phones', () => {
  it('listens in Vietnamese for one final phrase and answers the best match', async () => {
    const plugin = new FakeSpeechPlugin();
    plugin.matches = ['nồng độ cồn', 'nong do con'];
    expect(await start(new CapacitorSpeechRecognizer(async () => plugin))).toBe('nồng độ cồn');
    expect(plugin.starts).toEqual([{ language: 'vi-VN', maxResults: 1, partialResults: false }]);
  });

  it('answers null when nothing was recognised', async () => {
    const plugin = new FakeSpeechPlugin();
    plugin.matches = undefined;
    expect(await start(new CapacitorSpeechRecognizer(async () => plugin))).toBeNull();
  });

  it.each<[string, (p: FakeSpeechPlugin) => void, string]>([
    ['no recogniser', (p) => (p.isAvailable = false), 'unavailable'],
    ['permission refused', (p) => (p.permission = 'denied'), 'not-allowed'],
    ['the recogniser fails', (p) => (p.failure = new Error('No match')), 'recognition-failed'],
  ])('%s is the channel error %s, and nothing is started past it', async (_case, set, code) => {
    const plugin = new FakeSpeechPlugin();
    set(plugin);
    const error = await start(new CapacitorSpeechRecognizer(async () => plugin)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
    if (code !== 'recognition-failed') expect(plugin.starts).toEqual([]);
  });

  it('refuses methods the channel does not have', async () => {
    const plugin = new FakeSpeechPlugin();
    const speech = new CapacitorSpeechRecognizer(async () => plugin);
    await expect(speech.invokeMethod('stopSpeechRecognizer', { ActionType: '1' })).rejects.toMatchObject({
      code: 'unimplemented',
    });
    expect(plugin.starts).toEqual([]);
  });
});

describe('store, review and the in-app browser on the phones', () => {
  it.each([
    ['android', 'vn.roavix.app'],
    ['ios', '1234567890'],
  ] as const)('the store page on %s is opened by %s', async (os, appId) => {
    const market = new FakeMarketPlugin();
    await new CapacitorStoreRedirect(new FixedPlatform(os), async () => market).openStorePage({
      androidId: 'vn.roavix.app',
      iosId: '1234567890',
    });
    expect(market.opened).toEqual([appId]);
  });

  it('asks the system for its review sheet', async () => {
    const requestReview = vi.fn(async () => undefined);
    const review = new CapacitorStoreReview(async () => ({ requestReview }));
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    expect(requestReview).toHaveBeenCalledOnce();
  });

  it('opens web pages in the in-app browser, telephone numbers in the dialler, and nothing else', async () => {
    const browser = new FakeBrowserPlugin();
    const dialled: string[] = [];
    const launcher = new CapacitorUrlLauncher(
      async () => browser,
      (url) => dialled.push(url),
    );
    expect(await launcher.launch('https://tin.example.vn/bai-21')).toBe(true);
    expect(await launcher.launch('tel://+842439420000')).toBe(true);
    for (const refused of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a url']) {
      expect(await launcher.canLaunch(refused)).toBe(false);
      expect(await launcher.launch(refused)).toBe(false);
    }
    expect(browser.opened).toEqual([{ url: 'https://tin.example.vn/bai-21', presentationStyle: 'fullscreen' }]);
    expect(dialled).toEqual(['tel://+842439420000']);
  });

  it('answers false when the in-app browser cannot open', async () => {
    const browser = new FakeBrowserPlugin();
    browser.failure = new Error('no browser');
    expect(await new CapacitorUrlLauncher(async () => browser).launch('https://example.vn/')).toBe(false);
  });
});

describe('app and device information', () => {
  it('reads the installed package on the phones and the build settings on the web', async () => {
    const getInfo = vi.fn(async () => PLUGIN_APP_INFO);
    expect(await new CapacitorAppInfo({ getInfo }, () => true).getInfo()).toEqual({
      appName: 'Roavix',
      packageName: 'vn.roavix.app',
      version: '1.2.0',
      buildNumber: '42',
    });
    expect(await new CapacitorAppInfo({ getInfo }, () => false).getInfo()).toBe(WEB_APP_INFO);
    expect(getInfo).toHaveBeenCalledOnce();
  });

  it('describes the device from its information and identifier', async () => {
    const device = new CapacitorDeviceInfo({
      getInfo: async () => PLUGIN_DEVICE.info,
      getId: async () => PLUGIN_DEVICE.id,
    });
    expect(await device.describe()).toEqual({
      model: 'Pixel 7',
      name: 'Điện thoại của Lan',
      osVersion: '14',
      androidSdk: 34,
      isVirtual: false,
      identifier: 'abc123',
    });
  });
});

describe('push messaging on the phones', () => {
  beforeEach(() => {
    messaging.listeners.clear();
    messaging.topics.length = 0;
    messaging.receive = 'granted';
    messaging.token = 'tok-1';
  });

  const wanted = { alert: true, badge: false, sound: true, provisional: true };

  it('grants what was asked when the system allows it, nothing when it refuses, and tells listeners', async () => {
    const { CapacitorPushMessaging } = await import('./push-capacitor');
    const push = new CapacitorPushMessaging(new FixedPlatform('ios'));
    const told: unknown[] = [];
    push.onIosSettingsRegistered((s) => told.push(s));
    expect(await push.requestNotificationPermissions(wanted)).toEqual({ ...wanted, provisional: false });
    messaging.receive = 'denied';
    const none = { alert: false, badge: false, sound: false, provisional: false };
    expect(await push.requestNotificationPermissions(wanted)).toEqual(none);
    expect(told).toEqual([{ ...wanted, provisional: false }, none]);
  });

  it('gives the token (null for an empty one) and subscribes to the topic', async () => {
    const { CapacitorPushMessaging } = await import('./push-capacitor');
    const push = new CapacitorPushMessaging(new FixedPlatform('android'));
    expect(await push.getToken()).toBe('tok-1');
    messaging.token = '';
    expect(await push.getToken()).toBeNull();
    await push.subscribeToTopic('10012022');
    expect(messaging.topics).toEqual(['10012022']);
  });

  it('hands a foreground message, a launch and a resume to their own handlers, laid out for Android', async () => {
    const { CapacitorPushMessaging } = await import('./push-capacitor');
    const push = new CapacitorPushMessaging(new FixedPlatform('android'));
    const seen: [string, unknown][] = [];
    push.configure({
      onMessage: (m) => seen.push(['message', m]),
      onLaunch: (m) => seen.push(['launch', m]),
      onResume: (m) => seen.push(['resume', m]),
    });
    await vi.waitFor(() => expect(messaging.listeners.size).toBe(2));
    const notification = { title: 'Tin mới', body: 'B', data: { url: '/destination/news/id=21' } };
    messaging.listeners.get('notificationReceived')!({ notification });
    messaging.listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification });
    appState.listener!({ isActive: false });
    messaging.listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification });
    const laidOut = { notification: { title: 'Tin mới', body: 'B' }, data: { url: '/destination/news/id=21' } };
    expect(seen).toEqual([
      ['message', laidOut],
      ['launch', laidOut],
      ['resume', laidOut],
    ]);
  });
});

describe('app links and sharing on the phones', () => {
  it('hands over the launch link, then each opened one, until stopped', async () => {
    let opened: ((event: { url: string }) => void) | undefined;
    let removed = false;
    const links = new CapacitorAppLinks({
      getLaunchUrl: async () => ({ url: 'roavix://app/vi-pham/1' }),
      addListener: (async (name: string, listener: (event: { url: string }) => void) => {
        expect(name).toBe('appUrlOpen');
        opened = listener;
        return { remove: async () => void (removed = true) };
      }) as never,
    });
    const seen: string[] = [];
    const stop = links.listen((link) => seen.push(link));
    await vi.waitFor(() => expect(seen).toEqual(['roavix://app/vi-pham/1']));
    opened!({ url: 'https://app.roavix.vn/#/bien-bao/P.102' });
    stop();
    opened!({ url: 'https://app.roavix.vn/#/vi-pham/2' });
    await vi.waitFor(() => expect(removed).toBe(true));
    expect(seen).toEqual(['roavix://app/vi-pham/1', 'https://app.roavix.vn/#/bien-bao/P.102']);
  });

  it("shares the title, text and the app site's link of the page through the share sheet", async () => {
    const asked: unknown[] = [];
    const sheet = new CapacitorShareSheet({ share: async (options) => (asked.push(options), {}) });
    const url = sheet.link('/vi-pham/7');
    expect(url).toMatch(/^https:\/\/[^/]+\/#\/vi-pham\/7$/);
    expect(await sheet.share({ title: 'T', text: 'Phạt tiền', url })).toBe('shared');
    expect(asked).toEqual([{ title: 'T', text: 'Phạt tiền', url, dialogTitle: 'Chia sẻ' }]);
  });
});
