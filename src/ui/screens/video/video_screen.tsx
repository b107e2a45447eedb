import { useEffect, useMemo, useRef } from 'react';
import type { VideoArguments } from '../../../app/navigation/route_arguments.ts';
import { TranslatedText } from '../../../labels/translate.tsx';
import { allowLandscape, allowPortrait } from '../../../services/platform/device.ts';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import {
  EMBEDDED_PLAYER_HEIGHT,
  PLAYER_REFERRER_POLICY,
  WebVideoPlayer,
  useOnlineAtStart,
} from '../../common/web_video_player.tsx';
import { EmptyPage } from '../empty/empty_page.tsx';
import { videoSource, youtubeEmbedAddress, type VideoPlayerChoice } from './video_source.ts';
import './video.css';

/**
 * YouTube's player keeps its own origin, so scripts and its storage stay in YouTube's frame and
 * never reach the app; it may not navigate the app, open pop-ups or post forms.
 */
export const YOUTUBE_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

function inFullScreen(element: Element | null): boolean {
  const shown = document.fullscreenElement;
  return (
    shown !== null &&
    shown !== undefined &&
    element !== null &&
    (shown === element || shown.contains(element))
  );
}

/**
 * An uploaded file in the app's own video element. Full screen turns to landscape (either side);
 * leaving it returns to portrait.
 */
function UploadedVideo({ address }: { readonly address: string }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const onChange = () => void (inFullScreen(video.current) ? allowLandscape() : allowPortrait());
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  return <video ref={video} className="video-upload" src={address} controls playsInline preload="metadata" />;
}

function YoutubeVideo({ videoId, live }: { readonly videoId: string; readonly live: boolean }) {
  const src = useMemo(() => youtubeEmbedAddress(videoId, live), [videoId, live]);
  return (
    <iframe
      className="video-youtube"
      title="YouTube"
      src={src}
      sandbox={YOUTUBE_SANDBOX}
      allow="fullscreen; encrypted-media; picture-in-picture"
      allowFullScreen
      // YouTube refuses to play in a frame that sends no referrer.
      referrerPolicy={PLAYER_REFERRER_POLICY}
      data-live={live ? 'true' : undefined}
    />
  );
}

function Player({ choice }: { readonly choice: VideoPlayerChoice }) {
  switch (choice.kind) {
    case 'upload':
      return <UploadedVideo address={choice.address} />;
    case 'youtube':
      return <YoutubeVideo videoId={choice.videoId} live={choice.live} />;
    case 'web':
      return (
        <div style={{ height: EMBEDDED_PLAYER_HEIGHT }}>
          <WebVideoPlayer value={choice.address} type="3" />
        </div>
      );
    case 'none':
      return null;
  }
}

/** Closing the screen, by its back button or the system back, always leaves it in portrait. */
function useLeaveInPortrait(): void {
  useEffect(
    () => () => {
      if (document.fullscreenElement?.closest('.video-page'))
        void document.exitFullscreen().catch(() => undefined);
      void allowPortrait();
    },
    [],
  );
}

function VideoPlayerScreen({ choice }: { readonly choice: VideoPlayerChoice }) {
  const context = useViewContext();
  const online = useOnlineAtStart();
  useLeaveInPortrait();
  const back = () => {
    void allowPortrait();
    context.navigator.pop();
  };
  return (
    <div className="page video-page">
      <header className="video-top-bar">
        <button type="button" className="video-back" aria-label="Back" onClick={back}>
          <MaterialIcon codePoint={Icons.arrowBack} size={20} mirrorInRtl />
        </button>
      </header>
      <div className="video-body">
        {online ? (
          <div className="video-box" data-player={choice.kind}>
            <Player choice={choice} />
          </div>
        ) : (
          <TranslatedText labelKey="internetmsg" className="video-offline" textAlign="center" />
        )}
      </div>
    </div>
  );
}

/** The video of a news, a live stream or a breaking news, in the player its source needs. */
export function VideoScreen(args: VideoArguments) {
  const source = videoSource(args);
  if (source.kind === 'missing') return <EmptyPage />;
  return <VideoPlayerScreen choice={source.player} />;
}
