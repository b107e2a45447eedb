// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://app.example/" }
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoArguments } from '../../../app/navigation/route_arguments.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import type { LiveStreamModel } from '../../../features/feed/live_stream_model.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { VideoScreen, YOUTUBE_SANDBOX } from './video_screen.tsx';

/**
 * The offline test must set this before it opens the screen, because the screen looks at the
 * connection only at its start.
 */
const setConnection = controlConnectivity();

// The platform's orientation lock, recorded.
const locks: string[] = [];
// jsdom has no orientation lock of its own. The fake notes each requested orientation in order and
// answers with a resolved promise.
Object.defineProperty(window.screen, 'orientation', {
  configurable: true,
  value: { lock: (o: string) => (locks.push(o), Promise.resolve()) },
});

/**
 * Stands behind document.fullscreenElement. Assigning it fires no event, so a test that changes it
 * also sends "fullscreenchange" itself.
 */
let fullScreenElement: Element | null = null;
Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullScreenElement });
// Must return a promise, as the screen chains a catch to the result. It clears the element but
// sends no event.
document.exitFullscreen = vi.fn(() => {
  fullScreenElement = null;
  return Promise.resolve();
});

beforeEach(async () => {
  await openFreshBoxes();
  // Empties the array in place, since the fake lock keeps pushing into this same one.
  locks.length = 0;
  fullScreenElement = null;
});

// Unmounting runs the screen's own cleanup, which records one more "portrait"; the reset before
// the next test removes it.
afterEach(cleanup);

/**
 * Starts with every field undefined, so each case names only the source number and the model it is
 * about.
 */
const args = (a: Partial<VideoArguments>): VideoArguments => ({
  from: undefined,
  model: undefined,
  liveModel: undefined,
  breakModel: undefined,
  ...a,
});
const news = (contentType: string, contentValue?: string): NewsModel => ({
  id: '7',
  title: 'A video',
  contentType,
  contentValue,
});
const breaking = (contentType: string, contentValue?: string): BreakingNewsModel => ({
  id: '3',
  title: 'Breaking',
  contentType,
  contentValue,
});
/**
 * Only the type "url_youtube" leads to YouTube's player; any other type leads to the web player.
 */
const live = (type: string, url?: string): LiveStreamModel => ({ title: 'Live', type, url });

/**
 * Resolves once the start-up connection check has settled inside act, so tests see the final body.
 * The result also carries the navigator.
 */
async function open(a: VideoArguments) {
  const rendered = renderWithRegistry(<VideoScreen {...a} />);
  // The connection check answers.
  await act(async () => {
    await Promise.resolve();
  });
  return rendered;
}

/**
 * The box is drawn only when online. Null means there is no box at all, while a box without
 * children means there is nothing to play.
 */
const playerBox = () => document.querySelector<HTMLElement>('.video-box');
const frame = () => document.querySelector('iframe');
/** The address the web player frames. */
const webPlayerAddress = () => document.querySelector('.web-video-frame')?.getAttribute('src');

const UPLOAD = 'https://cdn.example/bakery.mp4';
const OTHER = 'https://player.vimeo.com/video/76979871';

