/*
 * Checks how the age of a date turns into words or a calendar date, and how backend date text is
 * read. Dates are measured back from one fixed moment passed in as the current time, so results
 * don't depend on when the tests run. The formatter takes the month language from the settings box
 * and its words from the registry's labels, so each test starts with fresh boxes and a new
 * registry. Tests then change the language through the box or its controller, and the labels
 * through theirs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { createRegistry } from '../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { SETTINGS_BOX, boxStore } from '../../data/stores/box_store.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import { formatRelativeDate, parseBackendDate } from './relative_date.ts';

/**
 * Month 11 is December. Local noon leaves room on both sides: an hour ahead is still December 31,
 * and 24 hours back is December 30.
 */
const NOW = new Date(2026, 11, 31, 12, 0, 0);
/**
 * A negative argument gives a date in the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

let registry: StateHolderRegistry;

beforeEach(async () => {
  await openFreshBoxes();
  registry = createRegistry();
});

describe('formatRelativeDate', () => {
  // Under 24 hours the mode is ignored; at exactly 24 hours the mode decides. For 2 hours 15
  // minutes, the whole hours are taken off first and the remaining 900,000 ms make 15 minutes. An
  // hour ahead in mode 1 is -1/24 of a day, which truncates to 0, where rounding down would give
  // -1.
  it.each([
    ['0.4 seconds ago', 400, 0, 'just now'],
    ['exactly now', 0, 1, 'just now'],
    ['1 second ago', S, 0, '1 seconds ago'],
    ['30 seconds ago', 30 * S, 0, '30 seconds ago'],
    ['59 minutes 59 seconds ago', 59 * M + 59 * S, 0, '59 minutes ago'],
    ['exactly one hour ago', H, 3, '1 hours ago'],
    ['2 hours 15 minutes ago', 2 * H + 15 * M, 0, '2 hours 15 minutes ago'],
    ['exactly three hours ago', 3 * H, 0, '3 hours ago'],
    ['23 hours 59 minutes ago', 23 * H + 59 * M, 1, '23 hours 59 minutes ago'],
    ['24 hours ago in mode 1', D, 1, '1 days ago'],
    ['24 hours ago in mode 0', D, 0, 'Dec 30, 2026'],
    ['24 hours ago in mode 3', D, 3, 'December 30, 2026'],
    ['ten days ago in mode 1', 10 * D + 5 * H, 1, '10 days ago'],
    ['an hour in the future in mode 0', -H, 0, 'Dec 31, 2026'],
    ['an hour in the future in mode 1', -H, 1, '0 days ago'],
    ['an unknown mode', 2 * D, 2, ''],
  ])('%s gives %j', (_, diff, mode, expected) => {
    expect(formatRelativeDate({ registry }, ago(diff), mode, NOW)).toBe(expected);
  });

  it.each([
    ['es', 0, 'dic 30, 2026'],
    ['es', 3, 'diciembre 30, 2026'],
    ['ar', 0, 'ديسمبر 30, 2026'],
    ['ar', 3, 'ديسمبر 30, 2026'],
    // The form a month takes beside a day.
    ['ru', 3, 'декабря 30, 2026'],
    // Languages that write the month as a number beside a day get the month's own name.
    ['zh', 3, '十二月 30, 2026'],
    ['ja', 0, '12月 30, 2026'],
    // Gregorian months, whatever calendar the language usually writes.
    ['fa', 3, 'دسامبر 30, 2026'],
    ['pt-BR', 3, 'dezembro 30, 2026'],
    ['zh_CN', 3, '十二月 30, 2026'],
    // No language, or none the platform knows: English.
    [undefined, 3, 'December 30, 2026'],
    ['', 0, 'Dec 30, 2026'],
    ['xx', 0, 'Dec 30, 2026'],
    ['not a language!', 3, 'December 30, 2026'],
    ['__proto__', 0, 'Dec 30, 2026'],
  ])('writes month names of the stored language %j (mode %i)', (code, mode, expected) => {
    // The write is not awaited, so the next line relies on the box returning the new value at
    // once. An undefined code leaves the box without a language.
    if (code !== undefined) void boxStore.box(SETTINGS_BOX).put('currentLanguageCode', code);
    expect(formatRelativeDate({ registry }, ago(D), mode, NOW)).toBe(expected);
  });

  it('follows the language from the moment it becomes current, on a first start and after a change', () => {
    const language = registry.get(AppLanguageController);
    // The date is formatted anew on each call, with nothing kept from the language before.
    const date = () => formatRelativeDate({ registry }, ago(2 * D), 3, NOW);
    expect(date()).toBe('December 29, 2026');
    language.changeLanguage('ar', '15', '1');
    expect(date()).toBe('ديسمبر 29, 2026');
    language.changeLanguage('fr', '17', '0');
    expect(date()).toBe('décembre 29, 2026');
  });

  it('translates its words with the current labels', async () => {
    const { LanguageLabelsController } = await import('../../labels/language_labels_controller.ts');
    const labels = registry.get(LanguageLabelsController);
    // The cast reaches emit from outside the controller, putting labels in place without a fetch.
    // Five minutes takes the minutes branch, which needs just these two labels.
    (labels as unknown as { emit: (s: unknown) => void }).emit({
      kind: 'LanguageLabelsSuccess',
      labels: { minutes: 'minutos', ago: 'atrás' },
    });
    expect(formatRelativeDate({ registry }, ago(5 * M), 0, NOW)).toBe('5 minutos atrás');
  });
});

describe('parseBackendDate', () => {
  // The space becomes a "T" before parsing, and a date-time without a zone is read as local time,
  // so both spellings equal the locally built date. Unreadable and missing text give undefined.
  it.each([
    ['2026-12-30 10:15:00', new Date(2026, 11, 30, 10, 15, 0).getTime()],
    ['2026-12-30T10:15:00', new Date(2026, 11, 30, 10, 15, 0).getTime()],
    ['not a date', undefined],
    [undefined, undefined],
  ])('reads %j', (text, time) => {
    expect(parseBackendDate(text)?.getTime()).toBe(time);
  });
});
