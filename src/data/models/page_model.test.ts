/*
 * Covers the two page builders, which differ only in the icon: one reads it, the other fixes it to
 * undefined. Both check "id" for its type and then discard it.
 */
import { describe, expect, it } from 'vitest';
import { pageFromJson, pageFromPolicyJson } from './page_model.ts';

describe('PageModel', () => {
  it('keeps the content, title and icon, and not the id', () => {
    expect(
      pageFromJson({ id: '1', title: 'About', page_content: '<p>x</p>', page_icon: 'https://x/a.svg' }),
    ).toEqual({
      pageContent: '<p>x</p>',
      title: 'About',
      pageIcon: 'https://x/a.svg',
    });
    // The icon is present in the input but must not come through for a policy page.
    expect(
      pageFromPolicyJson({ id: '1', title: 'Terms', page_content: '<p>t</p>', page_icon: 'ignored' }),
    ).toEqual({
      pageContent: '<p>t</p>',
      title: 'Terms',
      pageIcon: undefined,
    });
  });

  it('leaves missing keys absent', () => {
    // toEqual treats an undefined property and a missing one alike, so this pins the values and
    // not whether the keys exist.
    expect(pageFromJson({})).toEqual({ pageContent: undefined, title: undefined, pageIcon: undefined });
  });

  it.each([
    ['"id" a number', { id: 1 }, /"id": expected a text, got number/],
    ['"title" a list', { title: [] }, /"title": expected a text, got list/],
    ['"page_content" an object', { page_content: {} }, /"page_content": expected a text, got object/],
    ['"page_icon" true', { page_icon: true }, /"page_icon": expected a text, got boolean/],
  ])('refuses a page with %s', (_, json, message) => {
    expect(() => pageFromJson(json)).toThrow(message);
  });

  it.each([
    ['"id" a number', { id: 2 }],
    ['"title" a number', { title: 3 }],
  ])('refuses a policy page with %s', (_, json) => {
    // Only the error class is checked here; the number under "id" must throw even though the id is
    // never returned.
    expect(() => pageFromPolicyJson(json)).toThrow(TypeError);
  });
});
