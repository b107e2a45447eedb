/*
 * Checks the box-backed settings and login stores and the preferences store: what they return with
 * nothing stored, when a write becomes visible, and what is still there after a restart. The box
 * tests share one boxStore, so each starts from freshly opened boxes and simulates a restart by
 * reopening them. The preferences tests put a Map in place of localStorage and drop the loaded
 * instance instead, so the next getInstance has to parse everything from that Map again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshBoxes, reopenBoxes } from '../../test/boxes.ts';
import { AuthLocalSource } from './auth_local_source.ts';
import { LOCATION_BOX, boxStore, indexedDbPersistence } from './box_store.ts';
import { PreferencesStore } from './preferences_store.ts';
import { SettingsStore, withStoredLocation } from './settings_store.ts';

// Registered at the top level, so it also runs before the preferences tests, ahead of their own
// beforeEach.
beforeEach(async () => {
  await openFreshBoxes();
});

describe('a fresh installation', () => {
  it('reads every default', () => {
    const settings = new SettingsStore();
    const auth = new AuthLocalSource();
    expect({
      theme: settings.getCurrentTheme(),
      notification: settings.getNotificationEnabled(),
      intro: settings.getShowIntroSlider(),
      code: settings.getCurrentLanguageCode(),
      storedCode: settings.findCurrentLanguageCode(),
      id: settings.getCurrentLanguageId(),
      rtl: settings.getCurrentLanguageRtl(),
      token: settings.getToken(),
      history: settings.getSearchHistory(),
      location: settings.getLocation(),
    }).toEqual({
      theme: '',
      notification: true,
      intro: true,
      code: '',
      storedCode: undefined,
      id: '',
      rtl: '',
      token: '',
      history: undefined,
      location: ['null', 'null'],
    });
    // The user id is the one text here whose default is not empty: a signed-out reader has the id
    // '0'.
    expect({
      isLogIn: auth.getIsLoggedIn(),
      userId: auth.getUserId(),
      texts: [
        auth.getUserName(),
        auth.getUserEmail(),
        auth.getUserMobile(),
        auth.getLoginType(),
        auth.getUserProfile(),
        auth.getUserRole(),
        auth.getUserStatus(),
      ],
    }).toEqual({ isLogIn: false, userId: '0', texts: ['', '', '', '', '', '', ''] });
  });

  // getLocation gives the text 'null' for both coordinates here, and withStoredLocation must drop
  // them; otherwise the request would carry the word "null" as a latitude.
  it('sends no location with a request', () => {
    expect(withStoredLocation({ language_id: '14' })).toEqual({ language_id: '14' });
  });
});

describe('the boxes', () => {
  it('see a write at once, before it has reached the disk', () => {
    const settings = new SettingsStore();
    // The promise is left unawaited on purpose: the second accessor reads in the same turn, so
    // this passes only if put changes the shared box in memory before any asynchronous work.
    void settings.setToken('abc');
    expect(new SettingsStore().getToken()).toBe('abc');
  });

  it('keep typed values across a restart', async () => {
    const settings = new SettingsStore();
    const auth = new AuthLocalSource();
    // Every write is awaited before the boxes are reopened, so the reads below depend on finished
    // writes only.
    await Promise.all([
      settings.setCurrentTheme('darkTheme'),
      settings.setNotificationEnabled(false),
      settings.setIntroSliderShown(),
      settings.setCurrentLanguageCode('ar'),
      settings.setCurrentLanguageId('15'),
      settings.setCurrentLanguageRtl('1'),
      settings.setToken('push-token'),
      settings.setSearchHistory(['one', 'two']),
      settings.setLabelFile('ar', { RetryLbl: 'إعادة' }),
      auth.setIsLoggedIn(true),
      auth.setUserId('7'),
      auth.setLoginType('email'),
    ]);
    await reopenBoxes();
    const again = new SettingsStore();
    expect(again.getCurrentTheme()).toBe('darkTheme');
    expect(again.getNotificationEnabled()).toBe(false);
    expect(again.getShowIntroSlider()).toBe(false);
    expect([
      again.getCurrentLanguageCode(),
      again.getCurrentLanguageId(),
      again.getCurrentLanguageRtl(),
    ]).toEqual(['ar', '15', '1']);
    expect(again.getToken()).toBe('push-token');
    expect(again.getSearchHistory()).toEqual(['one', 'two']);
    // Label files sit in the same box as the settings, under the bare language code, and
    // SettingsStore has no getter for them, so the box is read directly.
    expect(boxStore.box('settings').get('ar')).toEqual({ RetryLbl: 'إعادة' });
    const authAgain = new AuthLocalSource();
    expect([authAgain.getIsLoggedIn(), authAgain.getUserId(), authAgain.getLoginType()]).toEqual([
      true,
      '7',
      'email',
    ]);
  });

  it('reuse a box that is already open', async () => {
    const first = await boxStore.openBox('settings');
    expect(await boxStore.openBox('settings')).toBe(first);
  });

  it('refuse to open before the store is initialised', async () => {
    // The rejection has to come from a new BoxStore on which init was never called. It must arrive
    // as a rejected promise; a synchronous throw would escape the rejects matcher.
    boxStore.closeAll();
    const { BoxStore } = await import('./box_store.ts');
    await expect(new BoxStore().openBox('settings')).rejects.toThrow(/not initialised/);
  });

  it.each([
    ['text values', '12.5', '77.1', ['12.5', '77.1']],
    ['numbers, in their text form', 12.5, 77, ['12.5', '77']],
  ] as const)('read a stored location of %s', async (_, lat, lng, expected) => {
    // SettingsStore has no setter for the location, so the values are written straight to the
    // persistence. They must be written before the store is closed, initialised with the same
    // 'loc-test' name and its boxes opened, because that opening is what brings them into memory.
    // The number 12.5 then reads as '12.5' and 77 as '77'.
    const persistence = indexedDbPersistence('loc-test', LOCATION_BOX);
    await persistence.write('Latitude', lat);
    await persistence.write('Longitude', lng);
    boxStore.closeAll();
    boxStore.init('loc-test');
    for (const name of ['authBox', 'settings', 'locationCity']) await boxStore.openBox(name);
    expect(new SettingsStore().getLocation()).toEqual(expected);
    expect(withStoredLocation({ language_id: '14' })).toEqual({
      language_id: '14',
      latitude: expected[0],
      longitude: expected[1],
    });
  });
});

describe('PreferencesStore', () => {
  // The platform's preferences (localStorage), which outlives every instance of the store.
  let saved: Map<string, string>;

  beforeEach(() => {
    saved = new Map();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => saved.get(key) ?? null,
      setItem: (key: string, value: string) => void saved.set(key, String(value)),
      // A getter, because the constructor's loop needs the current size; a plain property would
      // stay at 0, the size when the stub is made, and no entry would ever be loaded.
      get length() {
        return saved.size;
      },
      key: (index: number) => [...saved.keys()][index] ?? null,
    });
    // The instance is static and keeps the storage it was built with, so without this a test could
    // go on using the Map of the one before.
    PreferencesStore.resetForTests();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    PreferencesStore.resetForTests();
  });

  it('keeps integers and texts apart, hands out one instance, and reads them back after a restart', async () => {
    const prefs = await PreferencesStore.getInstance();
    // setInt truncates, so 3.7 is stored as 3. Awaiting matters too: the Map is filled in a
    // microtask, not during the call.
    await prefs.setInt('selected_news_index_2', 3.7);
    await prefs.setString('selected_news_date_2', '2026-12-31T08:00:00.000');
    expect(await PreferencesStore.getInstance()).toBe(prefs);

    PreferencesStore.resetForTests();
    const again = await PreferencesStore.getInstance();
    expect(again).not.toBe(prefs);
    expect(again.getInt('selected_news_index_2')).toBe(3);
    // Each entry carries its type, so asking for an integer as text gives undefined rather than
    // '3'.
    expect(again.getString('selected_news_index_2')).toBeUndefined();
    expect(again.getString('selected_news_date_2')).toBe('2026-12-31T08:00:00.000');
    expect(again.getInt('selected_news_date_2')).toBeUndefined();
    expect(again.getInt('absent')).toBeUndefined();
  });

  it('reads a damaged entry as absent and leaves the rest of the page alone', async () => {
    // Three cases in one load: text that JSON.parse rejects is skipped without stopping the loop,
    // the next entry loads as 4, and the last is well formed but lacks the 'velm.' prefix, so it
    // is ignored.
    saved.set('velm.selected_news_index_0', 'not json');
    saved.set('velm.selected_news_index_1', JSON.stringify({ type: 'int', value: 4 }));
    saved.set('selected_news_index_2', JSON.stringify({ type: 'int', value: 5 }));
    const prefs = await PreferencesStore.getInstance();
    expect(prefs.getInt('selected_news_index_0')).toBeUndefined();
    expect(prefs.getInt('selected_news_index_1')).toBe(4);
    expect(prefs.getInt('selected_news_index_2')).toBeUndefined();
  });
});
