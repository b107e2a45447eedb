import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { createRegistry } from '../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { SettingsStore } from '../../data/stores/settings_store.ts';
import { loadDateLocale } from './date_locales.ts';
import { formatRelativeDate, parseBackendDate } from './relative_date.ts';

const NOW = new Date(2026, 11, 31, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

let registry: StateHolderRegistry;

beforeAll(async () => {
  await loadDateLocale('es');
  await loadDateLocale('ar');
});

beforeEach(async () => {
  await openFreshBoxes();
  registry = createRegistry();
});

describe('formatRelativeDate', () => {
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
    ['ar', 3, 'ديسمبر 30, 2026'],
  ])('writes month names of the stored language %s (mode %i)', async (code, mode, expected) => {
    await new SettingsStore().setCurrentLanguageCode(code);
    expect(formatRelativeDate({ registry }, ago(D), mode, NOW)).toBe(expected);
  });

  it('translates its words with the current labels', async () => {
    const { LanguageLabelsController } = await import('../../labels/language_labels_controller.ts');
    const labels = registry.get(LanguageLabelsController);
    (labels as unknown as { emit: (s: unknown) => void }).emit({
      kind: 'LanguageLabelsSuccess',
      labels: { minutes: 'minutos', ago: 'atrás' },
    });
    expect(formatRelativeDate({ registry }, ago(5 * M), 0, NOW)).toBe('5 minutos atrás');
  });
});

describe('parseBackendDate', () => {
  it.each([
    ['2026-12-30 10:15:00', new Date(2026, 11, 30, 10, 15, 0).getTime()],
    ['2026-12-30T10:15:00', new Date(2026, 11, 30, 10, 15, 0).getTime()],
    ['not a date', undefined],
    [undefined, undefined],
  ])('reads %j', (text, time) => {
    expect(parseBackendDate(text)?.getTime()).toBe(time);
  });
});
