/*
 * Draws one breaking news as a card whose picture and title form a single link. A click, Enter or
 * space runs the same open function, which pushes 'newsDetails' with the item and the rest of its
 * list. Settings and labels come from shared holders the card subscribes to, so it redraws when
 * they change even though its props stay the same.
 */
import { memo } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import { InFeedAdSlot } from '../../../services/ads/in_feed_ad.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { showsBreakingAdSlot } from './ad_slot_rule.ts';
import { NEWS_PICTURE_HEIGHT_CSS } from './card_heights.ts';
import { onActivateKey, useCardLabels, withoutIndex } from './card_parts.tsx';

/** A breaking news of a vertical list: picture and title, the ad slot above every third card. */
export const BreakingNewsCard = memo(function BreakingNewsCard({
  item,
  index,
  list,
}: {
  readonly item: BreakingNewsModel;
  /** The item's position in `list`. */
  readonly index: number;
  /**
   * memo compares props by reference, so a parent that builds a new array on each render redraws
   * every card.
   */
  readonly list: readonly BreakingNewsModel[];
}) {
  const context = useViewContext();
  const settings = useHolder(AppSettingsController);
  // Lets the ad slot appear when the settings arrive after the first draw.
  useHolderState(settings);
  const { t } = useCardLabels();
  // The item travels as breakModel and is left out of breakNewsList: index 0 of [b0, b1] passes
  // [b1], and a list of one passes an empty list.
  const open = () =>
    void context.navigator.pushNamed('newsDetails', {
      breakModel: item,
      breakNewsList: withoutIndex(list, index),
      isFromBreak: true,
      fromShowMore: false,
    });
  const title = t(item.title ?? '');
  return (
    <article className={index === 0 ? 'breaking-card' : 'breaking-card gap-above'}>
      {showsBreakingAdSlot(settings, index) && <InFeedAdSlot position={index} breaking />}
      <div
        className="breaking-card-open"
        role="link"
        tabIndex={0}
        aria-label={title}
        onClick={open}
        onKeyDown={onActivateKey(open)}
      >
        <NetworkImageView
          url={item.image}
          width="100%"
          height={NEWS_PICTURE_HEIGHT_CSS}
          className="card-picture"
        />
        <span className="card-title breaking-card-title clamp-2" dir="auto">
          {title}
        </span>
      </div>
    </article>
  );
});
