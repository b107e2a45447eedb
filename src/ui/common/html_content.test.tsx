// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://app.example/" }
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpener } from '../../services/platform/url_launcher.ts';
import { renderWithRegistry } from '../../test/render.tsx';
import { controlConnectivity } from '../../test/connectivity.ts';
import { HtmlContent, sanitizeHtml } from './html_content.tsx';
import { PLAYER_SANDBOX } from './web_video_player.tsx';

// Unmounts every rendered tree between tests. Testing Library does this by itself only where the
// runner has a global `afterEach`, and this file imports its own.
afterEach(cleanup);

/**
 * Puts the sanitised string into a detached element, so the tests query the nodes a parser builds
 * from it and not the text of the markup.
 */
const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
};

describe('sanitizeHtml', () => {
  // Each row pairs some markup with a selector that would match if the unwanted part survived. In
  // the last row the address sits on the inner `source`, so the video itself has no `src` and
  // `sanitizeHtml` removes the whole element.
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="https://example.org/x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a script link', '<a href="javascript:alert(1)">go</a>', '[href^="javascript"]'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', 'form, input'],
    ['a frame without an address', '<iframe></iframe>', 'iframe, [data-velm-player]'],
    ['a video without an address', '<video><source src="https://e.org/v.mp4"></video>', 'video, source'],
  ])('removes %s', (_, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text and markup around what it removes', () => {
    const box = parse('<p>Hello <b>world</b></p><script>x()</script><a href="javascript:x()">link</a>');
    expect(box.querySelector('b')?.textContent).toBe('world');
    // The script goes together with its text, while the link loses only its address and keeps its
    // words: "Hello world" and "link" join up.
    expect(box.textContent).toBe('Hello worldlink');
  });

  // The type is "1" for a frame and "2" for a video. The plain http address comes through
  // unchanged, because which addresses may play is left to the player.
  it.each([
    [
      'a frame',
      '<iframe src="https://www.youtube.com/embed/abc" sandbox="allow-top-navigation" allow="camera"></iframe>',
      '1',
      'https://www.youtube.com/embed/abc',
    ],
    [
      'a video',
      '<video src="http://files.example/v.mp4" autoplay></video>',
      '2',
      'http://files.example/v.mp4',
    ],
  ])('puts the place of a player where %s stood, keeping only its address', (_, html, type, src) => {
    const box = parse(`<p>before</p>${html}<p>after</p>`);
    expect(box.querySelector('iframe, video')).toBeNull();
    const slot = box.querySelector('[data-velm-player]');
    expect(slot?.getAttribute('data-velm-player')).toBe(type);
    expect(slot?.getAttribute('data-velm-player-src')).toBe(src);
    // Exactly the marker and the address: a `sandbox`, `allow` or `autoplay` carried over from the
    // body would raise the count.
    expect(slot?.attributes).toHaveLength(2);
    expect(box.textContent).toBe('beforeafter');
  });

  // DOMPurify lets `data-` attributes through by default, so `sanitizeHtml` strips both markers
  // itself. It has to do so before it adds its own, or the real places would be stripped too.
  it('never takes a player place that the body marks itself', () => {
    const box = parse('<span data-velm-player="1" data-velm-player-src="https://e.org/x">x</span>');
    expect(box.querySelector('[data-velm-player], [data-velm-player-src]')).toBeNull();
  });
});

