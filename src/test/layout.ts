import { afterAll, beforeAll } from 'vitest';

const PHONE_SCREEN = { clientHeight: 860, clientWidth: 412 } as const;

/**
 * jsdom lays nothing out, so a virtual list would mount no row. For one test file, gives the
 * scrolling boxes of these `data-scroll` names the size of a phone screen (every other element
 * keeps jsdom's 0), so the list mounts the rows a phone would show.
 */
export function phoneSizedScrollBoxes(...names: string[]): void {
  beforeAll(() => {
    for (const [key, size] of Object.entries(PHONE_SCREEN))
      Object.defineProperty(HTMLElement.prototype, key, {
        configurable: true,
        get(this: HTMLElement) {
          return names.includes(this.dataset.scroll ?? '') ? size : 0;
        },
      });
  });
  afterAll(() => {
    for (const key of Object.keys(PHONE_SCREEN)) Reflect.deleteProperty(HTMLElement.prototype, key);
  });
}
