/*
 * Exercises the three builders that share one row type: full news, video and survey. Each group
 * pins the exact shape of the result first, then the values the builder rejects. The cases start
 * from a complete sample or a minimal object and override single keys, so a failure points at one
 * key. Exact error texts matter here, since they carry the list name, item index and key that tell
 * where an answer broke.
 */
import { describe, expect, it } from 'vitest';

import { mapList } from './json.ts';
import type { JsonObject } from './json.ts';
import { newsFromJson, newsFromSurveyJson, newsFromVideoJson } from './news_model.ts';

// One news object as the backend sends it, every value a text.
const newsJson = (): JsonObject => ({
  id: '41',
  user_id: '7',
  news_id: '40',
  category_id: '3',
  category_name: 'Poetry',
  title: 'Morning verses',
  date: '2024-05-01 08:30:00',
  content_type: 'video_youtube',
  content_value: 'https://youtu.be/abc',
  image: 'https://cdn.example/main.jpg',
  description: '<p>Body</p>',
  counter: '12',
  date_sent: '2024-05-01',
  total_like: '9',
  like: '1',
  bookmark: '0',
  tag_id: '4,5',
  tag_name: 'dawn,light',
  dislike: '0',
  subcategory_id: '8',
  total_dislike: '2',
  subcategory_name: 'Haiku',
  show_till: '2024-06-01',
  language_id: '14',
  total_views: '120',
  location_id: '2',
  location_name: 'Lisbon',
  image_data: [
    { id: 'i1', other_image: 'https://cdn.example/1.jpg', news_id: '40' },
    { id: 'i2', other_image: null },
  ],
});

/**
 * Keys whose values reach the row. Together with the dropped ones they drive the wrong-type test,
 * so a newly read text key belongs in one of the two lists. "image_data" is in neither because it
 * must be a list and has its own cases.
 */
const keptKeys = [
  'tag_name',
  'id',
  'news_id',
  'category_id',
  'title',
  'date',
  'content_type',
  'content_value',
  'image',
  'description',
  'category_name',
  'total_like',
  'tag_id',
  'subcategory_id',
  'subcategory_name',
  'show_till',
  'language_id',
  'total_views',
  'location_id',
  'location_name',
];
/**
 * Keys that are read only for their type check; their values appear nowhere in the row.
 */
const droppedKeys = ['user_id', 'counter', 'date_sent', 'like', 'bookmark', 'dislike', 'total_dislike'];

describe('newsFromJson', () => {
  it('fills every field from its key and drops the reader flags', () => {
    // toStrictEqual also compares keys that hold undefined, so the second picture must carry
    // otherImage as an explicit undefined. It would equally fail if a dropped key such as "like"
    // leaked into the row.
    expect(newsFromJson(newsJson())).toStrictEqual({
      id: '41',
      newsId: '40',
      categoryId: '3',
      categoryName: 'Poetry',
      title: 'Morning verses',
      date: '2024-05-01 08:30:00',
      contentType: 'video_youtube',
      contentValue: 'https://youtu.be/abc',
      image: 'https://cdn.example/main.jpg',
      description: '<p>Body</p>',
      totalLike: '9',
      tagId: '4,5',
      tagName: 'dawn,light',
      subcategoryId: '8',
      subcategoryName: 'Haiku',
      showTill: '2024-06-01',
      languageId: '14',
      totalViews: '120',
      locationId: '2',
      locationName: 'Lisbon',
      imageDataList: [
        { id: 'i1', otherImage: 'https://cdn.example/1.jpg' },
        { id: 'i2', otherImage: undefined },
      ],
      isHistory: false,
      kind: 'news',
    });
  });

  // The fallback uses ??, which replaces only null and undefined. An empty "news_id" is therefore
  // kept as "" even though "id" is "5"; switching to || would break the last case.
  it.each([
    ['absent', { id: '5' }, '5'],
    ['null', { id: '5', news_id: null }, '5'],
    ['present', { id: '5', news_id: '9' }, '9'],
    ['empty', { id: '5', news_id: '' }, ''],
  ])('takes the news id from "news_id" when %s, else from "id"', (_, keys, expected) => {
    expect(newsFromJson({ image_data: [], ...keys }).newsId).toBe(expected);
  });

  // Tag name is the one text read with a default, so null and absent both give "", while a null
  // "tag_id" becomes undefined.
  it('gives "" for a missing tag name but leaves other missing keys absent', () => {
    const row = newsFromJson({ image_data: [], tag_name: null, tag_id: null });
    expect(row.tagName).toBe('');
    expect(row.tagId).toBeUndefined();
    expect(row.title).toBeUndefined();
    expect(newsFromJson({ image_data: [] }).tagName).toBe('');
  });

  it('gives an empty picture list for an empty "image_data"', () => {
    expect(newsFromJson({ image_data: [] }).imageDataList).toEqual([]);
  });

  // Dropped keys are included on purpose: a number under "like" fails the row just as one under
  // "title" does, although only the title is kept.
  it.each([...keptKeys, ...droppedKeys])('rejects a number under "%s"', (key) => {
    expect(() => newsFromJson({ ...newsJson(), [key]: 7 })).toThrow(`"${key}": expected a text, got number`);
  });

  it.each([
    ['a missing "image_data"', { image_data: undefined }, '"image_data": expected a list, got undefined'],
    ['a non-list "image_data"', { image_data: {} }, '"image_data": expected a list, got object'],
    ['a picture that is not an object', { image_data: ['x.jpg'] }, '"image_data" item 0: expected an object'],
    ['a picture with a number id', { image_data: [{ id: 1 }] }, '"image_data" item 0: "id": expected a text'],
  ])('rejects %s', (_, keys, message) => {
    // The override comes last in the spread, so an explicit undefined hides the sample's pictures
    // and reads like a missing key. Faults inside a picture get the quoted list name and index in
    // front of the key.
    expect(() => newsFromJson({ ...newsJson(), ...keys })).toThrow(message);
  });

  // Pins the order of the reads: "tag_name", then "image_data", then "id" and "user_id", with
  // "location_name" last. Reordering them in the builder changes which fault is reported when
  // several exist.
  it('reports the first faulty key in reading order', () => {
    expect(() => newsFromJson({ id: 1, tag_name: 2, image_data: [] })).toThrow('"tag_name"');
    // Here "tag_name" is absent and passes as "", so the missing picture list throws before the
    // faulty "id" is reached.
    expect(() => newsFromJson({ id: 1, location_name: 2 })).toThrow('"image_data"');
    expect(() => newsFromJson({ image_data: [], location_name: 2, user_id: 1 })).toThrow('"user_id"');
  });

  it('fails a whole list because of one malformed news, naming it', () => {
    // The good rows on both sides show that one bad item discards everything: the build stops at
    // index 1 and no partial list is returned.
    const data = [newsJson(), { ...newsJson(), image_data: undefined }, newsJson()];
    expect(() => mapList(data, newsFromJson, '"data"')).toThrow(
      '"data" item 1: "image_data": expected a list, got undefined',
    );
    expect(mapList([newsJson(), newsJson()], newsFromJson)).toHaveLength(2);
  });
});

