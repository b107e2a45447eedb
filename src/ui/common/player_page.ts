// The one-element page the web player shows: an iframe for an embed address, a video element
// with the browser's own controls for a video file. Nothing of the address reaches the page but
// an escaped attribute value.

import { playableVideoAddress } from './video_address.ts';

/** "1": an iframe of a news body; "2": a video element of a news body; "3": a link of the video screen. */
export type WebVideoType = '1' | '2' | '3';

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

/** A text made safe to stand between double quotes as an HTML attribute value. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c] ?? c);
}

/** The page text for a player of the given type; type "1" and "3" frame the address. */
export function buildPlayerPage(value: string, type: string): string {
  const src = escapeAttribute(value);
  const media =
    type === '1' || type === '3'
      ? [
          `<iframe src="${src}" width="100%" height="100%" allowfullscreen="allowfullscreen" style="border:0;display:block"></iframe>`,
        ]
      : [
          '<video controls="controls" playsinline="playsinline" width="100%" height="100%" style="display:block">',
          `<source src="${src}">`,
          '</video>',
        ];
  return [
    '<!DOCTYPE html>',
    '<html style="height:100%">',
    '<body style="margin:0;height:100%;overflow:hidden">',
    ...media,
    '</body>',
    '</html>',
  ].join('\n');
}

/** The player page for an address that may be played; undefined leaves the player's box empty. */
export function playerPageFor(
  address: string | undefined,
  type: string,
  ownOrigin?: string,
): string | undefined {
  const playable =
    ownOrigin === undefined ? playableVideoAddress(address) : playableVideoAddress(address, ownOrigin);
  return playable === undefined ? undefined : buildPlayerPage(playable, type);
}
