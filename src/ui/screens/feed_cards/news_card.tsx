import { memo, useMemo, type MouseEvent } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { InFeedAdSlot } from '../../../services/ads/in_feed_ad.tsx';
import { cardShadeStyle } from '../../common/card_shade.ts';
import { HtmlContent } from '../../common/html_content.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { showsNewsAdSlot } from './ad_slot_rule.ts';
import { ShareButton, onActivateKey, useCardLabels, useNewsDate, withoutIndex } from './card_parts.tsx';

/** Only this exact category name shows its description in place of the picture. */
export const CHALLENGES_CATEGORY = 'Challenges';

export interface TagChip {
  readonly name: string;
  /** Absent when the news lists fewer tag ids than names. */
  readonly id: string | undefined;
}

/** The chips of a news: one per name of "tag_name", paired by position with "tag_id". */
export function tagChipsOf(tagName: string | undefined, tagId: string | undefined): TagChip[] {
  if (!tagName) return [];
  const ids = tagId ? tagId.split(',') : [];
  return tagName.split(',').map((name, i) => ({ name, id: ids[i] }));
}

function TagChips({
  chips,
  context,
  t,
}: {
  readonly chips: readonly TagChip[];
  readonly context: ViewContext;
  readonly t: (text: string) => string;
}) {
  return (
    <div className="news-card-tags">
      {chips.map((chip, i) =>
        chip.id === undefined ? (
          // Without an id there is no tag page to open.
          <span key={i} className="tag-chip" dir="auto">
            {t(chip.name)}
          </span>
        ) : (
          <button
            key={i}
            type="button"
            className="tag-chip"
            dir="auto"
            onClick={(event: MouseEvent) => {
              event.stopPropagation();
              void context.navigator.pushNamed('tagScreen', { tagId: chip.id, tagName: chip.name });
            }}
          >
            {t(chip.name)}
          </button>
        ),
      )}
    </div>
  );
}

/**
 * A news of a vertical list: its picture (or, for a "Challenges" news, its description) with the
 * tags, title, date and share button over it; the in-feed ad slot above every third card.
 */
export const NewsCard = memo(function NewsCard({
  news,
  index,
  newsList,
}: {
  readonly news: NewsModel;
  /** The news's position in `newsList`. */
  readonly index: number;
  readonly newsList: readonly NewsModel[];
}) {
  const context = useViewContext();
  const settings = useHolder(AppSettingsController);
  useHolderState(settings);
  const { t } = useCardLabels();
  const date = useNewsDate(context, news.date, t);
  const chips = useMemo(() => tagChipsOf(news.tagName, news.tagId), [news.tagName, news.tagId]);
  const isChallenge = news.categoryName === CHALLENGES_CATEGORY;

  const open = () =>
    void context.navigator.pushNamed('newsDetails', {
      model: news,
      newsList: withoutIndex(newsList, index),
      isFromBreak: false,
      fromShowMore: false,
    });
  const onStackClick = (event: MouseEvent) => {
    // A link of the description was tapped; it has been handled.
    if (!event.defaultPrevented) open();
  };

  const title = t(news.title ?? '');
  return (
    <article className={index === 0 ? 'news-card' : 'news-card gap-above'}>
      {showsNewsAdSlot(settings, index) && <InFeedAdSlot position={index} />}
      <div
        className={isChallenge ? 'news-card-stack challenge' : 'news-card-stack'}
        role="link"
        tabIndex={0}
        aria-label={title}
        onClick={onStackClick}
        onKeyDown={onActivateKey(open)}
      >
        {isChallenge ? (
          <div className="news-card-challenge">
            <HtmlContent html={news.description ?? ''} fontSize={15} />
          </div>
        ) : (
          <NetworkImageView url={news.image} width="100%" height="100%" fit="cover" />
        )}
        <span style={cardShadeStyle()} />
        {chips.length > 0 && <TagChips chips={chips} context={context} t={t} />}
        <div className="news-card-text text-scrim">
          <span className="card-title clamp-2" dir="auto">
            {title}
          </span>
          <span className="card-date">{date}</span>
        </div>
        <ShareButton
          context={context}
          item={news}
          isVideo={false}
          label={t('shareLbl')}
          className="news-card-share"
        />
      </div>
    </article>
  );
});
