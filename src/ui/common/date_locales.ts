import type { Locale } from 'date-fns';

// Date names for the languages the backend may offer. Only the current language's data is
// loaded, so the first page doesn't carry every locale.
const LOADERS: Readonly<Record<string, () => Promise<{ default: Locale } | Record<string, Locale>>>> = {
  en: () => import('date-fns/locale/en-US'),
  ar: () => import('date-fns/locale/ar'),
  bn: () => import('date-fns/locale/bn'),
  de: () => import('date-fns/locale/de'),
  es: () => import('date-fns/locale/es'),
  fa: () => import('date-fns/locale/fa-IR'),
  fr: () => import('date-fns/locale/fr'),
  gu: () => import('date-fns/locale/gu'),
  he: () => import('date-fns/locale/he'),
  hi: () => import('date-fns/locale/hi'),
  id: () => import('date-fns/locale/id'),
  it: () => import('date-fns/locale/it'),
  ja: () => import('date-fns/locale/ja'),
  ko: () => import('date-fns/locale/ko'),
  nl: () => import('date-fns/locale/nl'),
  pt: () => import('date-fns/locale/pt'),
  ru: () => import('date-fns/locale/ru'),
  ta: () => import('date-fns/locale/ta'),
  te: () => import('date-fns/locale/te'),
  tr: () => import('date-fns/locale/tr'),
  uk: () => import('date-fns/locale/uk'),
  zh: () => import('date-fns/locale/zh-CN'),
};

const loaded = new Map<string, Locale>();

function baseCode(code: string): string {
  return code.toLowerCase().split(/[-_]/)[0] ?? '';
}

/** Loads the date names of a language; an unknown language keeps the default (English). */
export async function loadDateLocale(code: string | undefined): Promise<Locale | undefined> {
  if (code === undefined) return undefined;
  const base = baseCode(code);
  const cached = loaded.get(base);
  if (cached) return cached;
  const loader = LOADERS[base];
  if (!loader) return undefined;
  const module = await loader();
  const locale = ('default' in module ? module.default : Object.values(module)[0]) as Locale | undefined;
  if (locale) loaded.set(base, locale);
  return locale;
}

/** The loaded date names of a language, if any. */
export function dateLocaleFor(code: string | undefined): Locale | undefined {
  return code === undefined ? undefined : loaded.get(baseCode(code));
}
