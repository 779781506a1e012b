// The news kept for reading offline, on real SQLite files and a loopback server: what is kept, what a
// reply must be to be kept, and the bounds.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../../../server/testing/scripted-server';
import { installPlatform, resetPlatform } from '../../platform/registry';
import { FakeConnectivity } from '../../testing/fakes';
import { FakeClock } from '../../testing/fake-clock';
import { NodeDatabaseRun } from '../../testing/node-database';
import { NewsModel } from './news';
import { NewsProvider } from './news-provider';
import { KEPT_PAGES, keptNewsLine, NewsStore, PICTURE_BYTES_CAP, PICTURES_BYTES_CAP, pictureType } from './news-store';

let server: ScriptedServer;
let run: NodeDatabaseRun;
let connectivity: FakeConnectivity;
let clock: FakeClock;

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>');

const article = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  Title: `Tin ${ID}`,
  Url: `${server.url}news/${ID}.html`,
  Thumbnail: `${server.url}pic/${ID}`,
  Detail: `Đoạn một của tin ${ID}.\n\nĐoạn hai.`,
  ...extra,
});
const pageReply = (...ids: number[]) => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({ Title: 'Tin', Articles: ids.map((id) => article(id)) }),
});
const model = (...ids: number[]) => NewsModel.fromJson({ Articles: ids.map((id) => article(id)) });

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  run = await NodeDatabaseRun.start();
  connectivity = new FakeConnectivity();
  clock = new FakeClock(new Date(2026, 11, 20, 7, 5).getTime());
  installPlatform({ connectivity, clock, contentBaseUrl: server.url });
  NewsStore.reset();
  server.requests.length = 0;
});
afterEach(async () => {
  await run.end();
  NewsStore.reset();
  resetPlatform();
});