describe('VideoScreen', () => {
  it.each([
    ['a news upload', args({ from: 1, model: news('video_upload', UPLOAD) })],
    ['a breaking news upload', args({ from: 3, breakModel: breaking('video_upload', UPLOAD) })],
  ])('plays %s in its own video element with controls', async (_, a) => {
    await open(a);
    const video = playerBox()?.querySelector('video');
    expect(video?.getAttribute('src')).toBe(UPLOAD);
    expect(video?.hasAttribute('controls')).toBe(true);
    expect(video?.hasAttribute('playsinline')).toBe(true);
    expect(frame()).toBeNull();
  });

  // Covers both link forms, "watch?v=" and the short "youtu.be" one; each must yield the id
  // aqz-KE-bpKQ.
  it.each([
    [
      'a news',
      args({ from: 1, model: news('video_youtube', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ') }),
    ],
    [
      'a breaking news',
      args({ from: 3, breakModel: breaking('video_youtube', 'https://youtu.be/aqz-KE-bpKQ') }),
    ],
    ['a live stream', args({ from: 2, liveModel: live('url_youtube', 'https://youtu.be/aqz-KE-bpKQ') })],
  ])("plays the YouTube video of %s in YouTube's sandboxed cookie-less player", async (name, a) => {
    await open(a);
    const player = frame();
    // Parsing throws when no player was drawn, so a missing frame stops the test here.
    const src = new URL(player?.getAttribute('src') ?? '');
    expect(src.origin).toBe('https://www.youtube-nocookie.com');
    expect(src.pathname).toBe('/embed/aqz-KE-bpKQ');
    expect(player?.getAttribute('sandbox')).toBe(YOUTUBE_SANDBOX);
    // Checks the constant itself, as the comparison above would still hold if both were loosened.
    // The pattern also catches longer permissions that begin with these names.
    expect(YOUTUBE_SANDBOX).not.toMatch(/allow-top-navigation|allow-popups|allow-forms/);
    // Only the live stream's player is set up for live playback.
    expect(player?.getAttribute('data-live') === 'true').toBe(name === 'a live stream');
  });

  // This link may be played but holds no id, so the player is kept and its path ends after
  // "/embed/".
  it('gives a YouTube link that names no video the id ""', async () => {
    await open(args({ from: 1, model: news('video_youtube', 'https://www.youtube.com/feed/trending') }));
    expect(new URL(frame()?.getAttribute('src') ?? '').pathname).toBe('/embed/');
  });

  it.each([
    ['a news link', args({ from: 1, model: news('video_other', OTHER) })],
    ['a breaking news link', args({ from: 3, breakModel: breaking('video_other', OTHER) })],
    ['a live stream of another kind', args({ from: 2, liveModel: live('url_other', OTHER) })],
  ])('plays %s in the web player, framed, with the referrer of the YouTube player', async (_, a) => {
    await open(a);
    expect(webPlayerAddress()).toBe(OTHER);
    expect(playerBox()?.querySelector('video')).toBeNull();
    // The element keeps its attributes after it leaves the page, so it can be compared with the
    // second frame below.
    const webFrame = frame();
    // Without this the web player's frame would still be the first iframe in the document, and
    // frame() would find it again.
    cleanup();
    await open(args({ from: 1, model: news('video_youtube', 'https://youtu.be/aqz-KE-bpKQ') }));
    const youtube = frame();
    expect(youtube?.getAttribute('class')).toBe('video-youtube');
    expect(webFrame?.getAttribute('referrerpolicy')).toBe(youtube?.getAttribute('referrerpolicy'));
    expect(youtube?.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  });

  // The content type decides, not the link: a standard post with a playable link still gets no
  // player, but its box is drawn.
  it.each([
    ['a standard news', args({ from: 1, model: news('standard_post', OTHER) })],
    ['a breaking news without a video', args({ from: 3, breakModel: breaking('standard_post') })],
  ])('shows an empty box for %s', async (_, a) => {
    await open(a);
    expect(playerBox()).not.toBeNull();
    expect(playerBox()?.childElementCount).toBe(0);
  });

  // Addresses from the backend or a news author never run in the app or as a page of it.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ["the app's own page", 'https://app.example/#/login'],
  ])('gives %s no player, whatever its source', async (_, address) => {
    for (const a of [
      args({ from: 1, model: news('video_upload', address) }),
      args({ from: 1, model: news('video_other', address) }),
      args({ from: 1, model: news('video_youtube', address) }),
      args({ from: 3, breakModel: breaking('video_upload', address) }),
      args({ from: 2, liveModel: live('url_other', address) }),
      args({ from: 2, liveModel: live('url_youtube', address) }),
    ]) {
      await open(a);
      // If the box itself were missing, the optional chain would give undefined, which is not
      // null, so this also proves that the box is there.
      expect(playerBox()?.querySelector('iframe, video, .web-video-player iframe')).toBeNull();
      // afterEach runs only after the whole loop; without this call every later round would look
      // at the first round's box.
      cleanup();
    }
  });

  // "from" alone picks the model that is read. A model of another kind is not used in its place,
  // even when it holds a playable upload.
  it.each([
    ['a news', args({ from: 1, breakModel: breaking('video_upload', UPLOAD) })],
    ['a live stream', args({ from: 2, model: news('video_upload', UPLOAD) })],
    ['a breaking news', args({ from: 3, model: news('video_upload', UPLOAD) })],
  ])('shows an empty page when it is opened for %s without one', async (_, a) => {
    await open(a);
    expect(document.querySelector('.empty-page')).not.toBeNull();
    expect(document.querySelector('.video-page, video, iframe')).toBeNull();
  });

  it('shows "internetmsg" instead of the player when offline at start, and keeps it', async () => {
    setConnection('none');
    await open(args({ from: 1, model: news('video_upload', UPLOAD) }));
    expect(screen.getByText('Internet Connection not available')).not.toBeNull();
    expect(document.querySelector('video')).toBeNull();
    // The connection returns and the browser's event is sent, yet no video may appear: the answer
    // taken at the start stays.
    setConnection('wifi');
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await Promise.resolve();
    });
    expect(document.querySelector('video')).toBeNull();
  });

  it('turns to landscape in full screen and back to portrait after it', async () => {
    await open(args({ from: 1, model: news('video_upload', UPLOAD) }));
    const video = document.querySelector('video');
    // The video counts as full screen when it is the element shown or lies inside it; here it is
    // the element itself.
    fullScreenElement = video;
    fireEvent(document, new Event('fullscreenchange'));
    expect(locks).toEqual(['landscape']);
    fullScreenElement = null;
    fireEvent(document, new Event('fullscreenchange'));
    expect(locks).toEqual(['landscape', 'portrait']);
  });

  it('leaves full screen and turns to portrait when closed while in landscape', async () => {
    await open(args({ from: 1, model: news('video_upload', UPLOAD) }));
    fullScreenElement = document.querySelector('video');
    fireEvent(document, new Event('fullscreenchange'));
    // Unmounts the screen while the video is still in full screen. The fake exit sends no event,
    // so the final "portrait" comes from the screen's own cleanup.
    cleanup();
    expect(document.exitFullscreen).toHaveBeenCalled();
    expect(locks.at(-1)).toBe('portrait');
  });

  it('turns to portrait, then closes, on its back button', async () => {
    const { navigator } = await open(args({ from: 2, liveModel: live('url_other', OTHER) }));
    // The test draws the screen directly, so this second page is there for the back button to
    // remove. The screen stays mounted after the pop, which is why just one "portrait" is
    // recorded.
    void navigator.pushNamed('newsVideo');
    expect(navigator.pages).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(locks).toEqual(['portrait']);
    expect(navigator.pages).toHaveLength(1);
  });
});
