import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BreakingNewsModel } from '../../../../data/models/breaking_news_model.ts';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import type { NewsModel } from '../../../../data/models/news_model.ts';
import { TranslatedText } from '../../../../labels/translate.tsx';
import { NetworkImageView } from '../../../common/network_image_view.tsx';
import { useViewContext } from '../../../common/view_context.tsx';
import {
  BLOGS_CATEGORY,
  breakingBranchList,
  breakingCardTap,
  breakingVideoTap,
  hasNoItems,
  isNewsType,
  isVideoSection,
  newsBranchList,
  newsCardTap,
  newsVideoTap,
} from './section_branches.ts';
import { PlayTap, SectionChip, buildSectionTitle, openTap, tappable } from './section_parts.tsx';

/** Cards drawn at once; the rest follow when the block comes near the screen. */
const FIRST_CARDS = 4;
const COLUMNS = 2;

/**
 * The "style_4" section: under its title, a block of picture cards of the section's blog posts
 * (its news of the category "Blogs"), and a block of all its breaking news.
 */
export function BlogsSectionView({ section }: { readonly section: FeaturedSectionModel }) {
  const context = useViewContext();
  if (hasNoItems(section)) return null;
  const newsType = section.newsType;
  const video = isVideoSection(section);
  const blogs = (newsBranchList(section) ?? []).filter((n) => n.categoryName === BLOGS_CATEGORY);
  const breaking = breakingBranchList(section) ?? [];
  return (
    <section className="featured-body blogs-section">
      {buildSectionTitle(section, context)}
      {blogs.length > 0 && (
        <LazyGrid>
          {blogs.map((item, i) => (
            <BlogCard
              key={i}
              item={item}
              category={item.categoryName}
              isVideo={video}
              onTap={
                isNewsType(newsType)
                  ? // The news page gets all the section's news but this one, of every category.
                    () => openTap(context, newsCardTap(newsType, section.news, section.news.indexOf(item)))
                  : undefined
              }
              onPlay={video ? () => openTap(context, newsVideoTap(item)) : undefined}
            />
          ))}
        </LazyGrid>
      )}
      {breaking.length > 0 && (
        <LazyGrid>
          {breaking.map((item, i) => (
            <BlogCard
              key={i}
              item={item}
              category={undefined}
              isVideo={video}
              onTap={
                newsType === 'breaking_news'
                  ? () => openTap(context, breakingCardTap(newsType, breaking, i))
                  : undefined
              }
              onPlay={video ? () => openTap(context, breakingVideoTap(item)) : undefined}
            />
          ))}
        </LazyGrid>
      )}
    </section>
  );
}

function BlogCard({
  item,
  category,
  isVideo,
  onTap,
  onPlay,
}: {
  readonly item: NewsModel | BreakingNewsModel;
  readonly category: string | undefined;
  readonly isVideo: boolean;
  readonly onTap: (() => void) | undefined;
  readonly onPlay: (() => void) | undefined;
}) {
  return (
    <div className="blog-card" {...tappable(onTap)}>
      <div className="blog-picture">
        <NetworkImageView url={item.image} width="100%" height="100%" isVideo={isVideo} />
        {category && <SectionChip text={category} className="blog-chip" />}
        {onPlay && <PlayTap className="blog-play" label={item.title} onTap={onPlay} />}
      </div>
      <TranslatedText labelKey={item.title ?? ''} maxLines={3} className="blog-title" />
    </div>
  );
}

/**
 * The two-column block of a blogs section. It moves with the feed; cards past the first rows are
 * drawn once the block comes near the screen, and until then their rows keep their height.
 */
function LazyGrid({ children }: { readonly children: ReactNode }) {
  const cards = Children.toArray(children);
  const rest = useRef<HTMLDivElement>(null);
  const [all, setAll] = useState(
    () => cards.length <= FIRST_CARDS || typeof IntersectionObserver === 'undefined',
  );
  useEffect(() => {
    const el = rest.current;
    if (all || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setAll(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [all]);
  const drawn = all ? cards : cards.slice(0, FIRST_CARDS);
  const hiddenRows = Math.ceil((cards.length - drawn.length) / COLUMNS);
  return (
    <div className="blogs-grid-box">
      <div className="blogs-grid">{drawn}</div>
      {hiddenRows > 0 && (
        <div
          ref={rest}
          className="blogs-grid-rest"
          style={{ height: `calc(${hiddenRows} * var(--blog-row))` }}
        />
      )}
    </div>
  );
}
