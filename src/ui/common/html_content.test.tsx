// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://app.example/" }
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpener } from '../../services/platform/url_launcher.ts';
import { renderWithRegistry } from '../../test/render.tsx';
import { EMBED_SANDBOX, HtmlContent, sanitizeHtml } from './html_content.tsx';

afterEach(cleanup);

const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
};

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="https://example.org/x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a script link', '<a href="javascript:alert(1)">go</a>', '[href^="javascript"]'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', 'form, input'],
    ['an http frame', '<iframe src="http://example.org/embed"></iframe>', 'iframe'],
    ['a frame without an address', '<iframe></iframe>', 'iframe'],
    // Scripts and its own origin would let the frame lift its sandbox.
    ['a frame of the app itself', '<iframe src="https://app.example/page"></iframe>', 'iframe'],
  ])('removes %s', (_, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text and markup around what it removes', () => {
    const box = parse('<p>Hello <b>world</b></p><script>x()</script><a href="javascript:x()">link</a>');
    expect(box.querySelector('b')?.textContent).toBe('world');
    expect(box.textContent).toBe('Hello worldlink');
  });

  it('keeps an https player in a sandbox of its own choosing', () => {
    const frame = parse(
      '<iframe src="https://www.youtube.com/embed/abc" sandbox="allow-top-navigation" allow="camera"></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame?.getAttribute('sandbox')).toBe(EMBED_SANDBOX);
    expect(frame?.hasAttribute('allow')).toBe(false);
  });

  it('gives a video its controls', () => {
    expect(
      parse('<video src="https://example.org/v.mp4"></video>')
        .querySelector('video')
        ?.hasAttribute('controls'),
    ).toBe(true);
  });
});

describe('HtmlContent links', () => {
  it.each([
    ['a web link', 'https://example.org/story', ['https://example.org/story']],
    ['a mail link', 'mailto:desk@example.org', []],
  ])('opens %s only through the link opener', (_, href, opened) => {
    const open = vi.fn();
    const previous = setUrlOpener(open);
    try {
      renderWithRegistry(<HtmlContent html={`<p><a href="${href}">story</a></p>`} fontSize={15} />);
      const link = screen.getByText('story');
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      fireEvent(link, event);
      expect(event.defaultPrevented).toBe(true);
      expect(open.mock.calls.map((c) => c[0] as string)).toEqual(opened);
    } finally {
      setUrlOpener(previous);
    }
  });
});
