// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BrowserNotifications,
  NotificationBanner,
  setLocalNotifications,
  type NotificationDetails,
  type NotificationResponse,
} from './local_notifications.tsx';

// React checks this flag before it accepts act() calls; without it, state updates in these tests
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => cleanup());

const PLAIN: NotificationDetails = {
  channelId: 'com.news.qovlan',
  channelName: 'news',
  importance: 5,
  priority: 1,
};
/**
 * Only htmlFormatted changes how the texts are drawn; no bigPicture is set, so the banner draws no
 * picture.
 */
const BIG: NotificationDetails = { ...PLAIN, channelId: 'big text channel id', htmlFormatted: true };

function setUp() {
  const client = new BrowserNotifications();
  // Must come before render: the banner picks up the module's current client while rendering, so a
  // later swap would leave it subscribed to the previous one.
  setLocalNotifications(client);
  const taps: NotificationResponse[] = [];
  void client.initialize(
    (r) => taps.push(r),
    () => undefined,
  );
  const view = render(<NotificationBanner />);
  return { client, taps, view };
}

/**
 * The attribute sits on the tappable button, not the outer frame, so textContent leaves out the ×
 * of the close button.
 */
const banner = (view: ReturnType<typeof render>) => view.container.querySelector('[data-notification-id]');
function shownBanner(view: ReturnType<typeof render>): Element {
  const shown = banner(view);
  if (!shown) throw new Error('no banner');
  return shown;
}

describe('the notification banner', () => {
  it('shows the latest notification of an id in place of the one before', async () => {
    const { client, view } = setUp();
    // show() notifies the banner's subscription synchronously; act flushes the re-render before
    // the next line looks at the DOM.
    await act(() => client.show(1, 'First', 'one', PLAIN, '1'));
    await act(() => client.show(1, 'Second', 'two', PLAIN, '2'));
    expect(view.container.querySelectorAll('[data-notification-id]')).toHaveLength(1);
    expect(banner(view)?.getAttribute('data-notification-id')).toBe('1');
    expect(banner(view)?.textContent).toBe('Secondtwo');
    // Replacing affects only the banner; the log keeps a record for each call, in order.
    expect(client.log().map((r) => r.payload)).toEqual(['1', '2']);
  });

  it('goes away when tapped, so one tap opens one page', async () => {
    const { client, taps, view } = setUp();
    await act(() => client.show(1, 'T', 'B', PLAIN, '7'));
    const shown = shownBanner(view);
    act(() => fireEvent.click(shown));
    expect(banner(view)).toBeNull();
    // A second tap on what was shown, or on the system notification, reaches nobody.
    act(() => fireEvent.click(shown));
    // By now the client holds no banner, so the id comparison in tap() fails and the handler is
    // not called.
    act(() => client.tap(1));
    expect(taps).toEqual([{ kind: 'notification', payload: '7' }]);
  });

  it.each([
    ['a plain notification', PLAIN],
    ['a big-picture notification, whose texts may carry markup', BIG],
  ])('draws the texts of %s as text, never as markup', async (_, details) => {
    const { client, view } = setUp();
    const title = '<img src=x onerror="window.hacked=1"><b>Storm</b> warning';
    const body = '<script>window.hacked=2</script>Roads <i>closed</i>';
    await act(() => client.show(1, title, body, details, '1'));
    const shown = shownBanner(view);
    // Excludes the banner's own two image classes, so an img that came from the title would still
    // match.
    expect(
      shown.querySelector(
        'b, i, script, img:not(.notification-banner-icon):not(.notification-banner-picture)',
      ),
    ).toBeNull();
    // With htmlFormatted the title is parsed and reduced to its text content: the img adds nothing
    // and the b leaves "Storm". Otherwise the tags stay visible as typed characters.
    expect(shown.querySelector('.notification-banner-title')?.textContent).toBe(
      details.htmlFormatted ? 'Storm warning' : title,
    );
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('closes without a tap from its close button', async () => {
    const { client, taps, view } = setUp();
    await act(() => client.show(1, 'T', 'B', PLAIN, '7'));
    // The close button is a sibling of the tappable one, so its click never bubbles into tap();
    // dismiss() clears the banner without calling the handler.
    act(() => fireEvent.click(view.getByRole('button', { name: 'Close' })));
    expect(banner(view)).toBeNull();
    expect(taps).toEqual([]);
  });
});
