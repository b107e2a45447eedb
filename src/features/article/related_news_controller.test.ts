/*
 * Runs the related news controller with its real repository and remote source against the sample
 * backend, so both the states and the requests sent can be checked. The query tests need no
 * backend: they pin which id a news is asked by. The controller tests load a first page, then
 * provoke further pages, failures or late answers, and compare a short summary of the state. Those
 * about overlapping requests depend on the order in which delays are set and calls are awaited.
 */
import { describe, expect, it, vi } from 'vitest';

import type { NewsModel } from '../../data/models/news_model.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import {
  RelatedNewsController,
  RelatedNewsRemoteSource,
  RelatedNewsRepository,
  relatedNewsQuery,
  relatedNewsWithout,
  type RelatedNewsState,
} from './related_news_controller.ts';

const ctx = withSampleBackend();

const holder = () => new RelatedNewsController(new RelatedNewsRepository(new RelatedNewsRemoteSource()));
/**
 * Counts first and further pages alike, so a length of 2 means the first page plus one more.
 */
const requests = () => ctx.backend.requests.filter((r) => r.operation === 'get_news_by_category');

/** Fixture news: "28" sits in category "2" (12 news) without a subcategory; "3" alone in subcategory "6". */
const POLITICS: NewsModel = { id: '28', categoryId: '2', subcategoryId: '0' };
/**
 * Subcategory "6" is neither "0" nor "", so category "4" is never sent for this news.
 */
const ALONE: NewsModel = { id: '3', categoryId: '4', subcategoryId: '6' };

/**
 * Flattens a state for comparison; a success gives the number of rows, not the rows themselves.
 */
const summary = (s: RelatedNewsState) =>
  s.kind === 'RelatedNewsSuccess'
    ? [s.kind, s.newsId, s.relatedNews.length, s.total, s.hasMore, s.loadMoreError]
    : s.kind === 'RelatedNewsFailure'
      ? [s.kind, s.newsId, s.message]
      : [s.kind];

/**
 * Waits until the backend has recorded that many requests. The late-answer tests need it before
 * they reset the delay, so that the slow request is already there under the old one.
 */
async function afterRequests(count: number): Promise<void> {
  await vi.waitFor(() => expect(requests().length).toBeGreaterThanOrEqual(count));
}

describe('relatedNewsQuery', () => {
  // The expected category is set only for subcategory "0" or "". A missing subcategory is not the
  // same as an empty one: it leaves both ids undefined, which the remote source later refuses.
  it.each<[NewsModel, string | undefined, string | undefined]>([
    [{ id: '1', categoryId: '2', subcategoryId: '12' }, undefined, '12'],
    [{ id: '1', categoryId: '2', subcategoryId: '0' }, '2', '0'],
    [{ id: '1', categoryId: '2', subcategoryId: '' }, '2', ''],
    [{ id: '1', categoryId: '2' }, undefined, undefined],
  ])('%j asks by category %s and subcategory %s', (news, categoryId, subcategoryId) => {
    expect(relatedNewsQuery(news)).toEqual({ categoryId, subcategoryId, newsId: '1' });
  });
});

