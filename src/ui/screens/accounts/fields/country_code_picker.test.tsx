// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguageController } from '../../../../labels/app_language_controller.ts';
import { createRegistry } from '../../../../app/registry_entries.ts';
import { openFreshBoxes } from '../../../../test/boxes.ts';
import { renderWithRegistry } from '../../../../test/render.tsx';
import { closeDialog, OverlayHost } from '../../../common/overlays.tsx';
import { countryList, flagEmoji, searchCountries, type Country } from './country_code_picker.tsx';
import { CountryCodePicker } from './country_code_picker.tsx';

// Vitest waits for the promise of this hook, so the boxes are open before a test builds its
// registry.
beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(() => {
  cleanup();
  // Dialogs are opened and closed through plain functions that take no host, so unmounting the
  // tree is not relied on to close them. The loop goes on until a call has nothing more to close.
  while (closeDialog()) {
    // a dialog a test left open
  }
});

function renderPicker(languageCode = 'en') {
  const registry = createRegistry();
  // The language is set before the first render, because the picker builds its country names from
  // it and reports a country from its first effect.
  registry.get(AppLanguageController).changeLanguage(languageCode, '14', '0');
  const reports: Country[] = [];
  renderWithRegistry(
    <>
      <CountryCodePicker onChanged={(c) => reports.push(c)} />
      <OverlayHost />
    </>,
    registry,
  );
  return reports;
}

describe('CountryCodePicker', () => {
  it('starts on the United States and reports it once', () => {
    const reports = renderPicker();
    expect(reports.map((c) => [c.code, c.dialCode])).toEqual([['US', '+1']]);
    // The accessible name comes from the button's `aria-label`, which leaves the flag out, so the
    // flag is checked through the text content instead.
    const face = screen.getByRole('button', { name: 'United States +1' });
    expect(face.textContent).toContain('🇺🇸');
    expect(face.textContent).toContain('+1');
  });

  it('opens the list, finds a country by its name and reports the choice', async () => {
    const reports = renderPicker();
    fireEvent.click(screen.getByRole('button', { name: 'United States +1' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('searchbox', { name: 'Search' }), {
      target: { value: 'germ' },
    });
    const rows = within(dialog).getAllByRole('button');
    // The row's text is its three spans joined without blanks. "germ" holds no digits, so it can
    // match only as part of a name or as a whole region code.
    expect(rows.map((r) => r.textContent)).toEqual(['🇩🇪Germany+49']);
    fireEvent.click(rows[0] as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog goes at once, but the picker takes up the choice after an awaited promise, hence
    // `findByRole`. The new country also re-runs the reporting effect, whose `reported` flag keeps
    // "+49" from being reported twice.
    expect(await screen.findByRole('button', { name: 'Germany +49' })).toBeTruthy();
    expect(reports.map((c) => c.dialCode)).toEqual(['+1', '+49']);
  });

  it('keeps its country when the list is closed without a choice', () => {
    const reports = renderPicker();
    fireEvent.click(screen.getByRole('button', { name: 'United States +1' }));
    // A row closes the dialog with its country; this call passes none, and the picker returns
    // before it sets or reports anything.
    closeDialog();
    expect(reports).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'United States +1' })).toBeTruthy();
  });

  it('names the countries in the current language', () => {
    renderPicker('es');
    expect(screen.getByRole('button', { name: 'Estados Unidos +1' })).toBeTruthy();
  });
});

describe('country list', () => {
  const countries = countryList('en');

  // The "+" is stripped and "44" compared with the start of each calling code. Results keep the
  // name order (Guernsey, Isle of Man, Jersey, United Kingdom), so the codes are sorted to compare
  // them as GB, GG, IM, JE.
  it.each([
    ['a calling code with its "+"', '+44', ['GB', 'GG', 'IM', 'JE']],
    ['a name in any case', 'JAPAN', ['JP']],
  ])('is searched by %s', (_, query, codes) => {
    expect(
      searchCountries(countries, query)
        .map((c) => c.code)
        .sort(),
    ).toEqual(codes);
  });

  // "fr" equals the code FR and also sits inside "South Africa", which brings in ZA. A code must
  // match whole, a name only in part.
  it('is searched by a region code, along with the names that hold it', () => {
    const found = searchCountries(countries, 'fr').map((c) => c.code);
    expect(found).toContain('FR');
    expect(found).toContain('ZA');
    expect(found).not.toContain('DE');
  });

  it('holds every region with its calling code and flag', () => {
    expect(countries.length).toBeGreaterThan(240);
    expect(countries.find((c) => c.code === 'IN')).toMatchObject({ dialCode: '+91', name: 'India' });
    // Lower case works because the code is upper-cased first: G is 71 - 65 = 6 and B is 1, the
    // offsets from the first regional indicator symbol.
    expect(flagEmoji('gb')).toBe('🇬🇧');
  });
});
