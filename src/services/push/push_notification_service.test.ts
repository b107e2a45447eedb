import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { AppNavigator, Navigator } from '../../app/navigation/app_navigator.ts';
import { createRegistry } from '../../app/registry_entries.ts';
import { setLogSink } from '../../backend/log.ts';
import { SettingsStore } from '../../data/stores/settings_store.ts';
import { BrowserNotifications, type NotificationRecord } from '../platform/local_notifications.tsx';
import { LocalMessaging, type PushMessage } from '../platform/messaging.ts';
import { MemoryPictures, type PictureFetch } from '../platform/notification_pictures.ts';
import { isLaunchedFromNotification, takeNotificationLaunchNewsId } from './launch_state.ts';
import { PushNotificationService, firebaseMessagingBackgroundHandler } from './push_notification_service.ts';

const ctx = withSampleBackend();

/**
 * Replaced by a new array before each test; the sink looks the variable up when a line arrives, so
 * lines go to the current test's array.
 */
let lines: string[] = [];
let restoreLog: ReturnType<typeof setLogSink> | undefined;

beforeEach(async () => {
  await openFreshBoxes();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  // The launch state lives in its module and outlasts a test. Taking the id clears both the flag
  // and the id, so a test that failed before taking its own leaves nothing for the next one.
  takeNotificationLaunchNewsId();
});
// `setLogSink` gave back the sink it replaced, and that one is put back here. The check covers a
// set-up that failed before the sink was swapped.
afterEach(() => {
  if (restoreLog) setLogSink(restoreLog);
});

/**
 * A history that does nothing, so pushing pages in these tests leaves the browser's history alone.
 */
const quietHistory = { install: () => undefined, exit: () => undefined };

interface Setup {
  readonly languageId?: string;
  readonly switchOn?: boolean;
  readonly fetchPicture?: PictureFetch;
}

/**
 * Stores the language and the switch before the registry and the service exist, so whatever they
 * read from the settings is already the test's choice. It also puts its navigator in the shared
 * `AppNavigator` key, because the service opens pages through `AppNavigator.current` and is never
 * handed a navigator.
 */
async function makeService({ languageId = '14', switchOn = true, fetchPicture }: Setup = {}) {
  const store = new SettingsStore();
  await store.setCurrentLanguageId(languageId);
  await store.setNotificationEnabled(switchOn);
  const registry = createRegistry();
  const navigator = new Navigator('test', quietHistory);
  AppNavigator.navigatorKey.current = navigator;
  const notifications = new BrowserNotifications();
  const messaging = new LocalMessaging();
  const service = new PushNotificationService(registry, {
    messaging,
    notifications,
    pictures: new MemoryPictures(fetchPicture),
    notificationsEnabled: () => store.getNotificationEnabled(),
    isAndroid: false,
  });
  // The service subscribes to the messaging client only after an await of its own, so a message
  // delivered before this finishes could find no listener.
  await service.initialise();
  return { service, notifications, messaging, navigator, registry };
}

/**
 * A function, because table rows are built while tests are collected, before the hooks run; the
 * backend's address is read when a test asks for it. The message column of the first table holds
 * functions for the same reason.
 */
const picture = () => `${ctx.backend.url}/images/push_big_picture.png`;
const ops = () => ctx.backend.requests.map((r) => r.operation);
const routes = (navigator: Navigator) => navigator.pages.map((p) => p.name);

/**
 * Polls up to 30 times, 10 ms apart, and stops early once the check holds. Without a check it
 * waits the full 300 ms or so, which gives unwanted work time to show itself. Running out of time
 * is no failure here: the expectation after it decides.
 */
