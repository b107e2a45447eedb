/*
 * Draws the feed's headline section: a header, then up to two branches, news first and breaking
 * news second. The view turns both of the section's lists into one shape of card, with the tap
 * actions already bound, so the components below it take whatever either list gives. Each branch
 * makes its first card the large lead and hands the others to a row that scrolls sideways and
 * draws more cards as it moves. A section without items draws nothing, not even its header.
 */
import type { ReactElement } from 'react';
import type { BreakingNewsModel } from '../../../../data/models/breaking_news_model.ts';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import type { NewsModel } from '../../../../data/models/news_model.ts';
import { TranslatedText } from '../../../../labels/translate.tsx';
import { showInterstitialAd } from '../../../../services/ads/ads.tsx';
import { Icons, MaterialIcon } from '../../../common/icons.tsx';
import { NetworkImageView } from '../../../common/network_image_view.tsx';
import { useViewContext, type ViewContext } from '../../../common/view_context.tsx';
import {
  breakingBranchList,
  breakingCardTap,
  breakingVideoTap,
  hasNoItems,
  isNewsType,
  isVideoSection,
  newsBranchList,
  newsCardTap,
  newsVideoTap,
  sectionListTap,
} from './section_branches.ts';
import { PictureShade, PlayTap, SectionChip, openTap, tappable, useCardDate } from './section_parts.tsx';
import { useMouseDragScroll, useRevealedCount } from './sideways_scroll.ts';

/** Row cards drawn before the row is scrolled: a phone shows a little over two. */
const FIRST_ROW_CARDS = 4;

/**
 * The "viewMore" action: starts the interstitial without waiting for it and opens the section's
 * full list at once.
 */
export function openSectionList(section: FeaturedSectionModel, context: ViewContext): void {
  // `void` marks the promise as dropped on purpose: awaiting it would hold the list back until the
  // ad call settles.
  void showInterstitialAd(context);
  openTap(context, sectionListTap(section));
}

/** The header of a headline section: its title, and the "viewMore" link to its full list. */
export function buildSectionHeader(section: FeaturedSectionModel, context: ViewContext): ReactElement {
  // The title goes in as a label key, with an empty key when the section has none, so the heading
  // element is there either way.
  return (
    <div className="section-header">
      <TranslatedText as="h2" labelKey={section.title ?? ''} softWrap={false} className="section-title" />
      <button type="button" className="section-view-more" onClick={() => openSectionList(section, context)}>
        <TranslatedText labelKey="viewMore" />
      </button>
    </div>
  );
}

/**
 * One card, whichever list it comes from. The lead and row cards look at `isNews` before they show
 * a category or a date, so a breaking item shows neither.
 */
interface CardItem {
  readonly item: NewsModel | BreakingNewsModel;
  readonly isNews: boolean;
  readonly isVideo: boolean;
  /**
   * Undefined when the section's type doesn't match the card's list; the card is then drawn
   * without an action of its own.
   */
  readonly onTap: (() => void) | undefined;
  /**
   * Present only in a video section, and its presence alone decides whether the play button is
   * drawn.
   */
  readonly onPlay: (() => void) | undefined;
}

/**
 * The "style_5" section: for each list with items, the first one as a large lead card and the
 * others as small cards in a row that scrolls sideways.
 */
export function HeadlineSectionView({ section }: { readonly section: FeaturedSectionModel }) {
  // A hook, so it stays above the early return below: React needs the same hooks in the same order
  // at each render.
  const context = useViewContext();
  if (hasNoItems(section)) return null;
  const newsType = section.newsType;
  const video = isVideoSection(section);
  // A missing list counts as an empty one: it maps to no cards, and its branch then draws nothing.
  const news = newsBranchList(section) ?? [];
  const breaking = breakingBranchList(section) ?? [];
  // The taps are bound here, before the lead is split off, because `i` must count in the full
  // list. With news [a, b, c], c is the second card of the row yet opens with index 2.
  const newsCards: CardItem[] = news.map((item, i) => ({
    item,
    isNews: true,
    isVideo: video,
    onTap: isNewsType(newsType) ? () => openTap(context, newsCardTap(newsType, news, i)) : undefined,
    onPlay: video ? () => openTap(context, newsVideoTap(item)) : undefined,
  }));
  // A breaking list can be drawn in a section of another type; its cards then have no `onTap`, but
  // in a video section they still have `onPlay`.
  const breakingCards: CardItem[] = breaking.map((item, i) => ({
    item,
    isNews: false,
    isVideo: video,
    onTap:
      newsType === 'breaking_news'
        ? () => openTap(context, breakingCardTap(newsType, breaking, i))
        : undefined,
    onPlay: video ? () => openTap(context, breakingVideoTap(item)) : undefined,
  }));
  return (
    <section className="featured-body headline-section">
      {buildSectionHeader(section, context)}
      <HeadlineBranch context={context} cards={newsCards} />
      <HeadlineBranch context={context} cards={breakingCards} />
    </section>
  );
}