describe('HtmlContent players', () => {
  const setConnection = controlConnectivity();

  async function drawBody(html: string): Promise<HTMLElement> {
    const { container } = renderWithRegistry(<HtmlContent html={html} fontSize={15} />);
    // Lets promise callbacks that are already queued run inside `act`, so the state updates they
    // cause are drawn before a test looks at the body.
    await act(async () => {
      await Promise.resolve();
    });
    return container;
  }

  // A frame loads an embed itself, and a video file in a page of its own.
  const framedAddress = (frame: Element | undefined) => {
    // A missing frame or address becomes an empty string, which then fails the comparison in the
    // test.
    const src = frame?.getAttribute('src') ?? '';
    if (!src.startsWith('data:')) return src;
    // Only the first comma ends the header of a data address, so the later pieces are joined
    // again: "data:text/html,a,b" gives "a,b".
    const page = decodeURIComponent(src.split(',').slice(1).join(','));
    const inner = new DOMParser().parseFromString(page, 'text/html');
    return inner.querySelector('iframe, source')?.getAttribute('src');
  };

  it('draws a 220-high player of its own for each frame and video, in place, between the text', async () => {
    // Three media elements go in, but the last frame has no address and gets no place, which
    // leaves two players.
    const body = await drawBody(
      '<p>one</p><iframe src="https://www.youtube.com/embed/abc"></iframe><p>two</p>' +
        '<p>in <video src="http://files.example/v.mp4"></video> a line</p><iframe></iframe>',
    );
    const players = [...body.querySelectorAll('.embedded-web-player')];
    expect(players).toHaveLength(2);
    // jsdom does no layout, so the height is read from the inline style and not measured.
    expect(players.map((p) => (p as HTMLElement).style.height)).toEqual(['220px', '220px']);
    const frames = players.map((p) => p.querySelector('iframe'));
    expect(frames.map((f) => f?.getAttribute('sandbox'))).toEqual([PLAYER_SANDBOX, PLAYER_SANDBOX]);
    expect(frames.map((f) => framedAddress(f ?? undefined))).toEqual([
      'https://www.youtube.com/embed/abc',
      'http://files.example/v.mp4',
    ]);
    // Each player stands where its element stood.
    expect(players[0]?.parentElement?.previousElementSibling?.textContent).toBe('one');
    // The place is a `span`, which a paragraph may hold, so the paragraph isn't split when the
    // markup is parsed. The two spaces are those that stood on either side of the video.
    expect(players[1]?.closest('p')?.textContent).toBe('in  a line');
  });

  it.each([
    ['a page of the app itself', 'https://app.example/page'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ])('plays nothing for %s', async (_, src) => {
    // The same address is tried as a frame and as a video. The first row shares the origin set for
    // the test page at the top of the file.
    const body = await drawBody(`<p>text</p><iframe src="${src}"></iframe><video src="${src}"></video>`);
    expect(body.querySelector('iframe, video')).toBeNull();
    // A refused address also leaves no message or other text behind.
    expect(body.textContent).toBe('text');
  });

  it('leaves the boxes empty when the phone is offline', async () => {
    // Set before the body is drawn, so the player is offline from its first render.
    setConnection('none');
    const body = await drawBody('<iframe src="https://www.youtube.com/embed/abc"></iframe>');
    expect(body.querySelector('.embedded-web-player')).not.toBeNull();
    expect(body.querySelector('iframe')).toBeNull();
  });
});

describe('sanitizeHtml inline styles', () => {
  // The style is put between double quotes, so a row that needs quotes of its own must use single
  // ones, as the font family row does.
  const styleOf = (style: string) =>
    parse(`<div style="${style}">text</div>`).querySelector('div')?.getAttribute('style') ?? null;

  // Each would let a body paint outside its own box: over the search bar, or a fake sign-in.
  it.each([
    'position: fixed; inset: 0',
    'position:absolute;top:0;left:0',
    'POSITION: FIXED',
    'position: sticky !important',
    'top: -300px',
    'left: 0',
    'right: 10px',
    'bottom: -50%',
    'inset: 0',
    'inset-block-start: 0',
    'z-index: 2147483647',
    'transform: translateY(-400px)',
    'translate: 0 -400px',
    'scale: 40',
    'rotate: 180deg',
    'width: 2000px',
    'width: 150%',
    'width: 100vw',
    'width: calc(100% + 500px)',
    'min-width: 1000px',
    'max-width: 2000px',
    'height: 100vh',
    'height: 5000px',
    'min-height: 100vh',
    'max-height: 999px',
    'margin-top: -300px',
    'margin: 0 0 0 -50%',
    'margin-inline-start: -1em',
    'padding-left: 5000px',
    'font-size: 400px',
    'display: block; visibility: visible',
    'background: url(https://tracker.example/p.gif)',
    'background-color: url(https://tracker.example/p.gif)',
    'color: var(--background)',
    'pos\\ition: fixed',
    'clip-path: inset(0); filter: blur(0); opacity: 0',
  ])('drops %j', (style) => {
    // The attribute itself must be gone, not just empty. A row fails for want of a rule (`top`),
    // for a unit without a cap (`width` in px), for passing a cap (`font-size` 400px over 48px) or
    // for a minus sign, which the number pattern doesn't accept.
    expect(styleOf(style)).toBeNull();
  });

  it.each([
    ['color: #C00', 'color: #c00'],
    ['background-color: rgb(255, 240, 200)', 'background-color: rgb(255, 240, 200)'],
    ['font-weight: bold; font-style: italic', 'font-weight: bold; font-style: italic'],
    ['text-align: center', 'text-align: center'],
    ['text-decoration: underline line-through', 'text-decoration: underline line-through'],
    ['font-size: 1.2em; line-height: 1.6', 'font-size: 1.2em; line-height: 1.6'],
    ["font-family: 'Times New Roman', serif", "font-family: 'times new roman', serif"],
    ['padding-left: 40px; margin: 0 auto', 'padding-left: 40px; margin: 0 auto'],
    ['width: 100%; height: auto', 'width: 100%; height: auto'],
    ['float: right', 'float: right'],
    // What is dropped leaves its neighbours in place.
    ['color: red; position: fixed; font-weight: 700', 'color: red; font-weight: 700'],
    ['color: red !important', 'color: red'],
    // A comment could hide a declaration from a checker that reads differently from the browser.
    ['color: red /* ; position: fixed */', null],
  ])('keeps %j as %j', (style, kept) => {
    expect(styleOf(style)).toBe(kept);
  });

  it('drops the classes of the app, and open dialogs but not their text', () => {
    // DOMPurify keeps the content of most tags it removes, so the words of the dialog move up into
    // the body.
    const box = parse('<div class="route-page page">a</div><dialog open>Sign in again</dialog>');
    expect(box.querySelector('[class]')).toBeNull();
    expect(box.querySelector('dialog')).toBeNull();
    expect(box.textContent).toBe('aSign in again');
  });
});

describe('HtmlContent links', () => {
  // The picture and its map agree on the name "places"; only the address of the area varies.
  const pictureMap = (href: string) =>
    '<img src="https://example.org/map.png" usemap="#places" alt="map">' +
    `<map name="places"><area shape="rect" coords="0,0,10,10" href="${href}" alt="story"></map>`;

  // The last column lists the addresses that must reach the opener. Mail links expect none, yet
  // their click must still be cancelled.
  it.each([
    [
      'a web link',
      '<p><a href="https://example.org/story">story</a></p>',
      'a',
      ['https://example.org/story'],
    ],
    ['a mail link', '<p><a href="mailto:desk@example.org">story</a></p>', 'a', []],
    [
      'a web area of a picture map',
      pictureMap('https://example.org/story'),
      'area',
      ['https://example.org/story'],
    ],
    ['a mail area of a picture map', pictureMap('mailto:desk@example.org'), 'area', []],
  ])('opens %s only through the link opener', (_, html, selector, opened) => {
    const open = vi.fn();
    // `setUrlOpener` hands back the opener it replaces, and `finally` restores it even when an
    // expectation fails, so the mock doesn't reach later tests.
    const previous = setUrlOpener(open);
    try {
      const { container } = renderWithRegistry(<HtmlContent html={html} fontSize={15} />);
      const link = container.querySelector(selector);
      if (!link) throw new Error(`no ${selector} in the body`);
      // The click must bubble, because the handler sits on the body's box and not on the link, and
      // must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      fireEvent(link, event);
      expect(event.defaultPrevented).toBe(true);
      // Read straight after the click without waiting, so a web address has to reach the opener
      // synchronously.
      expect(open.mock.calls.map((c) => c[0] as string)).toEqual(opened);
    } finally {
      setUrlOpener(previous);
    }
  });

  it("keeps a picture's map its own under the sanitiser's names", () => {
    const box = parse(pictureMap('https://example.org/story'));
    const map = box.querySelector('map');
    // Compared with the name the map really has: both become "user-content-places", and a change
    // to just one of them would break the pair.
    expect(box.querySelector('img')?.getAttribute('usemap')).toBe(`#${map?.getAttribute('name') ?? ''}`);
    expect(map?.getAttribute('name')).not.toBe('places');
    expect(box.querySelector('area')?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
