// Pictures of big-picture notifications, fetched into memory. Every download gets an address of
// its own, so a message that is still downloading never ends up with a later message's picture;
// the name ("largeIcon", "bigPicture") only says which slot of the notification it fills.
//
// The in-memory address belongs to the app's own origin, so what it holds must never be a page:
// an SVG or HTML file with a script, opened in a tab of its own, would run as the app and read
// its storage. Only raster pictures are kept, recognised by their first bytes whatever type the
// server named, and the in-memory copy carries the type those bytes show.

import { canLaunch } from './url_launcher.ts';

export interface NotificationPictures {
  /**
   * Fetches the picture and gives its in-memory address; fails when it can't be fetched or is no
   * PNG, JPEG, GIF or WebP picture.
   */
  download(address: string, name: string): Promise<string>;
}

export type PictureFetch = (address: string) => Promise<Response>;

export type RasterPictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const GIF87 = ascii('GIF87a');
const GIF89 = ascii('GIF89a');
const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');

/** The raster type the bytes begin with, or undefined for anything else (SVG, HTML, text). */
export function rasterPictureType(bytes: Uint8Array): RasterPictureType | undefined {
  if (startsWith(bytes, PNG)) return 'image/png';
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, GIF87) || startsWith(bytes, GIF89)) return 'image/gif';
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) return 'image/webp';
  return undefined;
}

export class MemoryPictures implements NotificationPictures {
  /** The address of the latest download under each name. */
  readonly latest = new Map<string, string>();

  constructor(private readonly fetchPicture: PictureFetch = (address) => fetch(address)) {}

  async download(address: string, name: string): Promise<string> {
    if (!canLaunch(address)) throw new Error(`not a web address: ${address}`);
    const response = await this.fetchPicture(address);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = rasterPictureType(bytes);
    if (type === undefined) throw new Error(`not a PNG, JPEG, GIF or WebP picture: ${address}`);
    const url = URL.createObjectURL(new Blob([bytes], { type }));
    this.latest.set(name, url);
    return url;
  }
}

let service: NotificationPictures = new MemoryPictures();

export function notificationPictures(): NotificationPictures {
  return service;
}

export function setNotificationPictures(next: NotificationPictures): NotificationPictures {
  const previous = service;
  service = next;
  return previous;
}
