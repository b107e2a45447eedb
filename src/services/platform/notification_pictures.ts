// Pictures of big-picture notifications, fetched into memory. Every download gets an address of
// its own, so a message that is still downloading never ends up with a later message's picture;
// the name ("largeIcon", "bigPicture") only says which slot of the notification it fills.

import { canLaunch } from './url_launcher.ts';

export interface NotificationPictures {
  /** Fetches the picture and gives its in-memory address; fails when it can't be fetched. */
  download(address: string, name: string): Promise<string>;
}

export type PictureFetch = (address: string) => Promise<Response>;

export class MemoryPictures implements NotificationPictures {
  /** The address of the latest download under each name. */
  readonly latest = new Map<string, string>();

  constructor(private readonly fetchPicture: PictureFetch = (address) => fetch(address)) {}

  async download(address: string, name: string): Promise<string> {
    if (!canLaunch(address)) throw new Error(`not a web address: ${address}`);
    const response = await this.fetchPicture(address);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const url = URL.createObjectURL(await response.blob());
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
