// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://app.example/" }
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlConnectivity } from '../../test/connectivity.ts';
import {
  EmbeddedWebPlayer,
  PLAYER_FRAME_AHEAD,
  PLAYER_REFERRER_POLICY,
  PLAYER_SANDBOX,
  WebVideoPlayer,
} from './web_video_player.tsx';

afterEach(cleanup);

const setConnection = controlConnectivity();

/**
 * Has to equal the text that playerPageAddress puts before the encoded page. It is written out
 * again here so that a change of the type or charset there makes these tests fail.
 */
const DATA_PREFIX = 'data:text/html;charset=utf-8,';

/** Draws the player and lets its connection check answer. */
async function draw(ui: React.ReactElement): Promise<HTMLElement> {
  const { container } = render(ui);
  // The player assumes it is online until the connection check answers through a promise. Letting
  // that promise settle inside act applies the answer before the caller looks, and without it the
  // offline test would still find the frame of the first render.
  await act(async () => {
    await Promise.resolve();
  });
  return container;
}

/** The page the player's frame loads, read back from its data: address. */
function framedPage(container: HTMLElement): string | undefined {
  const src = container.querySelector('iframe')?.getAttribute('src');
  // Undefined means there is no frame and null means a frame without a src; both count as no page.
  if (src === undefined || src === null) return undefined;
  expect(src.startsWith(DATA_PREFIX)).toBe(true);
  return decodeURIComponent(src.slice(DATA_PREFIX.length));
}

/**
 * Scripts in a document made by DOMParser do not run, so the page can be queried for its elements
 * instead of being searched as text.
 */
function innerDocument(page: string): Document {
  return new DOMParser().parseFromString(page, 'text/html');
}