async function settle(check: () => boolean = () => false): Promise<void> {
  for (let i = 0; i < 30 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * The expected part of a log record. `pictured` is not a field of the record: it asks for a blob
 * address, whose exact text can't be known beforehand.
 */
type Shown = Partial<NotificationRecord> & { readonly pictured?: boolean };
/**
 * The channel ids are written out again rather than imported from the service, so changing one
 * there makes these tests fail.
 */
const PLAIN = 'com.news.qovlan';
const BIG = 'big text channel id';

describe('a message that arrives while the app is in front', () => {
  // A row holds a name, the set-up, the message and the expected record, where undefined means
  // nothing may be shown. For example, type "category" with a null "language_id" and no title, in
  // language "14": the null is read as "14", which matches, and the title falls back to the app
  // name. The picture "null" stays on the big picture channel with an empty picture, while a
  // failed download moves to the plain channel.
  it.each<[string, Setup, () => PushMessage, Shown | undefined]>([
    [
      'a news message with the switch off',
      { switchOn: false },
      () => ({ data: { type: 'default', title: 'T', message: 'B', news_id: '1' } }),
      undefined,
    ],
    [
      'a news message without "language_id" in language "14"',
      {},
      () => ({ data: { type: 'default', title: 'T', message: 'B', news_id: '1' } }),
      { channel: PLAIN, title: 'T', body: 'B', payload: '1', picture: '' },
    ],
    [
      'a "comment" message without "language_id" in another language',
      { languageId: '15' },
      () => ({ data: { type: 'comment', title: 'T', message: 'B', news_id: '1' } }),
      undefined,
    ],
    [
      'a "newlyadded" message of the current language "15"',
      { languageId: '15' },
      () => ({ data: { type: 'newlyadded', title: 'T', message: 'B', language_id: '15' } }),
      { channel: PLAIN, title: 'T', body: 'B', payload: '' },
    ],
    [
      'a news message whose "language_id" is null, read as "14"',
      {},
      () => ({ data: { type: 'category', message: 'B', language_id: null, news_id: '2' } }),
      { channel: PLAIN, title: 'Velm Quastrels', body: 'B', payload: '2' },
    ],
    [
      'a news message of another language, which does not fall back to its notification part',
      {},
      () => ({
        data: { type: 'default', title: 'T', message: 'B', language_id: '15' },
        notification: { title: 'N', body: 'M' },
      }),
      undefined,
    ],
    [
      'a news message with "image" ""',
      {},
      () => ({ data: { type: 'comment_like', title: 'T', message: 'B', image: '', news_id: '3' } }),
      { channel: PLAIN, payload: '3', picture: '' },
    ],
    [
      'a news message with a picture',
      {},
      () => ({ data: { type: 'default', title: 'T', message: 'B', image: picture(), news_id: '4' } }),
      { channel: BIG, title: 'T', body: 'B', payload: '4', pictured: true },
    ],
    [
      'a news message with the picture "null"',
      {},
      () => ({ data: { type: 'default', title: 'T', message: 'B', image: 'null', news_id: '4' } }),
      { channel: BIG, payload: '4', picture: '' },
    ],
    [
      'a news message whose picture cannot be downloaded, shown without it',
      {},
      () => ({
        data: {
          type: 'default',
          title: 'T',
          message: 'B',
          image: `${ctx.backend.url}/images/gone.png`,
          news_id: '4',
        },
      }),
      { channel: PLAIN, title: 'T', body: 'B', payload: '4', picture: '' },
    ],
    [
      'a news message whose picture is an SVG, which would run as the app, shown without it',
      {},
      () => ({
        data: {
          type: 'default',
          title: 'T',
          message: 'B',
          image: `${ctx.backend.url}/images/breaking_alert.svg`,
          news_id: '4',
        },
      }),
      { channel: PLAIN, title: 'T', body: 'B', payload: '4', picture: '' },
    ],
    [
      'a news message whose picture is not a web address, shown without it',
      {},
      () => ({
        data: { type: 'default', title: 'T', message: 'B', image: 'file:///etc/passwd', news_id: '4' },
      }),
      { channel: PLAIN, payload: '4', picture: '' },
    ],
    [
      'a news message without "message"',
      {},
      () => ({ data: { type: 'default', title: 'T', news_id: '1' } }),
      undefined,
    ],
    [
      'a news message without "message" but with a picture',
      {},
      () => ({ data: { type: 'default', title: 'T', image: picture(), news_id: '1' } }),
      undefined,
    ],
    [
      'another kind of message with a notification part',
      {},
      () => ({ data: { type: 'promo', news_id: '9' }, notification: { title: 'N', body: 'M' } }),
      { channel: PLAIN, title: 'N', body: 'M', payload: '' },
    ],
    [
      'another kind of message with a notification part and a picture',
      {},
      () => ({ data: { type: 'promo' }, notification: { title: 'N', body: 'M', image: picture() } }),
      { channel: BIG, title: 'N', body: 'M', payload: '', pictured: true },
    ],
    [
      'an empty data map with a notification part',
      {},
      () => ({ data: {}, notification: { title: 'N', body: 'M' } }),
      { channel: PLAIN, title: 'N', body: 'M', payload: '' },
    ],
    [
      'another kind of message whose notification part has no body',
      {},
      () => ({ data: { type: 'promo' }, notification: { title: 'N' } }),
      undefined,
    ],
    [
      'another kind of message without a notification part',
      {},
      () => ({ data: { type: 'promo' } }),
      undefined,
    ],
  ])('%s', async (_, setup, message, shown) => {
    const { service, notifications } = await makeService(setup);
    await service.showForegroundMessage(message());
    const log = notifications.log();
    if (shown === undefined) {
      expect(log).toEqual([]);
      return;
    }
    // `pictured` must come out first, or `toMatchObject` would look for it in the record and fail.
    const { pictured, ...fields } = shown;
    expect(log).toHaveLength(1);
    // The id is 1 in every row, as the service shows all its notifications under one id.
    expect(log[0]).toMatchObject({ id: 1, ...fields });
    if (pictured) expect(log[0]?.picture).toMatch(/^blob:/);
  });

  // The two downloads are separate on purpose of this check: the same address is fetched twice and
  // the two results have different blob addresses.
  it('downloads a picture twice, as the large icon and as the big picture', async () => {
    const fetched: string[] = [];
    const { service, notifications } = await makeService({
      fetchPicture: (address) => {
        fetched.push(address);
        return fetch(address);
      },
    });
    await service.showForegroundMessage({
      data: { type: 'default', message: 'B', image: picture(), news_id: '1' },
    });
    expect(fetched).toEqual([picture(), picture()]);
    expect(notifications.current?.largeIcon).toMatch(/^blob:/);
    expect(notifications.current?.picture).toMatch(/^blob:/);
    expect(notifications.current?.picture).not.toBe(notifications.current?.largeIcon);
  });

  // Message A starts first but its picture is held back until B has been shown. If the service
  // kept downloaded addresses in shared fields instead of in the call's own variables, one message
  // could end up with the other's picture.
  it('keeps each message its own picture when a later one finishes first', async () => {
    let releaseFirst: () => void = () => undefined;
    // The promise's resolver is kept outside it, so the test chooses the moment A's fetch goes on.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const first = 'https://pictures.example/first.gif';
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]);
    const { service, notifications } = await makeService({
      fetchPicture: async (address) => {
        if (address !== first) return fetch(address);
        await firstHeld;
        return new Response(gif, { headers: { 'Content-Type': 'image/gif' } });
      },
    });
    // Not awaited: this call can't finish before `releaseFirst` runs, so awaiting it here would
    // hang the test.
    const a = service.showForegroundMessage({
      data: { type: 'default', message: 'A', image: first, news_id: '1' },
    });
    await service.showForegroundMessage({
      data: { type: 'default', message: 'B', image: picture(), news_id: '2' },
    });
    releaseFirst();
    await a;
    // The log is in the order of showing, so B comes before A although A arrived first.
    const [shownB, shownA] = notifications.log();
    expect([shownB?.body, shownA?.body]).toEqual(['B', 'A']);
    expect(shownA?.picture).not.toBe(shownB?.picture);
    // Reads the bytes behind A's blob address. Differing addresses alone would not prove that A
    // got its own picture.
    const pictureOfA = await (await fetch(shownA?.picture ?? '')).arrayBuffer();
    expect(new Uint8Array(pictureOfA)).toEqual(gif);
  });

  it('reaches the service through the messaging client once it is set up', async () => {
    const { messaging, notifications } = await makeService();
    // `deliver` goes through the subscription made in `initialise`, which does not hand back the
    // handler's promise; hence the polling on the log.
    messaging.deliver({ data: { type: 'default', message: 'B', news_id: '1' } }, 'foreground');
    await settle(() => notifications.log().length > 0);
    expect(notifications.log()).toMatchObject([{ payload: '1', channel: PLAIN }]);
  });
});

