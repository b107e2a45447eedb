import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useHolder, useHolderState } from '../../../../app/holders_react.tsx';
import { AppLanguageController } from '../../../../labels/app_language_controller.ts';
import { useTranslate } from '../../../../labels/translate.tsx';
import { Icons, MaterialIcon } from '../../../common/icons.tsx';
import { closeDialog, showLargeDialog } from '../../../common/overlays.tsx';
import './fields.css';

/** One country of the picker. */
export interface Country {
  /** The region code, such as "US". */
  readonly code: string;
  /** The calling code with its "+", such as "+1". */
  readonly dialCode: string;
  /** The country's name in the current language. */
  readonly name: string;
  readonly flag: string;
}

/** The flag emoji of a region code: its two letters as regional indicator symbols. */
export function flagEmoji(regionCode: string): string {
  return String.fromCodePoint(...[...regionCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function regionNames(languageCode: string): Intl.DisplayNames | undefined {
  for (const locale of [languageCode, 'en']) {
    try {
      if (locale) return new Intl.DisplayNames([locale], { type: 'region', fallback: 'code' });
    } catch {
      // an unknown language: try English
    }
  }
  return undefined;
}

/** Every country with a calling code, named in the given language, in the order of their names. */
export function countryList(languageCode: string): Country[] {
  const names = regionNames(languageCode);
  const countries = getCountries().map((code) => ({
    code,
    dialCode: `+${getCountryCallingCode(code)}`,
    name: names?.of(code) ?? code,
    flag: flagEmoji(code),
  }));
  const collator = new Intl.Collator(languageCode || 'en');
  return countries.sort((a, b) => collator.compare(a.name, b.name));
}

/** Countries whose name, region code or calling code holds the query. */
export function searchCountries(countries: readonly Country[], query: string): readonly Country[] {
  const q = query.trim().toLocaleLowerCase();
  if (q === '') return countries;
  const digits = q.replace(/^\+/, '');
  return countries.filter(
    (c) =>
      c.name.toLocaleLowerCase().includes(q) ||
      c.code.toLowerCase() === q ||
      (/^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}

function CountryDialog({ countries }: { readonly countries: readonly Country[] }) {
  const t = useTranslate();
  const [query, setQuery] = useState('');
  const shown = searchCountries(countries, query);
  return (
    <div className="country-dialog">
      <div className="country-search">
        <MaterialIcon codePoint={Icons.search} size={22} />
        <input
          className="country-search-input"
          dir="auto"
          type="search"
          value={query}
          placeholder={t('search')}
          aria-label={t('search')}
          onChange={(e) => setQuery(e.target.value)}
        />
      </div>
      <ul className="country-list" aria-label="Countries">
        {shown.map((c) => (
          <li key={c.code}>
            <button type="button" className="country-row" onClick={() => closeDialog(c)}>
              <span className="country-row-flag" aria-hidden="true">
                {c.flag}
              </span>
              <span className="country-row-name">{c.name}</span>
              <span className="country-row-code" dir="ltr">
                {c.dialCode}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface CountryCodePickerProps {
  /** Reports the first country when the picker is first shown, then every choice. */
  readonly onChanged: (country: Country) => void;
  /** The region code the picker starts on. */
  readonly initialCountry?: CountryCode;
}

/**
 * The calling-code picker of the phone form: the flag, a drop-down arrow, a divider and the
 * calling code; a tap opens the country list, with a search field, in a large dialog.
 */
export function CountryCodePicker({ onChanged, initialCountry = 'US' }: CountryCodePickerProps) {
  const { languageCode } = useHolderState(useHolder(AppLanguageController));
  const countries = useMemo(() => countryList(languageCode), [languageCode]);
  const [chosen, setChosen] = useState(initialCountry as string);
  const country = countries.find((c) => c.code === chosen) ?? countries[0];
  const reported = useRef(false);
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });
  useEffect(() => {
    if (reported.current || !country) return;
    reported.current = true;
    report.current(country);
  }, [country]);

  const open = async () => {
    const picked = await showLargeDialog<Country>(<CountryDialog countries={countries} />);
    if (!picked) return;
    setChosen(picked.code);
    report.current(picked);
  };

  if (!country) return null;
  return (
    <button
      type="button"
      className="country-picker"
      aria-label={`${country.name} ${country.dialCode}`}
      aria-haspopup="dialog"
      onClick={() => void open()}
    >
      <span className="country-flag" aria-hidden="true">
        {country.flag}
      </span>
      <MaterialIcon codePoint={Icons.arrowDropDown} size={22} />
      <span className="country-divider" aria-hidden="true" />
      <span className="country-dial-code" dir="ltr">
        {country.dialCode}
      </span>
    </button>
  );
}
