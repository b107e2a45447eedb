// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { renderWithRegistry } from '../../test/render.tsx';
import { withSampleBackend } from '../../test/sample_backend.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import { LanguageLabelsController } from '../../labels/language_labels_controller.ts';
import { NewsCard } from '../screens/feed_cards/news_card.tsx';

withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(cleanup);

/**
 * A date years in the past is well beyond the 24-hour limit, so the card shows a calendar date
 * whatever day the test runs.
 */
const item: NewsModel = {
  id: '1',
  newsId: '1',
  title: 'An old story',
  date: '2020-01-02 10:00:00',
  image: 'https://example.org/1.png',
  tagName: '',
  kind: 'news',
};

describe('a dated card', () => {
  it('writes its date in the new language as soon as the language screen switches over', async () => {
    const { container, registry } = renderWithRegistry(<NewsCard news={item} index={0} newsList={[item]} />);
    // The element is looked up on each call, so a node replaced by a new render is still found.
    const date = () => container.querySelector('.card-date')?.textContent;
    expect(date()).toBe('Jan 02, 2020');
    // What the language screen does: the new language, then its labels.
    await act(async () => {
      registry.get(AppLanguageController).changeLanguage('ar', '15', '1');
      // Waiting for the labels inside act lets the resulting renders finish before the date is
      // read again.
      await registry.get(LanguageLabelsController).fetchLabels('ar');
    });
    // Nothing renders the card again by hand, so it must react to the change itself; the month
    // alone differs.
    expect(date()).toBe('يناير 02, 2020');
  });
});