describe('the picture download', () => {
  it.each(['', 'null'])('gives "" for %j and says so', async (address) => {
    const { service } = await makeService();
    expect(await service.downloadNotificationImage(address, 'largeIcon')).toBe('');
    // An exact match, so it also shows that setting up the service logged nothing.
    expect(lines).toEqual(['issue in downloading Notification image']);
  });
});

describe('a tap on a notification', () => {
  // A row holds a name, the tap, the page stack afterwards and the log lines. Only a tap on the
  // notification itself with a news id adds a page; an action button logs its id and payload, as
  // in "read==1", even though it carries the same id.
  it.each<
    [string, { kind: 'notification' | 'action'; payload?: string; actionId?: string }, string[], string[]]
  >([
    [
      'on the notification, with a news id',
      { kind: 'notification', payload: '1' },
      ['test', 'newsDetails'],
      [],
    ],
    ['on the notification, without a payload', { kind: 'notification', payload: '' }, ['test'], []],
    [
      'on an action button',
      { kind: 'action', actionId: 'read', payload: '1' },
      ['test'],
      ['notification-action-id--->read==1'],
    ],
  ])('%s', async (_, response, pages, logged) => {
    const { service, navigator } = await makeService();
    service.onNotificationTap(response);
    // Rows that expect a new page stop waiting once it is there; the others use up the whole wait,
    // so a late page would still be caught.
    await settle(() => navigator.pages.length > 1);
    expect(routes(navigator)).toEqual(pages);
    // Lines about backend requests are left out, since fetching the news may log some and they are
    // not what the row is about.
    expect(lines.filter((line) => !line.startsWith('Requested APi'))).toEqual(logged);
    if (pages.length > 1) {
      expect(navigator.top?.args).toMatchObject({
        model: { id: '1' },
        isFromBreak: false,
        fromShowMore: false,
      });
    }
  });

  // The first tap has an input and a payload and gives two lines; the second has no input and an
  // empty payload and gives none. No page is opened and no request reaches the backend.
  it('in the background only logs', async () => {
    const { service, navigator } = await makeService();
    service.onBackgroundNotificationTap({ kind: 'action', input: 'hello', payload: '1' });
    service.onBackgroundNotificationTap({ kind: 'notification', payload: '' });
    await settle();
    expect(lines).toEqual(['notification action tapped with input: hello', 'payload is 1']);
    expect(routes(navigator)).toEqual(['test']);
    expect(ops()).toEqual([]);
  });
});

