// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://app.example/" }
import { describe, expect, it } from 'vitest';
import { buildPlayerPage, escapeAttribute, playerPageFor } from './player_page.ts';

/**
 * Parsing the text into a document lets the tests check the elements and attributes a browser
 * would build, with entities already decoded, not just the raw string.
 */
const parse = (page: string) => new DOMParser().parseFromString(page, 'text/html');

describe('escapeAttribute', () => {
  // Escaping is one pass over the original text, so the ampersand of a fresh entity is not escaped
  // again: "a<b" gives "a&lt;b", not "a&amp;lt;b". The last row holds none of the five characters
  // and must come back unchanged.
  it.each([
    ['a quote', 'a"b', 'a&quot;b'],
    ['an opening bracket', 'a<b', 'a&lt;b'],
    ['an ampersand', 'a?x=1&y=2', 'a?x=1&amp;y=2'],
    ['an apostrophe and a closing bracket', "a'>b", 'a&#39;&gt;b'],
    ['plain text', 'https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
  ])('escapes %s', (_, value, escaped) => {
    expect(escapeAttribute(value)).toBe(escaped);
  });
});

describe('buildPlayerPage', () => {
  // Types "1" and "3" share one branch of the builder, so both must give the same single iframe
  // and no video.
  it.each(['1', '3'])('frames the address for type %s', (type) => {
    const page = parse(buildPlayerPage('https://player.example/embed/1?a=1&b=2', type));
    const frames = page.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    // The address is written as "a=1&amp;b=2" in the page text; the parser turns it back, so the
    // attribute must equal the address that was passed in.
    expect(frames[0]?.getAttribute('src')).toBe('https://player.example/embed/1?a=1&b=2');
    expect(frames[0]?.getAttribute('width')).toBe('100%');
    expect(frames[0]?.getAttribute('height')).toBe('100%');
    expect(frames[0]?.getAttribute('allowfullscreen')).toBe('allowfullscreen');
    expect(page.querySelector('video')).toBeNull();
  });

  it('plays a video file with the browser controls for type 2', () => {
    const page = parse(buildPlayerPage('https://cdn.example/v.mp4', '2'));
    const video = page.querySelector('video');
    expect(video?.getAttribute('controls')).toBe('controls');
    expect(video?.querySelector('source')?.getAttribute('src')).toBe('https://cdn.example/v.mp4');
    expect(page.querySelector('iframe')).toBeNull();
  });

  it('puts each element on a line of its own', () => {
    // The raw text is compared here, because the parser would hide a missing doctype, a changed
    // line break or an unclosed tag.
    expect(buildPlayerPage('https://cdn.example/v.mp4', '2').split('\n')).toEqual([
      '<!DOCTYPE html>',
      '<html style="height:100%">',
      '<body style="margin:0;height:100%;overflow:hidden">',
      '<video controls="controls" playsinline="playsinline" width="100%" height="100%" style="display:block">',
      '<source src="https://cdn.example/v.mp4">',
      '</video>',
      '</body>',
      '</html>',
    ]);
  });

  // The values try a double quote, a closing tag and an apostrophe in turn to end the attribute
  // early and add markup of their own.
  it.each([
    ['1', 'https://x.example/" onload="alert(1)'],
    ['1', 'https://x.example/"></iframe><script>alert(1)</script>'],
    ['2', 'https://x.example/"><script>alert(1)</script><source src="'],
    ['3', "https://x.example/'<img src=x onerror=alert(1)>"],
  ])('keeps a hostile address of type %s inside its attribute', (type, value) => {
    const page = parse(buildPlayerPage(value, type));
    expect(page.querySelectorAll('script, img, [onload], [onerror]')).toHaveLength(0);
    // Type "2" builds a video with a source inside it, two elements; the other types build one
    // iframe. A higher count means part of the value became markup.
    expect(page.body.querySelectorAll('*')).toHaveLength(type === '2' ? 2 : 1);
    // The whole value must also survive as the address: escaping may not drop or alter a
    // character.
    expect(page.querySelector('[src]')?.getAttribute('src')).toBe(value);
  });
});

describe('playerPageFor', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a page of the app', 'https://app.example/#/'],
    ['no address', undefined],
  ])('builds no page for %s', (_, address) => {
    expect(playerPageFor(address, '3')).toBeUndefined();
  });

  it('builds the page for an address of another origin', () => {
    const page = playerPageFor('https://player.example/embed/1', '3');
    // When no page is built, the expression is undefined and the comparison fails, instead of
    // parse being handed a missing text.
    expect(page && parse(page).querySelector('iframe')?.getAttribute('src')).toBe(
      'https://player.example/embed/1',
    );
    // With another origin passed as the app's own, an address on app.example is accepted, though
    // the same host is refused above.
    expect(playerPageFor('https://app.example/x', '3', 'https://other.example')).toContain(
      'https://app.example/x',
    );
  });
});
