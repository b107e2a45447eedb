import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SECTION_TEXT_STYLES } from './feed_warm_up.tsx';

// The warm-up lays out the text styles by their class names; one that no longer exists in the
// style sheets would quietly warm up nothing.
describe('the feed warm-up', () => {
  it('names only text styles of the feed’s style sheets, each with a font size', () => {
    const css = ['./sections.css', '../../feed_cards/cards.css']
      .map((file) => readFileSync(new URL(file, import.meta.url), 'utf8'))
      .join('\n');
    const missing = SECTION_TEXT_STYLES.filter(
      (style) => !new RegExp(`\\.${style}\\s*\\{[^}]*font-size`).test(css),
    );
    expect(missing).toEqual([]);
  });
});
