// What the error view needs must already be here when the connection goes: in a browser the
// files come over the network, unlike the assets packed into the phone build. They are fetched
// once the app has started, while the first page is still showing.

import type lottie from 'lottie-web/build/player/lottie_light';

export const NO_INTERNET_ANIMATION = 'assets/animations/noInternet.json';

let animationData: Promise<unknown> | undefined;
let player: Promise<{ default: typeof lottie }> | undefined;

export function lottiePlayer() {
  player ??= import('lottie-web/build/player/lottie_light');
  return player;
}

/** The animation file's content, fetched once and kept in memory. */
export function animationFile(path: string): Promise<unknown> {
  if (path !== NO_INTERNET_ANIMATION) return fetch(path).then((r) => r.json() as Promise<unknown>);
  animationData ??= fetch(path).then((r) => {
    if (!r.ok) throw new Error(`status ${r.status}`);
    return r.json() as Promise<unknown>;
  });
  // A failed fetch may be retried later.
  animationData.catch(() => {
    animationData = undefined;
  });
  return animationData;
}

export function preloadOfflineAssets(): void {
  if (typeof document === 'undefined') return;
  void lottiePlayer().catch(() => {
    player = undefined;
  });
  void animationFile(NO_INTERNET_ANIMATION).catch(() => undefined);
  const fonts = document.fonts as FontFaceSet | undefined;
  for (const font of [
    '300 16px Roboto',
    '400 16px Roboto',
    '500 16px Roboto',
    '700 16px Roboto',
    '24px "Material Icons"',
  ]) {
    void fonts?.load(font).catch(() => undefined);
  }
}
