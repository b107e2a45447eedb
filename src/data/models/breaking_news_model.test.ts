import { describe, expect, it } from 'vitest';

import { breakingNewsFromJson } from './breaking_news_model.ts';
import { mapList } from './json.ts';

const breakingJson = {
  id: '2',
  image: 'https://cdn.example/b.jpg',
  title: 'Storm warning',
  description: '<p>Stay inside</p>',
  content_type: 'video_upload',
  content_value: 'https://cdn.example/b.mp4',
  total_views: '31',
  language_id: '14',
};

describe('breakingNewsFromJson', () => {
  it('fills its seven fields and drops "language_id"', () => {
    expect(breakingNewsFromJson(breakingJson)).toStrictEqual({
      id: '2',
      image: 'https://cdn.example/b.jpg',
      title: 'Storm warning',
      description: '<p>Stay inside</p>',
      contentType: 'video_upload',
      contentValue: 'https://cdn.example/b.mp4',
      totalViews: '31',
    });
  });

  it('leaves absent and null keys without a value', () => {
    const row = breakingNewsFromJson({ id: '2', title: null });
    expect(row.id).toBe('2');
    expect(row.title).toBeUndefined();
    expect(row.totalViews).toBeUndefined();
  });

  it.each([
    'id',
    'image',
    'title',
    'description',
    'content_type',
    'content_value',
    'total_views',
    'language_id',
  ])('rejects a number under "%s", failing the whole list', (key) => {
    expect(() => mapList([breakingJson, { ...breakingJson, [key]: 1 }], breakingNewsFromJson)).toThrow(
      `list item 1: "${key}": expected a text, got number`,
    );
  });
});
