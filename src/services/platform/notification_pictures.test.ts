/*
 * Checks that a download is kept or refused by its leading bytes, whatever Content-Type the
 * response names. Each row goes through a helper that feeds the bytes to a new MemoryPictures by
 * way of a fake fetch, then reads the blob back from its in-memory address. The helper reduces the
 * outcome to the blob's type or "refused", so one table covers both results.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPictures } from './notification_pictures.ts';

/**
 * Text parts give one byte per character, which holds for codes up to 255; a larger code would
 * wrap in the Uint8Array.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));

const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest of a picture');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(indexedDB)</script></svg>');

/** What a download of these bytes, sent under this type, gives: the blob's type, or "refused". */
async function downloaded(body: Uint8Array<ArrayBuffer>, contentType: string): Promise<string> {
  const pictures = new MemoryPictures(() =>
    Promise.resolve(new Response(body, { headers: { 'Content-Type': contentType } })),
  );
  let url: string;
  try {
    url = await pictures.download('https://pictures.example/p', 'bigPicture');
  } catch {
    // download throws before it records an address, so a refusal must leave the map empty.
    expect(pictures.latest.size).toBe(0);
    return 'refused';
  }
  const blob = await (await fetch(url)).blob();
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(body);
  return blob.type;
}

describe('a notification picture', () => {
  // The WebP rows put four size bytes after 'RIFF', so the second marker starts at offset 8.
  // Truncated or empty input fails because a missing byte reads as undefined and matches no
  // signature byte.
  it.each<[string, Uint8Array<ArrayBuffer>, string, string]>([
    ['a PNG sent as a PNG', PNG, 'image/png', 'image/png'],
    ['a PNG sent as an HTML page', PNG, 'text/html', 'image/png'],
    ['a PNG sent as an SVG', PNG, 'image/svg+xml', 'image/png'],
    ['a JPEG sent without a type', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), '', 'image/jpeg'],
    ['a GIF87a', bytes('GIF87a', [1, 0, 1, 0]), 'application/octet-stream', 'image/gif'],
    ['a GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif', 'image/gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'image/webp'],
    ['an SVG with a script', SVG, 'image/svg+xml', 'refused'],
    ['an SVG sent as a PNG', SVG, 'image/png', 'refused'],
    [
      'an HTML page sent as a JPEG',
      bytes('<!DOCTYPE html><script>alert(1)</script>'),
      'image/jpeg',
      'refused',
    ],
    ['a RIFF file that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), 'image/webp', 'refused'],
    ['the first half of a PNG signature', bytes([0x89, 0x50, 0x4e, 0x47]), 'image/png', 'refused'],
    ['a "GIF" of another version', bytes('GIF90a', [1, 0]), 'image/gif', 'refused'],
    ['nothing at all', bytes(), 'image/png', 'refused'],
  ])('%s', async (_, body, contentType, kept) => {
    expect(await downloaded(body, contentType)).toBe(kept);
  });
});