describe('WebVideoPlayer', () => {
  // Types "1" and "3" skip the built page, so the frame's src is the address itself and not a
  // data: address.
  it.each([
    ['an embed of a news body', '1'],
    ['a link of the video screen', '3'],
  ] as const)(
    'frames the address of %s itself, sandboxed, sending the app as its referrer',
    async (_, type) => {
      const container = await draw(<WebVideoPlayer value="https://player.vimeo.com/video/7" type={type} />);
      const frames = container.querySelectorAll('iframe');
      expect(frames).toHaveLength(1);
      expect(frames[0]?.getAttribute('src')).toBe('https://player.vimeo.com/video/7');
      expect(frames[0]?.getAttribute('sandbox')).toBe(PLAYER_SANDBOX);
      expect(frames[0]?.hasAttribute('allowfullscreen')).toBe(true);
      // Embedded players refuse a frame that sends no referrer; the app's origin is all it sends.
      expect(frames[0]?.getAttribute('referrerpolicy')).toBe(PLAYER_REFERRER_POLICY);
      expect(PLAYER_REFERRER_POLICY).toBe('strict-origin-when-cross-origin');
      expect(container.querySelector('video')).toBeNull();
    },
  );

  it('plays a video element of a news body with the browser controls', async () => {
    // A missing page becomes an empty document below, so the test then fails on the video check
    // with a readable message.
    const page = framedPage(await draw(<WebVideoPlayer value="https://cdn.example/v.mp4" type="2" />));
    const inner = innerDocument(page ?? '');
    const video = inner.querySelector('video');
    expect(video?.hasAttribute('controls')).toBe(true);
    expect(video?.querySelector('source')?.getAttribute('src')).toBe('https://cdn.example/v.mp4');
    expect(inner.querySelector('iframe')).toBeNull();
  });

  it.each(['1', '2'] as const)(
    'keeps an address with quotes and brackets inside its attribute for type %s',
    async (type) => {
      // The quote and bracket would end a quoted attribute and start a script element if they were
      // written out raw. URL parsing turns them into %22 and %3E within the query, which is why
      // the expected value is the parsed href and not the text given here.
      const value = 'https://cdn.example/v.mp4?a="><script>top.x=1</script>';
      const container = await draw(<WebVideoPlayer value={value} type={type} />);
      const src = container.querySelector('iframe')?.getAttribute('src');
      if (type === '1') {
        expect(src).toBe(new URL(value).href);
        return;
      }
      const inner = innerDocument(framedPage(container) ?? '');
      expect(inner.querySelector('script')).toBeNull();
      expect(inner.querySelector('source')?.getAttribute('src')).toBe(new URL(value).href);
    },
  );

  it("loads its page from a data: address, never as a page of the app's origin", async () => {
    const frame = (await draw(<WebVideoPlayer value="https://cdn.example/v.mp4" type="2" />)).querySelector(
      'iframe',
    );
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
    expect(frame?.getAttribute('sandbox')).toBe(PLAYER_SANDBOX);
    // No top-level navigation, pop-ups or forms for whatever the page frames.
    expect(PLAYER_SANDBOX).not.toMatch(/allow-top-navigation|allow-popups|allow-forms/);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  // The player takes no origin as a prop, so the row with a page of the app depends on the page
  // address set for the test environment at the top.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a page of the app', 'https://app.example/#/newsDetails'],
    ['a relative address', '/upload/v.mp4'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('leaves the box empty for %s', async (_, value) => {
    // Type "2" reaches its address through the page builder and the other two directly, so each
    // row is tried on both routes. The box itself must remain, since only the frame is left out.
    for (const type of ['1', '2', '3'] as const) {
      const container = await draw(<WebVideoPlayer value={value} type={type} />);
      expect(container.querySelector('.web-video-player')).not.toBeNull();
      expect(container.querySelector('iframe, video')).toBeNull();
      cleanup();
    }
  });

  it('stays empty when the phone is offline at start', async () => {
    // Set before drawing, because the player asks for the connection once when it mounts and
    // ignores later changes.
    setConnection('none');
    const container = await draw(<WebVideoPlayer value="https://player.vimeo.com/video/7" type="3" />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('gets its frame only once its box nears the view of the area that scrolls it', async () => {
    const observed: { root: Element | Document | null | undefined; margin: string | undefined }[] = [];
    let report: ((near: boolean) => void) | undefined;
    // Stands in for the browser's observer and lets the test decide when the box is near. It
    // records the options it was made with, and disconnect clears report, so an undefined report
    // later proves that the watching has stopped.
    class Observer {
      constructor(
        callback: (entries: { isIntersecting: boolean }[]) => void,
        options?: IntersectionObserverInit,
      ) {
        observed.push({ root: options?.root, margin: options?.rootMargin });
        report = (near) => callback([{ isIntersecting: near }]);
      }
      observe() {}
      disconnect() {
        report = undefined;
      }
    }
    // Has to be in place before the first render: without an IntersectionObserver the box counts
    // as near at once, and the waiting would never be tested.
    vi.stubGlobal('IntersectionObserver', Observer);
    try {
      const container = await draw(
        <div data-scroll="news-detail">
          <p>text</p>
          <EmbeddedWebPlayer src="https://player.vimeo.com/video/7" type="1" />
        </div>,
      );
      expect(container.querySelector('.embedded-web-player')).not.toBeNull();
      expect(container.querySelector('iframe')).toBeNull();
      // The whole list is compared, so this also checks that one observer was made. Its root is
      // the surrounding data-scroll box, not the page's view.
      expect(observed).toEqual([
        { root: container.querySelector('[data-scroll="news-detail"]'), margin: PLAYER_FRAME_AHEAD },
      ]);
      // A browser's observer also reports boxes that are out of range, so a report by itself must
      // not create the frame.
      act(() => report?.(false));
      expect(container.querySelector('iframe')).toBeNull();
      act(() => report?.(true));
      expect(container.querySelector('iframe')?.getAttribute('sandbox')).toBe(PLAYER_SANDBOX);
      // Once made, the frame stays: nothing watches the box any more.
      expect(report).toBeUndefined();
    } finally {
      // In a finally block, so a failed check cannot leave the stub behind and keep the next
      // test's player without its frame.
      vi.unstubAllGlobals();
    }
  });

  // No observer is stubbed here, so the box counts as near from the first render and the frame is
  // there without any scrolling.
  it('stands 220 high in a news body', async () => {
    const container = await draw(<EmbeddedWebPlayer src="https://player.vimeo.com/video/7" type="1" />);
    const box = container.querySelector<HTMLElement>('.embedded-web-player');
    expect(box?.style.height).toBe('220px');
    expect(box?.querySelector('iframe')).not.toBeNull();
  });
});
