/*
 * Checks, mostly as tables, the rules that turn a section's `newsType` and `videosType` into the
 * lists it draws and the route a tap opens. The functions are called directly on plain models,
 * with no view drawn. Expected values of undefined matter as much as the others: they stand for a
 * branch left out or a card that opens nothing.
 */
import { describe, expect, it } from 'vitest';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import {
  breakingBranchList,
  horizontalBreakingCardTap,
  horizontalNewsCardTap,
  newsBranchList,
  sectionListTap,
  withoutIndex,
} from './section_branches.ts';
import { breakingList, newsList, section } from './test_sections.ts';

/**
 * Each of the four lists holds one item with its own id, so the id that comes back tells which
 * list was picked.
 */
const full = section({
  news: newsList('n1'),
  breakingNews: breakingList('b1'),
  newsVideos: newsList('v1'),
  breakingVideos: breakingList('bv1'),
});
/**
 * An undefined list stays undefined rather than becoming empty, which keeps "branch left out"
 * apart from "branch without items".
 */
const ids = (list: readonly { id?: string | undefined }[] | undefined) => list?.map((i) => i.id);

describe('section branches', () => {
  // The two branches are decided separately, so a section can draw both: "breaking_news" with
  // videos of type "news" gives v1 and b1. Letter case counts, so "News" matches nothing.
  it.each<[string | undefined, string | undefined, string[] | undefined, string[] | undefined]>([
    ['news', undefined, ['n1'], undefined],
    ['user_choice', 'breaking_news', ['n1'], ['bv1']],
    ['breaking_news', undefined, undefined, ['b1']],
    ['breaking_news', 'news', ['v1'], ['b1']],
    ['videos', 'news', ['v1'], undefined],
    ['videos', 'breaking_news', undefined, ['bv1']],
    ['videos', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
    ['News', 'News', undefined, undefined],
  ])('news_type %s with videos_type %s draws news %j and breaking %j', (newsType, videosType, n, b) => {
    const s: FeaturedSectionModel = { ...full, newsType, videosType };
    expect(ids(newsBranchList(s))).toEqual(n);
    expect(ids(breakingBranchList(s))).toEqual(b);
  });

  it('hands on a copy without one element and leaves the list alone', () => {
    const list = newsList('a', 'b', 'c');
    expect(ids(withoutIndex(list, 1))).toEqual(['a', 'c']);
    // An index past the end removes nothing and still gives a full copy.
    expect(ids(withoutIndex(list, 5))).toEqual(['a', 'b', 'c']);
    expect(ids(list)).toEqual(['a', 'b', 'c']);
  });
});

describe('"style_6" card taps', () => {
  const rowNews = newsList('a', 'b', 'c');
  const rowBreaking = breakingList('x', 'y', 'z');

  // Taps are made at index 1, so the rest handed on must hold the neighbours from both sides.
  it.each<[string, string | undefined, object | undefined]>([
    ['news', 'videos', { route: 'newsVideo', args: { from: 1, model: rowNews[1] } }],
    ['breaking', 'videos', { route: 'newsVideo', args: { from: 3, breakModel: rowBreaking[1] } }],
    [
      'news',
      'user_choice',
      {
        route: 'newsDetails',
        args: {
          model: rowNews[1],
          newsList: [rowNews[0], rowNews[2]],
          isFromBreak: false,
          fromShowMore: false,
        },
      },
    ],
    [
      'breaking',
      'breaking_news',
      {
        route: 'newsDetails',
        args: {
          breakModel: rowBreaking[1],
          breakNewsList: [rowBreaking[0], rowBreaking[2]],
          isFromBreak: true,
          fromShowMore: false,
        },
      },
    ],
    // Any type that is neither a video nor a news section opens the breaking row's news page.
    ['breaking', undefined, { route: 'newsDetails' }],
    ['news', 'breaking_news', undefined],
    ['breaking', 'news', undefined],
    ['breaking', 'user_choice', undefined],
  ])('the %s row of a %s section', (row, newsType, expected) => {
    const tap =
      row === 'news'
        ? horizontalNewsCardTap(newsType, rowNews, 1)
        : horizontalBreakingCardTap(newsType, rowBreaking, 1);
    // `toMatchObject` lets a row name just the route, while arrays that are given must match in
    // full.
    if (expected === undefined) expect(tap).toBeUndefined();
    else expect(tap).toMatchObject(expected);
  });
});

describe('"viewMore" route', () => {
  // For "breaking_news" with "news" videos the section's own type wins, though `newsBranchList`
  // would draw those videos too. A section with neither type set to news falls through to
  // "sectionBreakNews".
  it.each<[string | undefined, string | undefined, string]>([
    ['news', 'breaking_news', 'sectionNews'],
    ['user_choice', undefined, 'sectionNews'],
    ['videos', 'news', 'sectionNews'],
    ['videos', 'breaking_news', 'sectionBreakNews'],
    ['videos', undefined, 'sectionBreakNews'],
    ['breaking_news', 'news', 'sectionBreakNews'],
    [undefined, 'news', 'sectionNews'],
  ])('news_type %s, videos_type %s opens %s with the id and title', (newsType, videosType, route) => {
    expect(sectionListTap(section({ id: '8', title: 'Headlines', newsType, videosType }))).toEqual({
      route,
      args: { sectionId: '8', title: 'Headlines' },
    });
  });
});
