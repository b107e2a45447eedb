import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { isNetworkAvailable } from '../../backend/connectivity.ts';
import { playerPageFor, type WebVideoType } from './player_page.ts';
import { playableVideoAddress } from './video_address.ts';
import './web_video_player.css';

/** The height of a player that stands in a news body. */
export const EMBEDDED_PLAYER_HEIGHT = 220;

/**
 * The frame's sandbox. An embed address is framed as it is, and a playable address is never of
 * the app's own origin, so the embed keeps an origin of its own and can never reach the app's
 * document, storage or cookies. A video file plays in a page loaded from a data: address, which
 * always gets an opaque origin of its own, whatever the sandbox says. (A srcdoc frame, by
 * contrast, would share the app's origin, and with scripts allowed could lift its own sandbox.)
 * The flags are the ones a player needs and no more: scripts (it is a player), its own origin for
 * its own storage (Vimeo, Dailymotion and the like keep their settings there), and presentation;
 * no top-level navigation, pop-ups, forms or downloads.
 */
export const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/**
 * The referrer of every player frame, the video screen's YouTube player included: the app's
 * origin, never its own page addresses. Embedded players refuse to play in a frame that sends
 * none.
 */
export const PLAYER_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** What the frame may use: full screen and protected or picture-in-picture playback. */
export const PLAYER_PERMISSIONS = 'fullscreen; encrypted-media; picture-in-picture';

/** The page text as a data: address, percent-encoded in UTF-8. */
export function playerPageAddress(page: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
}

/**
 * What the player's frame loads, or undefined when the address may not be played. An embed
 * address (types "1" and "3") is loaded itself: a frame inside a page loaded from data: sends no
 * referrer, whatever it asks for. A video file (type "2") plays in the one-element page.
 */
export function playerFrameAddress(value: string | undefined, type: WebVideoType): string | undefined {
  if (type !== '2') return playableVideoAddress(value);
  const page = playerPageFor(value, type);
  return page === undefined ? undefined : playerPageAddress(page);
}

/**
 * Whether the phone is online, asked once when the view starts (true until the answer comes);
 * a player does not follow later changes of the connection.
 */
export function useOnlineAtStart(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    void isNetworkAvailable().then((answer) => {
      if (live) setOnline(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return online;
}

/**
 * A frame of one video address: the embed itself for an embed address (type "1" of a news body,
 * "3" of the video screen), a small page around a video element with the browser's controls for
 * type "2". It fills the box its user gives it, and stays empty offline and for an address that
 * may not be played (anything but http(s) of another origin).
 */
export function WebVideoPlayer({
  value,
  type,
}: {
  readonly value: string | undefined;
  readonly type: WebVideoType;
}) {
  const online = useOnlineAtStart();
  const src = useMemo(() => playerFrameAddress(value, type), [value, type]);
  return (
    <div className="web-video-player">
      {online && src !== undefined && (
        <iframe
          className="web-video-frame"
          title="Video"
          src={src}
          sandbox={PLAYER_SANDBOX}
          allow={PLAYER_PERMISSIONS}
          allowFullScreen
          referrerPolicy={PLAYER_REFERRER_POLICY}
          // A long body holds several players: each starts its page only as it nears the screen.
          loading="lazy"
        />
      )}
    </div>
  );
}

/** How far around the view of its scrolling area a player in a body gets its frame. */
export const PLAYER_FRAME_AHEAD = '150%';

/**
 * Whether the box has come near the view of the area that scrolls it (the nearest `data-scroll`
 * box, or the page's view): true from then on. Without an observer (an old web view) it is true
 * at once.
 */
function useNearView(box: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { root: element.parentElement?.closest('[data-scroll]') ?? null, rootMargin: PLAYER_FRAME_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, near]);
  return near;
}

/**
 * A player in a news body: a transparent box as wide as the body and 220 high. A long body may
 * hold many players, and each frame is a page of its own that costs its making even before it
 * loads, so the box stands in its place at once and gets its frame as it nears the view.
 */
export function EmbeddedWebPlayer({ src, type }: { readonly src: string; readonly type: '1' | '2' }) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box);
  return (
    <div ref={box} className="embedded-web-player" style={{ height: EMBEDDED_PLAYER_HEIGHT }}>
      {near && <WebVideoPlayer value={src} type={type} />}
    </div>
  );
}
