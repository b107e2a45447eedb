import { useEffect } from 'react';
import { sanitizeHtml } from '../../../common/html_content.tsx';
import { placeholderPicture } from '../../../common/network_image_view.tsx';

/** The text styles of the feed's sections, each at its own font size and weight. */
export const SECTION_TEXT_STYLES = [
  'section-title',
  'section-view-more',
  'section-chip',
  'carousel-title',
  'blog-title',
  'headline-lead-title',
  'headline-card-title',
  'headline-card-date',
  'hcard-title',
  'hcard-date',
  'card-title',
  'card-date',
  'tag-chip',
];

/**
 * What the first sections of the feed set up the first time they are drawn, done while the feed's
 * answer is on its way, out of sight and out of the accessibility tree: text laid out in a font
 * size or weight of its own waits for the system's font data, a placeholder picture is parsed as
 * a document of its own, and the sanitiser of backend HTML builds its settings. Each costs a few
 * milliseconds that the first sections then paint without.
 */
export function FeedWarmUp() {
  useEffect(() => {
    sanitizeHtml('<p>Aa</p>');
  }, []);
  return (
    <div className="feed-warm-up" aria-hidden="true">
      <span>Aa</span>
      {SECTION_TEXT_STYLES.map((style) => (
        <span key={style} className={style}>
          Aa
        </span>
      ))}
      <img src={placeholderPicture(false)} alt="" />
      <img src={placeholderPicture(true)} alt="" />
    </div>
  );
}
