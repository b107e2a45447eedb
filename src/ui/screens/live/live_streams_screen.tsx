import type { LiveStreamModel } from '../../../features/feed/live_stream_model.ts';
import { buildAppBar } from '../../common/helpers.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { PlayBadge, useCardLabels } from '../feed_cards/card_parts.tsx';
import './live.css';

/** The "liveNews" argument of route "live": its stream objects, or none when it is no list. */
function LiveStreamCard({
  stream,
  context,
  t,
}: {
  readonly stream: LiveStreamModel;
  readonly context: ViewContext;
  readonly t: (text: string) => string;
}) {
  const title = t(stream.title ?? '');
  return (
    <li className="live-card">
      <button
        type="button"
        className="live-card-open"
        aria-label={title}
        onClick={() => void context.navigator.pushNamed('newsVideo', { from: 2, liveModel: stream })}
      >
        <NetworkImageView url={stream.image} width="100%" height={200} fit="cover" />
        <PlayBadge />
        <span className="live-card-title clamp-2">{title}</span>
      </button>
    </li>
  );
}

/** The live streams the home screen's live button was tapped with; a tap plays one. */
export function LiveStreamsScreen({ liveNews }: { readonly liveNews: readonly LiveStreamModel[] }) {
  const context = useViewContext();
  const { t } = useCardLabels();
  return (
    <div className="page live-page">
      {buildAppBar(context, true, true, 'liveVideosLbl')}
      {liveNews.length === 0 ? (
        <p className="live-empty">{t('noNews')}</p>
      ) : (
        <ul className="live-list">
          {liveNews.map((stream, i) => (
            <LiveStreamCard key={i} stream={stream} context={context} t={t} />
          ))}
        </ul>
      )}
    </div>
  );
}
