import { useMemo, type KeyboardEvent, type MouseEvent } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import { shareNews } from '../../../features/article/share_news.ts';
import { LanguageLabelsController } from '../../../labels/language_labels_controller.ts';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import { formatRelativeDate, parseBackendDate } from '../../common/relative_date.ts';
import type { ViewContext } from '../../common/view_context.tsx';
import { videoThumbnailUrl, type VideoItem } from './video_thumbnail.ts';
import './cards.css';

/**
 * One label lookup per card instead of one subscription per text: a list of many cards redraws
 * each card once when the label file changes.
 */
export function useCardLabels(): { readonly t: (key: string) => string } {
  const labels = useHolder(LanguageLabelsController);
  const version = useHolderState(labels);
  return useMemo(
    () => ({ t: (key: string) => labels.getLabel(key) }),
    // The label state is the cache key: a new label file gives a new function, so texts that are
    // memoized on it follow a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [labels, version],
  );
}

/**
 * The news date in the cards' form (mode 0), drawn like every card text through the label lookup;
 * empty when the backend's text is no date. Worked out once per item and label file.
 */
export function useNewsDate(
  context: ViewContext,
  date: string | undefined,
  t: (text: string) => string,
): string {
  const { registry } = context;
  return useMemo(() => {
    const parsed = parseBackendDate(date);
    return parsed ? t(formatRelativeDate({ registry }, parsed, 0)) : '';
  }, [registry, date, t]);
}

/** Enter and space open a focused card, as a tap does. */
export function onActivateKey(open: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
}

/** The other items of a list: the list without the element at `index`. */
export function withoutIndex<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

export interface ShareItem {
  readonly id?: string | undefined;
  readonly image?: string | undefined;
  readonly title?: string | undefined;
}

/** Shares when online; offline it says so and shares nothing. */
export function shareItem(context: ViewContext, item: ShareItem, isVideo: boolean): Promise<void> {
  return isNetworkAvailable().then((online) => {
    if (online) return shareNews(context, item.id, item.image, false, isVideo, item.title);
    showSnackBar(context.registry.get(LanguageLabelsController).getLabel('internetmsg'), context);
    return undefined;
  });
}

export function ShareButton({
  context,
  item,
  isVideo,
  label,
  className,
}: {
  readonly context: ViewContext;
  readonly item: ShareItem;
  readonly isVideo: boolean;
  readonly label: string;
  readonly className: string;
}) {
  const onClick = (event: MouseEvent) => {
    // The button sits inside the card's open area.
    event.stopPropagation();
    void shareItem(context, item, isVideo);
  };
  return (
    <button type="button" className={className} aria-label={label} onClick={onClick}>
      <MaterialIcon codePoint={Icons.share} size={20} />
    </button>
  );
}

/** The dark translucent circle with a white play mark, centred over video pictures. */
export function PlayBadge() {
  return (
    <span className="play-badge" aria-hidden="true">
      <MaterialIcon codePoint={Icons.playArrow} size={40} color="#fff" />
    </span>
  );
}

/** A video item's picture, 220 high and rounded, with the play badge. */
export function VideoThumbnail({ item }: { readonly item: VideoItem }) {
  return (
    <span className="video-thumb">
      <NetworkImageView url={videoThumbnailUrl(item)} width="100%" height="100%" fit="cover" isVideo />
      <PlayBadge />
    </span>
  );
}
