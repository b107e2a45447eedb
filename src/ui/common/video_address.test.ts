/*
 * Checks which addresses playableVideoAddress hands back for playing and which it answers with
 * undefined. Both tables pass the same fixed origin as the app's own, so their results do not
 * depend on where the tests run. The last test leaves that argument out and so covers the default,
 * which is read from the page's location.
 */
import { describe, expect, it } from 'vitest';
import { playableVideoAddress } from './video_address.ts';

const APP = 'https://app.example';

describe('playableVideoAddress', () => {
  it.each([
    ['an https video', 'https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['an http video', 'http://cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    ['an embed page', 'https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    ["the backend's own file", 'http://127.0.0.1:8787/upload/v.mp4', 'http://127.0.0.1:8787/upload/v.mp4'],
    ['another port of the app host', 'https://app.example:8443/v.mp4', 'https://app.example:8443/v.mp4'],
    ['an address with blanks around', '  https://cdn.example/v.mp4 ', 'https://cdn.example/v.mp4'],
    ['an upper-case scheme', 'HTTPS://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
  ])('plays %s', (_, address, played) => {
    expect(playableVideoAddress(address, APP)).toBe(played);
  });

  // Two rows spell the app's origin differently. URL parsing lower-cases the host and drops port
  // 443 from https, so both still equal APP and are refused, while port 8443 in the table above
  // stays another origin.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in disguise', ' JaVa\tScRiPt:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a blob of the app', 'blob:https://app.example/5b1c'],
    ['a page of the app', 'https://app.example/#/newsDetails'],
    ['a page of the app, upper case', 'HTTPS://APP.EXAMPLE/x'],
    ['a page of the app on its default port', 'https://app.example:443/x'],
    ['a relative address', '/upload/v.mp4'],
    ['a scheme-less address', '//cdn.example/v.mp4'],
    ['a file address', 'file:///etc/passwd'],
    ['an ftp address', 'ftp://cdn.example/v.mp4'],
    ['a bare word', 'video'],
    ['an empty text', ''],
    ['no address', undefined],
  ])('gives %s no player', (_, address) => {
    expect(playableVideoAddress(address, APP)).toBeUndefined();
  });

  it("takes the app's origin from the page", () => {
    const own = globalThis.location?.origin;
    // Without a location there is no own origin to compare with, so an https address passes.
    if (own === undefined) {
      expect(playableVideoAddress('https://cdn.example/v.mp4')).toBe('https://cdn.example/v.mp4');
      return;
    }
    expect(playableVideoAddress(`${own}/x`)).toBeUndefined();
  });
});
