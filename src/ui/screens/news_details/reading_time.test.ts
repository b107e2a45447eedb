/*
 * Checks the minute count around its steps of 200 pieces and the choice between the singular and
 * the plural word.
 */
import { describe, expect, it } from 'vitest';
import { readingMinutes, readingTimeText } from './reading_time.ts';

const words = (count: number) => Array<string>(count).fill('word').join(' ');

describe('readingMinutes', () => {
  // In the tag row the opening tag sticks to the first word and the closing tag stands alone,
  // which makes 200 pieces. Line breaks don't split, so 300 words on separate lines are one piece.
  it.each([
    ['an empty text', '', 1],
    ['no text at all', undefined, 1],
    ['blanks only', '   ', 1],
    ['200 words', words(200), 1],
    ['201 words', words(201), 2],
    ['400 words', words(400), 2],
    ['401 words', words(401), 3],
    ['200 words with blanks around', `  ${words(200)}  `, 1],
    // Markup counts, and a double blank leaves an empty piece that counts too.
    ['199 words and a tag', `<p>${words(199)} </p>`, 1],
    ['200 words and a double blank', words(200).replace(' ', '  '), 2],
    ['words on lines of their own', words(300).replaceAll(' ', '\n'), 1],
  ])('gives %s %i minute(s)', (_, text, minutes) => {
    expect(readingMinutes(text)).toBe(minutes);
  });
});

describe('readingTimeText', () => {
  // An unknown key comes back unchanged, so a wrong key would show in the sentence.
  const translate = (key: string) =>
    ({ minute: 'minuto', minutes: 'minutos', read: 'de lectura' })[key] ?? key;

  it.each([
    [1, '1 minuto de lectura'],
    [3, '3 minutos de lectura'],
  ])('writes %i minute(s) as "%s"', (minutes, text) => {
    expect(readingTimeText(minutes, translate)).toBe(text);
  });
});