describe('the app opened from a message', () => {
  // The last column lists the pages as if the stack had begun with "test" alone. The row with the
  // switch off still opens its news: the switch governs showing notifications, not opening a
  // message already tapped.
  it.each<[string, Setup, PushMessage['data'], string[]]>([
    [
      'a "default" message of the current language',
      {},
      { type: 'default', news_id: '1' },
      ['test', 'newsDetails'],
    ],
    [
      'a "category" message of language "15" in "15"',
      { languageId: '15' },
      { type: 'category', news_id: '1', language_id: '15' },
      ['test', 'newsDetails'],
    ],
    [
      'a "default" message with the switch off',
      { switchOn: false },
      { type: 'default', news_id: '1' },
      ['test', 'newsDetails'],
    ],
    ['a "comment" message', {}, { type: 'comment', news_id: '1' }, ['test']],
    ['a message of another language', {}, { type: 'default', news_id: '1', language_id: '15' }, ['test']],
    ['a message whose news is not there', {}, { type: 'default', news_id: '999' }, ['test']],
    ['a message without "news_id", on a fresh main screen', {}, { type: 'default' }, ['/']],
  ])('%s', async (_, setup, data, pages) => {
    const { service, navigator } = await makeService(setup);
    // An extra page on the stack tells adding a page apart from starting afresh.
    void navigator.pushNamed('search');
    const before = routes(navigator);
    await service.onMessageOpenedApp({ data });
    await settle();
    // With "test" and "search" open, the expected ["test", "newsDetails"] becomes "test",
    // "search", "newsDetails". A row starting with "/" is compared as it stands, since the earlier
    // pages must be gone.
    expect(routes(navigator)).toEqual(pages[0] === '/' ? pages : [...before, ...pages.slice(1)]);
  });
});

describe('the message that started the app', () => {
  // The flag and the id are checked apart: a message without "news_id" still counts as having
  // started the app, with an undefined id. Type and language play no part, as the "comment" row in
  // language "99" shows.
  it.each<[string, PushMessage | undefined, boolean, string | undefined]>([
    ['none', undefined, false, undefined],
    ['an empty data map', { data: {}, notification: { title: 'N', body: 'M' } }, false, undefined],
    ['a message without "news_id"', { data: { type: 'default' } }, true, undefined],
    [
      'a message of any type and language',
      { data: { type: 'comment', language_id: '99', news_id: '5' } },
      true,
      '5',
    ],
  ])('%s', async (_, message, launched, newsId) => {
    const { service } = await makeService();
    service.onInitialMessage(message);
    // Must come before the id is taken, because taking it sets the flag back to false.
    expect(isLaunchedFromNotification()).toBe(launched);
    expect(takeNotificationLaunchNewsId()).toBe(newsId);
  });
});

describe('the background handler', () => {
  // The handler is a plain function and needs no service; a missing type is logged as the word
  // null.
  it.each<[PushMessage['data'], string]>([
    [{}, 'background message received with type null'],
    [{ type: 'default' }, 'background message received with type default'],
  ])('logs %j', (data, line) => {
    firebaseMessagingBackgroundHandler({ data });
    expect(lines).toEqual([line]);
  });
});