describe('pictureType', () => {
  it.each([
    ['image/png', PNG, 'image/png'],
    ['image/svg+xml; charset=utf-8', SVG, 'image/svg+xml'],
    ['image/jpeg', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    // The type must match the bytes, and only pictures are kept.
    ['image/png', SVG, undefined],
    ['image/svg+xml', new TextEncoder().encode('<html><script>alert(1)</script>'), undefined],
    ['text/html', new TextEncoder().encode('<svg></svg>'), undefined],
    [null, PNG, undefined],
  ])('%s', (contentType, bytes, expected) => {
    expect(pictureType(contentType, bytes)).toBe(expected);
  });
});

describe('NewsStore', () => {
  it('keeps the first pages in order; a new first page drops the later pages of the old copy', async () => {
    const store = NewsStore.instance;
    await store.keepPage(1, model(1, 2), 100);
    await store.keepPage(2, model(3), 200);
    await store.keepPage(KEPT_PAGES + 1, model(9), 300);
    expect(await store.keptNews()).toMatchObject({ savedAt: 100, articles: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    await store.keepPage(1, model(4), 400);
    expect(await store.keptNews()).toMatchObject({ savedAt: 400, articles: [{ id: 4 }] });
    expect((await store.keptArticle(`${server.url}news/4.html`))?.detail).toBe('Đoạn một của tin 4.\n\nĐoạn hai.');
  });

  it('keeps a picture only when the reply is the picture it claims to be, and within its size', async () => {
    const store = NewsStore.instance;
    await store.keepPage(1, model(1, 2, 3, 4), 1);
    server.reply('pic/1', { contentType: 'image/png', body: PNG });
    server.reply('pic/2', { contentType: 'image/png', body: '<html>not a picture</html>' });
    server.reply('pic/3', { status: 500, contentType: 'image/png', body: PNG });
    server.reply('pic/4', { contentType: 'image/png', body: new Uint8Array(PICTURE_BYTES_CAP + 1).fill(0x89) });
    for (const id of [1, 2, 3, 4]) await store.keepPicture(`${server.url}pic/${id}`, 1);
    expect(await store.keptPicture(`${server.url}pic/1`, 2)).toBe(
      `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`,
    );
    for (const id of [2, 3, 4]) expect(await store.keptPicture(`${server.url}pic/${id}`, 2)).toBeUndefined();
    // Kept once: a second keeping asks nothing.
    const asked = server.requests.length;
    await store.keepPicture(`${server.url}pic/1`, 3);
    expect(server.requests.length).toBe(asked);
  });

  it('holds the pictures under their total size, the least recently used going first, and only those of kept articles', async () => {
    const store = NewsStore.instance;
    const count = Math.floor(PICTURES_BYTES_CAP / PICTURE_BYTES_CAP) + 1;
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    await store.keepPage(1, model(...ids), 0);
    const big = new Uint8Array(PICTURE_BYTES_CAP);
    big.set(PNG);
    for (const id of ids) {
      server.reply(`pic/${id}`, { contentType: 'image/png', body: big });
      await store.keepPicture(`${server.url}pic/${id}`, id);
    }
    expect(await store.keptPicture(`${server.url}pic/1`, 99)).toBeUndefined();
    expect(await store.keptPicture(`${server.url}pic/${count}`, 99)).toBeDefined();
    // A new list without article `count` drops its picture.
    await store.keepPage(1, model(2), 100);
    expect(await store.keptPicture(`${server.url}pic/${count}`, 101)).toBeUndefined();
    expect(await store.keptPicture(`${server.url}pic/2`, 101)).toBeDefined();
  });
});

describe('NewsProvider with the kept news', () => {
  it('keeps what it read, and shows it offline and with the server unreachable, dated; a fresh load replaces it', async () => {
    server.reply('TinTuc', pageReply(1, 2));
    server.reply('pic/1', { contentType: 'image/svg+xml', body: SVG });
    server.reply('pic/2', { status: 404, body: 'gone' });
    const online = new NewsProvider();
    await online.getNews(false, 1);
    await online.keeping;
    expect(online.lastKept).toBe(1);

    connectivity.online = false;
    const offline = new NewsProvider();
    await offline.getNews(false, 1);
    expect(offline.networkAvailable).toBe(false);
    expect(offline.articles?.map((a) => a.id)).toEqual([1, 2]);
    expect(offline.keptCopy?.savedAt).toBe(clock.now());
    expect([...offline.keptPictures.keys()]).toEqual([`${server.url}pic/1`]);
    expect(keptNewsLine(offline.keptCopy!.savedAt)).toBe('Đang ngoại tuyến — tin đã tải lúc 07:05 20/12');

    connectivity.online = true;
    const unreachable = new NewsProvider();
    installPlatform({ contentBaseUrl: 'http://127.0.0.1:9/' });
    await unreachable.getNews(false, 1);
    expect([unreachable.failure, unreachable.isLoading, unreachable.articles?.length]).toEqual([
      { kind: 'unreachable' },
      false,
      2,
    ]);

    // A server that answers with an error is not "offline": it says so, and the copy is not shown.
    installPlatform({ contentBaseUrl: server.url });
    server.reply('TinTuc', { status: 500, body: 'down' });
    const failing = new NewsProvider();
    await failing.getNews(false, 1);
    expect([failing.status, failing.keptCopy, failing.articles]).toEqual(['failed', undefined, []]);

    server.reply('TinTuc', pageReply(3));
    await unreachable.getNews(false, 1);
    expect([unreachable.keptCopy, unreachable.articles?.map((a) => a.id)]).toEqual([undefined, [3]]);
  });

  it('stores nothing of a reply that does not decode', async () => {
    server.reply('TinTuc', pageReply(1));
    const news = new NewsProvider();
    await news.getNews(false, 1);
    await news.keeping;
    server.reply('TinTuc', { contentType: 'application/json', body: '{"Articles":[{"ID":"x"}]}' });
    await news.getNews(false, 1);
    await news.keeping;
    expect((await NewsStore.instance.keptNews())?.articles.map((a) => a.id)).toEqual([1]);
  });
});
