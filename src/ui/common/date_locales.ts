// Month names in the language of a stored language code. They come from the platform's own date
// data (Intl), which holds every locale at once: nothing is loaded, so a date is written in a
// language from the moment that language is stored, on a first start as after a change.

const FALLBACK_LOCALE = 'en-US';

export type MonthWidth = 'short' | 'long';

const locales = new Map<string, string>();
const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The locale that writes dates for a language code as the backend lists it ("ar", "pt-BR",
 * "zh_CN"); English (United States) when there is no code or the platform knows no such language.
 */
export function dateLocaleFor(code: string | undefined): string {
  if (code === undefined || code.trim() === '') return FALLBACK_LOCALE;
  let locale = locales.get(code);
  if (locale === undefined) {
    try {
      locale = Intl.DateTimeFormat.supportedLocalesOf(code.trim().replaceAll('_', '-'))[0];
    } catch {
      // Not a language tag at all.
    }
    locale ??= FALLBACK_LOCALE;
    locales.set(code, locale);
  }
  return locale;
}

function formatter(locale: string, width: MonthWidth, withDay: boolean): Intl.DateTimeFormat {
  const key = `${locale} ${width} ${withDay ? 'd' : ''}`;
  let format = formatters.get(key);
  if (format === undefined) {
    // Always the Gregorian calendar: the day and year beside the name are the Gregorian ones.
    format = new Intl.DateTimeFormat(locale, {
      calendar: 'gregory',
      numberingSystem: 'latn',
      month: width,
      ...(withDay ? { day: 'numeric', year: 'numeric' } : {}),
    });
    formatters.set(key, format);
  }
  return format;
}

/**
 * The name of the date's month in that locale, in the form it takes beside a day ("декабря",
 * not "декабрь"). Languages that write the month as a number beside a day ("2026年12月30日") get
 * the name they use for the month alone ("12月", "十二月").
 */
export function monthName(date: Date, locale: string, width: MonthWidth): string {
  const part = formatter(locale, width, true)
    .formatToParts(date)
    .find((p) => p.type === 'month')?.value;
  if (part !== undefined && !/^\d+$/.test(part)) return part;
  return formatter(locale, width, false).format(date);
}

/**
 * Sets up the platform's date data for a language ahead of the first dated card: the first use
 * of a locale costs far more than every later one. Dates are right without it, only slower.
 */
export function prepareDateFormatting(code: string | undefined): void {
  const locale = dateLocaleFor(code);
  const now = new Date();
  monthName(now, locale, 'short');
  monthName(now, locale, 'long');
}
