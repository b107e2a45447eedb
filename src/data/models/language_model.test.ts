/*
 * Covers how one backend language object becomes a model: the key mapping, the display-name
 * fallback and the failure of a list on a wrong type. The last case goes through mapList, because
 * the item number in the message is added there and not by the builder.
 */
import { describe, expect, it } from 'vitest';

import { mapList } from './json.ts';
import { languageFromJson } from './language_model.ts';

describe('languageFromJson', () => {
  it('fills every field from its key', () => {
    expect(
      languageFromJson({
        id: '14',
        image: 'https://cdn.example/en.png',
        language: 'English',
        display_name: 'English (UK)',
        code: 'en',
        isRTL: '0',
      }),
    ).toStrictEqual({
      id: '14',
      image: 'https://cdn.example/en.png',
      language: 'English',
      displayName: 'English (UK)',
      code: 'en',
      isRTL: '0',
    });
  });

  // Only "" triggers the fallback, so absent and null both end as undefined. In the last row the
  // fallback does run, but the language it copies is itself absent.
  it.each([
    ['an empty display name shows the language name', { language: 'العربية', display_name: '' }, 'العربية'],
    ['a non-empty display name is kept', { language: 'Hindi', display_name: 'हिन्दी' }, 'हिन्दी'],
    ['an absent display name stays absent', { language: 'Hindi' }, undefined],
    ['a null display name stays absent', { language: 'Hindi', display_name: null }, undefined],
    ['an empty display name without a language is absent', { display_name: '' }, undefined],
  ])('%s', (_, json, expected) => {
    expect(languageFromJson(json).displayName).toBe(expected);
  });

  it('fails the whole language list on a non-text value', () => {
    // Items count from 0, so the second language is item 1; "list" is mapList's default name, used
    // because no third argument is given.
    expect(() => mapList([{ code: 'en' }, { code: 'ar', isRTL: true }], languageFromJson)).toThrow(
      'list item 1: "isRTL": expected a text, got boolean',
    );
  });
});
