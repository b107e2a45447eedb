import { useEffect, useMemo, useState } from 'react';
import { isNetworkAvailable } from '../../backend/connectivity.ts';
import { playerPageFor, type WebVideoType } from './player_page.ts';
import './web_video_player.css';

/** The height of a player that stands in a news body. */
export const EMBEDDED_PLAYER_HEIGHT = 220;

/**
 * The frame's sandbox. The player page is loaded from a data: address, and a frame loaded from
 * data: always gets an opaque origin of its own, whatever the sandbox says: it can never reach
 * the app's document, storage or cookies. (A srcdoc frame, by contrast, would share the app's
 * origin, and with scripts allowed could lift its own sandbox.) Sandbox flags are handed down to
 * the embed the page frames, so they are the ones an embed needs and no more: scripts (it is a
 * player), its own origin for its own storage (Vimeo, Dailymotion and the like keep their
 * settings there), and presentation; no top-level navigation, pop-ups, forms or downloads.
 */
export const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** What the frame may use: full screen and protected or picture-in-picture playback. */
export const PLAYER_PERMISSIONS = 'fullscreen; encrypted-media; picture-in-picture';

/** The page text as a data: address, percent-encoded in UTF-8. */
export function playerPageAddress(page: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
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
 * A small page around one video address: an iframe for an embed address (type "1" of a news
 * body, "3" of the video screen), a video element with the browser's controls for type "2".
 * It fills the box its user gives it, and stays empty offline and for an address that may not
 * be played (anything but http(s) of another origin).
 */
export function WebVideoPlayer({
  value,
  type,
}: {
  readonly value: string | undefined;
  readonly type: WebVideoType;
}) {
  const online = useOnlineAtStart();
  const page = useMemo(() => playerPageFor(value, type), [value, type]);
  return (
    <div className="web-video-player">
      {online && page !== undefined && (
        <iframe
          className="web-video-frame"
          title="Video"
          src={playerPageAddress(page)}
          sandbox={PLAYER_SANDBOX}
          allow={PLAYER_PERMISSIONS}
          allowFullScreen
          referrerPolicy="no-referrer"
          // A long body holds several players: each starts its page only as it nears the screen.
          loading="lazy"
        />
      )}
    </div>
  );
}

/** A player in a news body: a transparent box as wide as the body and 220 high. */
export function EmbeddedWebPlayer({ src, type }: { readonly src: string; readonly type: '1' | '2' }) {
  return (
    <div className="embedded-web-player" style={{ height: EMBEDDED_PLAYER_HEIGHT }}>
      <WebVideoPlayer value={src} type={type} />
    </div>
  );
}