describe('newsFromVideoJson', () => {
  it('keeps only the video fields, with the news id taken from "id"', () => {
    const row = newsFromVideoJson(newsJson());
    // "news_id" is "40" in the sample, yet newsId is "41", because video rows copy it from "id".
    // Strict equality also means kind and isHistory may not be present even as undefined.
    expect(row).toStrictEqual({
      id: '41',
      newsId: '41',
      date: '2024-05-01 08:30:00',
      image: 'https://cdn.example/main.jpg',
      title: 'Morning verses',
      contentType: 'video_youtube',
      contentValue: 'https://youtu.be/abc',
    });
    expect(row.kind).toBeUndefined();
    // An absent kind must still count as not a survey, so code telling rows apart has to compare
    // with "survey" rather than with "news".
    expect(row.kind === 'survey').toBe(false);
    expect(row.isHistory).toBeUndefined();
    expect(row.description).toBeUndefined();
  });

  it('needs no "image_data" and ignores keys it does not read', () => {
    // The numeric "total_like" would fail newsFromJson; here it passes because the video builder
    // never reads that key.
    expect(newsFromVideoJson({ id: '3', total_like: 5 }).id).toBe('3');
  });

  it('rejects a non-text value of a key it reads', () => {
    expect(() => newsFromVideoJson({ id: '3', content_value: 5 })).toThrow('"content_value"');
  });
});

describe('newsFromSurveyJson', () => {
  // The second option lacks percentage, counter and question id, so the sample covers both a full
  // option and a sparse one.
  const questionJson = (): JsonObject => ({
    id: '6',
    question: 'Favourite season?',
    status: '1',
    option: [
      { id: '61', options: 'Spring', percentage: '62.5', counter: '5', question_id: '6' },
      { id: '62', options: 'Winter' },
    ],
  });

  it('builds an unanswered survey row with its options in order', () => {
    // The row starts in state 1 even though its first option already has a percentage; "status"
    // and the options' "counter" and "question_id" are checked but not kept.
    expect(newsFromSurveyJson(questionJson())).toStrictEqual({
      id: '6',
      question: 'Favourite season?',
      options: [
        { id: '61', optionText: 'Spring', percentage: '62.5' },
        { id: '62', optionText: 'Winter', percentage: undefined },
      ],
      kind: 'survey',
      surveyState: 1,
    });
  });

  it.each([
    ['"option" missing', { option: undefined }, '"option": expected a list, got undefined'],
    ['"option" not a list', { option: 'Spring' }, '"option": expected a list, got text'],
    ['an option not an object', { option: [null] }, '"option" item 0: expected an object, got null'],
    ['a number percentage', { option: [{ percentage: 50 }] }, '"option" item 0: "percentage"'],
    ['a number "question_id"', { option: [{ question_id: 6 }] }, '"option" item 0: "question_id"'],
    ['a number "status"', { status: 1 }, '"status": expected a text'],
    ['a number "question"', { question: 1 }, '"question": expected a text'],
  ])('rejects %s', (_, keys, message) => {
    expect(() => newsFromSurveyJson({ ...questionJson(), ...keys })).toThrow(message);
  });

  // An empty list is valid, unlike a missing one, which throws.
  it('accepts an empty option list', () => {
    expect(newsFromSurveyJson({ id: '1', option: [] }).options).toEqual([]);
  });
});
