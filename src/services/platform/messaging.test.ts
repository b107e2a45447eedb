// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { INITIAL_MESSAGE_KEY, LocalMessaging, readPushMessage, type PushMessage } from './messaging.ts';

afterEach(() => {
  sessionStorage.clear();
  // The own property shadows jsdom's getter and stays configurable so it can be defined again.
  // Without this reset, 'hidden' would leak into later tests and divert their foreground messages.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
});

/**
 * All three routes write to one array, so comparing it with a single entry also proves that no
 * other listener ran.
 */
function listen(messaging: LocalMessaging) {
  const seen: string[] = [];
  messaging.onMessage(() => seen.push('foreground'));
  messaging.onMessageOpenedApp(() => seen.push('opened'));
  messaging.setBackgroundMessageHandler(() => seen.push('background'));
  return seen;
}

const message: PushMessage = { data: { type: 'default' } };

describe('LocalMessaging', () => {
  // Visibility matters just for 'foreground': deliver returns from its 'opened' branch before
  // looking at the page, so hidden and opened still gives 'opened'.
  it.each<['visible' | 'hidden', 'foreground' | 'opened', string]>([
    ['visible', 'foreground', 'foreground'],
    ['hidden', 'foreground', 'background'],
    ['visible', 'opened', 'opened'],
    ['hidden', 'opened', 'opened'],
  ])('hands a message delivered while the page is %s as %s to the %s listener', (visibility, kind, to) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
    const messaging = new LocalMessaging();
    const seen = listen(messaging);
    messaging.deliver(message, kind);
    expect(seen).toEqual([to]);
  });

  it('reads the start-up message once', async () => {
    sessionStorage.setItem(INITIAL_MESSAGE_KEY, JSON.stringify({ data: { type: 'default', news_id: '3' } }));
    const messaging = new LocalMessaging();
    expect(await messaging.getInitialMessage()).toEqual({ data: { type: 'default', news_id: '3' } });
    // The same instance stops at its initialTaken flag; the new instance below has a fresh flag
    // but finds the storage key already removed.
    expect(await messaging.getInitialMessage()).toBeUndefined();
    expect(await new LocalMessaging().getInitialMessage()).toBeUndefined();
  });

  it('ignores a start-up message that is not JSON', async () => {
    sessionStorage.setItem(INITIAL_MESSAGE_KEY, '{not json');
    expect(await new LocalMessaging().getInitialMessage()).toBeUndefined();
  });
});

describe('readPushMessage', () => {
  // In the last row the number 3 becomes '3' and the nested object is dropped, while body 7
  // becomes undefined because notification fields are not converted.
  it.each<[unknown, PushMessage | undefined]>([
    [null, undefined],
    ['text', undefined],
    [{}, { data: {} }],
    [
      { data: { a: 'x', b: null, c: 3, d: { nested: true } }, notification: { title: 'T', body: 7 } },
      { data: { a: 'x', b: null, c: '3' }, notification: { title: 'T', body: undefined, image: undefined } },
    ],
  ])('reads %j', (value, expected) => {
    expect(readPushMessage(value)).toEqual(expected);
  });
});