function HeadlineBranch({
  context,
  cards,
}: {
  readonly context: ViewContext;
  readonly cards: readonly CardItem[];
}) {
  // An empty list leaves `lead` undefined and the branch draws nothing. A single card leaves
  // `others` empty, and the row is left out with it.
  const [lead, ...others] = cards;
  if (lead === undefined) return null;
  return (
    <>
      <LeadCard context={context} card={lead} />
      {others.length > 0 && <HeadlineRow context={context} cards={others} />}
    </>
  );
}

function LeadCard({ context, card }: { readonly context: ViewContext; readonly card: CardItem }) {
  const { item, isNews } = card;
  const category = isNews && 'categoryName' in item ? item.categoryName : undefined;
  // The hook runs for breaking items too, with undefined in place of a date, since a hook can't be
  // called conditionally.
  const date = useCardDate(context, isNews && 'date' in item ? item.date : undefined, 0);
  return (
    <div
      className={isNews ? 'headline-lead' : 'headline-lead headline-lead-breaking'}
      {...tappable(card.onTap)}
    >
      <NetworkImageView url={item.image} width="100%" height="100%" isVideo={card.isVideo} />
      <PictureShade />
      <div className="headline-lead-text text-scrim">
        {category && <SectionChip text={category} className="headline-chip" />}
        <TranslatedText labelKey={item.title ?? ''} maxLines={2} className="headline-lead-title" />
        {isNews && date !== undefined && (
          <span className="headline-date">
            <MaterialIcon codePoint={Icons.accessTime} size={20} />
            <span>{date}</span>
          </span>
        )}
        {card.onPlay && <PlayTap className="headline-play" label={item.title} onTap={card.onPlay} />}
      </div>
    </div>
  );
}

function HeadlineRow({
  context,
  cards,
}: {
  readonly context: ViewContext;
  readonly cards: readonly CardItem[];
}) {
  // `drawn` is how many cards are in the page so far; `reveal` is called at each scroll event of
  // the row and may raise it.
  const [drawn, reveal] = useRevealedCount(cards.length, FIRST_ROW_CARDS);
  const drag = useMouseDragScroll();
  // The spacer stands in for the cards not drawn yet, so the row can be scrolled as far as if they
  // were there. With 10 cards and 4 drawn it takes 6 times a card's width plus 10px. The index
  // serves as key because the row grows at its end and the drawn cards keep their places.
  return (
    <div className="headline-row" onScroll={(e) => reveal(e.currentTarget)} {...drag}>
      {cards.slice(0, drawn).map((card, i) => (
        <RowCard key={i} context={context} card={card} />
      ))}
      {cards.length > drawn && (
        <div
          className="headline-row-spacer"
          style={{ width: `calc(${cards.length - drawn} * (var(--headline-card) + 10px))` }}
        />
      )}
    </div>
  );
}

/**
 * The small counterpart of the lead card: chip and play button lie inside the picture's box, while
 * title and date follow it.
 */
function RowCard({ context, card }: { readonly context: ViewContext; readonly card: CardItem }) {
  const { item, isNews } = card;
  const category = isNews && 'categoryName' in item ? item.categoryName : undefined;
  const date = useCardDate(context, isNews && 'date' in item ? item.date : undefined, 0);
  return (
    <div className="headline-card" {...tappable(card.onTap)}>
      <div className="headline-card-picture">
        <NetworkImageView url={item.image} width="100%" height="100%" isVideo={card.isVideo} />
        {category && <SectionChip text={category} className="headline-card-chip" />}
        {card.onPlay && (
          <PlayTap className="headline-card-play" label={item.title} size={28} onTap={card.onPlay} />
        )}
      </div>
      <TranslatedText labelKey={item.title ?? ''} maxLines={2} className="headline-card-title" />
      {isNews && date !== undefined && (
        <span className="headline-card-date">
          <MaterialIcon codePoint={Icons.accessTime} size={15} />
          <span>{date}</span>
        </span>
      )}
    </div>
  );
}
