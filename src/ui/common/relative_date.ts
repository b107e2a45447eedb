import { SETTINGS_BOX, boxStore } from '../../data/stores/box_store.ts';
import { translateLabel } from '../../labels/translate.tsx';
import { dateLocaleFor, monthName, type MonthWidth } from './date_locales.ts';
import type { ViewContext } from './view_context.tsx';

export type RelativeDateMode = 0 | 1 | 3;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The date of a news, comment or reply: relative within the last 24 hours, otherwise by mode —
 * 0 "MMM dd, yyyy", 1 whole days ago, 3 "MMMM dd, yyyy" — with month names of the stored
 * language. A date in the future always takes the mode's form.
 */
export function formatRelativeDate(
  context: Pick<ViewContext, 'registry'>,
  date: Date,
  mode: number,
  now: Date = new Date(),
): string {
  const t = (key: string) => translateLabel(context.registry, key);
  const stored = boxStore.box(SETTINGS_BOX).get('currentLanguageCode');
  const code = typeof stored === 'string' ? stored : undefined;
  const diff = now.getTime() - date.getTime();
  if (diff >= 0 && diff < DAY) {
    const hours = Math.floor(diff / HOUR);
    if (hours >= 1) {
      const minutes = Math.floor((diff - hours * HOUR) / MINUTE);
      return minutes !== 0
        ? `${hours} ${t('hours')} ${minutes} ${t('minutes')} ${t('ago')}`
        : `${hours} ${t('hours')} ${t('ago')}`;
    }
    const minutes = Math.floor(diff / MINUTE);
    if (minutes >= 1) return `${minutes} ${t('minutes')} ${t('ago')}`;
    const seconds = Math.floor(diff / SECOND);
    if (seconds >= 1) return `${seconds} ${t('seconds')} ${t('ago')}`;
    return t('justNow');
  }
  switch (mode) {
    case 0:
      return calendarDate(date, dateLocaleFor(code), 'short');
    case 1:
      // A future date gives 0 or fewer days, as written.
      return `${Math.trunc(diff / DAY)} ${t('days')} ${t('ago')}`;
    case 3:
      return calendarDate(date, dateLocaleFor(code), 'long');
    default:
      return '';
  }
}

/** "MMM dd, yyyy" (short month name) or "MMMM dd, yyyy" (full month name). */
function calendarDate(date: Date, locale: string, width: MonthWidth): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${monthName(date, locale, width)} ${day}, ${year}`;
}

/** Reads a backend date-time ("2026-12-30 10:15:00"), or undefined when it can't be read. */
export function parseBackendDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(text.includes('T') ? text : text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