describe('RelatedNewsController', () => {
  it('pages the news of a category, then has no more', async () => {
    const h = holder();
    const seen: unknown[] = [];
    h.subscribe((s) => seen.push(summary(s)));
    await h.fetchRelatedNewsOf(POLITICS, '14', '0');
    expect(h.hasMoreRelatedNews()).toBe(true);
    await h.loadMoreRelatedNewsOf(POLITICS, '14', 'null', 'null', '0');
    expect(h.hasMoreRelatedNews()).toBe(false);
    // A further page emits no progress state, so two calls give three entries. The first page has
    // 10 of 12, hence more to come; the second starts at offset 10 and brings the last 2.
    expect(seen).toEqual([
      ['RelatedNewsInProgress'],
      ['RelatedNewsSuccess', '28', 10, 12, true, false],
      ['RelatedNewsSuccess', '28', 12, 12, false, false],
    ]);
  });

  it('gives a carousel nothing to show when the subcategory holds only the opened news', async () => {
    const h = holder();
    await h.fetchRelatedNewsOf(ALONE, '14', '0');
    const state = h.state;
    if (state.kind !== 'RelatedNewsSuccess') throw new Error(state.kind);
    expect(state.relatedNews.map((n) => n.id)).toEqual(['3']);
    expect(relatedNewsWithout(state.relatedNews, ALONE.id)).toEqual([]);
  });

  it.each<[string, NewsModel, string]>([
    ['without "subcategory_id"', { id: '1', categoryId: '2' }, 'subcategory_id is required'],
    ['of subcategory "0" without "category_id"', { id: '1', subcategoryId: '0' }, 'category_id is required'],
  ])('fails without a request for a news %s', async (_, news, message) => {
    // The remote source throws before it posts anything, and the controller turns that into a
    // failure carrying the message.
    const h = holder();
    await h.fetchRelatedNewsOf(news, '14', '0');
    expect(summary(h.state)).toEqual(['RelatedNewsFailure', '1', message]);
    expect(requests()).toEqual([]);
  });

  it('fails on "No Data Found" like on any other failure', async () => {
    ctx.backend.control.fail('get_news_by_category', 'error');
    const h = holder();
    await h.fetchRelatedNewsOf(POLITICS, '14', '0');
    expect(summary(h.state)).toEqual(['RelatedNewsFailure', '28', 'No Data Found']);
  });

  it('keeps the list and marks the error when a further page fails', async () => {
    const h = holder();
    await h.fetchRelatedNewsOf(POLITICS, '14', '0');
    // Set only after the first page is in; otherwise there would be no success to load more from.
    // `hasMore` stays true, so the page can be asked for again.
    ctx.backend.control.fail('get_news_by_category', 'drop');
    await h.loadMoreRelatedNewsOf(POLITICS, '14', 'null', 'null', '0');
    expect(summary(h.state)).toEqual(['RelatedNewsSuccess', '28', 10, 12, true, true]);
  });

  it('sends nothing for a further page once the list holds its total', async () => {
    const h = holder();
    await h.fetchRelatedNewsOf(POLITICS, '14', '0');
    await h.loadMoreRelatedNewsOf(POLITICS, '14', 'null', 'null', '0');
    await h.loadMoreRelatedNewsOf(POLITICS, '14', 'null', 'null', '0');
    expect(requests()).toHaveLength(2);
    expect(summary(h.state)).toEqual(['RelatedNewsSuccess', '28', 12, 12, false, false]);
  });

  it('asks for one further page at a time', async () => {
    const h = holder();
    await h.fetchRelatedNewsOf(POLITICS, '14', '0');
    // Both calls start from the same held list before either answer is in. Without the guard there
    // would be three requests.
    ctx.backend.control.setDelay('get_news_by_category', 100);
    await Promise.all([
      h.loadMoreRelatedNewsOf(POLITICS, '14', 'null', 'null', '0'),
      h.loadMoreRelatedNewsOf(POLITICS, '14', 'null', 'null', '0'),
    ]);
    expect(requests()).toHaveLength(2);
    expect(summary(h.state)).toEqual(['RelatedNewsSuccess', '28', 12, 12, false, false]);
  });

  it('drops a first page that arrives after another news asked for its own', async () => {
    const h = holder();
    ctx.backend.control.setDelay('get_news_by_category', 150);
    const late = h.fetchRelatedNewsOf(POLITICS, '14', '0');
    await afterRequests(1);
    ctx.backend.control.setDelay('get_news_by_category', 0);
    await h.fetchRelatedNewsOf(ALONE, '14', '0');
    // The old answer must have come in before the state is read, or the check would pass without
    // testing the drop.
    await late;
    expect(summary(h.state)).toEqual(['RelatedNewsSuccess', '3', 1, 1, false, false]);
  });

  it("never appends one news's further page to another news's list", async () => {
    const h = holder();
    await h.fetchRelatedNewsOf(POLITICS, '14', '0');
    ctx.backend.control.setDelay('get_news_by_category', 150);
    const late = h.loadMoreRelatedNewsOf(POLITICS, '14', 'null', 'null', '0');
    // Two, because the first page already counts as one; the slow request is the second.
    await afterRequests(2);
    ctx.backend.control.setDelay('get_news_by_category', 0);
    await h.fetchRelatedNewsOf(ALONE, '14', '0');
    await late;
    expect(summary(h.state)).toEqual(['RelatedNewsSuccess', '3', 1, 1, false, false]);
  });

  it('loads more only for the news it holds, and shows each news only its own state', async () => {
    const h = holder();
    await h.fetchRelatedNewsOf(POLITICS, '14', '0');
    // Returns at once, since the held list belongs to "28" and not "3"; the only request is the
    // first page's.
    await h.loadMoreRelatedNewsOf(ALONE, '14', 'null', 'null', '0');
    expect(requests()).toHaveLength(1);
    expect(h.stateFor('28')).toBe(h.state);
    expect(h.stateFor('3')).toEqual({ kind: 'RelatedNewsInitial' });
  });
});
