/*
 * Checks the two pure functions behind the picture header with tables of inputs and expected
 * results, without rendering anything. One table covers which picture addresses are listed and in
 * what order, the other how many dots there are and which is marked.
 */
import { describe, expect, it } from 'vitest';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { headerDots, headerImages } from './news_header.ts';

/**
 * The index serves as each extra picture's id; the expected lists rely on the order of the array
 * alone.
 */
const news = (extra: string[]): NewsModel => ({
  id: '7',
  image: 'https://cdn.example/main.jpg',
  imageDataList: extra.map((otherImage, i) => ({ id: String(i), otherImage })),
});

describe('headerImages', () => {
  it.each<[string, NewsModel | undefined, boolean, string[]]>([
    ['a news without extra pictures', news([]), false, ['https://cdn.example/main.jpg']],
    [
      'a news with two extra pictures',
      news(['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg']),
      false,
      ['https://cdn.example/main.jpg', 'https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
    ],
    ['a breaking news', undefined, true, ['https://cdn.example/breaking.jpg']],
    ['no news at all', undefined, false, []],
  ])('lists %s', (_, item, isFromBreak, images) => {
    // Each row passes the same breaking news, so the rows with isFromBreak false also prove that
    // its picture stays out.
    expect(headerImages(item, { id: '3', image: 'https://cdn.example/breaking.jpg' }, isFromBreak)).toEqual(
      images,
    );
  });
});

describe('headerDots', () => {
  it.each<[string, number, number, boolean, boolean[]]>([
    ['one picture', 1, 0, false, []],
    ['three pictures', 3, 0, false, [true, false, false]],
    ['three pictures on the last', 3, 2, false, [false, false, true]],
    ['a breaking news', 1, 0, true, []],
    ['a breaking news, however many', 3, 0, true, []],
    ['no pictures', 0, 0, false, []],
  ])('for %s', (_, count, current, isFromBreak, dots) => {
    expect(headerDots(count, current, isFromBreak)).toEqual(dots);
  });
});
