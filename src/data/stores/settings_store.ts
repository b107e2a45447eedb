import { LOCATION_BOX, SETTINGS_BOX, boxStore, type BoxValue } from './box_store.ts';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Reads a stored value the way it is written into a request: absent gives "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The accessor of the "settings" and "locationCity" boxes. It keeps nothing itself, so any number
 * of instances see the same values.
 */
export class SettingsStore {
  private get settings() {
    return boxStore.box(SETTINGS_BOX);
  }

  getCurrentTheme(): string {
    return text(this.settings.get('currentTheme'), '');
  }
  setCurrentTheme(value: string): Promise<void> {
    return this.settings.put('currentTheme', value);
  }

  getNotificationEnabled(): boolean {
    return flag(this.settings.get('notification'), true);
  }
  setNotificationEnabled(value: boolean): Promise<void> {
    return this.settings.put('notification', value);
  }

  getShowIntroSlider(): boolean {
    return flag(this.settings.get('introSlider'), true);
  }
  setIntroSliderShown(): Promise<void> {
    return this.settings.put('introSlider', false);
  }

  getCurrentLanguageCode(): string {
    return text(this.settings.get('currentLanguageCode'), '');
  }
  /** The stored code, or undefined when no language has been chosen yet. */
  findCurrentLanguageCode(): string | undefined {
    const value = this.settings.get('currentLanguageCode');
    return typeof value === 'string' ? value : undefined;
  }
  setCurrentLanguageCode(value: string): Promise<void> {
    return this.settings.put('currentLanguageCode', value);
  }

  getCurrentLanguageId(): string {
    return text(this.settings.get('currentLanguageId'), '');
  }
  setCurrentLanguageId(value: string): Promise<void> {
    return this.settings.put('currentLanguageId', value);
  }

  getCurrentLanguageRtl(): string {
    return text(this.settings.get('currentLanguageRTL'), '');
  }
  setCurrentLanguageRtl(value: string): Promise<void> {
    return this.settings.put('currentLanguageRTL', value);
  }

  getToken(): string {
    return text(this.settings.get('token'), '');
  }
  setToken(value: string): Promise<void> {
    return this.settings.put('token', value);
  }

  getSearchHistory(): readonly string[] | undefined {
    const value = this.settings.get('histotyList');
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
  }
  setSearchHistory(terms: readonly string[]): Promise<void> {
    return this.settings.put('histotyList', [...terms]);
  }

  /** Keeps a language's label file under its code. */
  setLabelFile(code: string, labels: BoxValue): Promise<void> {
    return this.settings.put(code, labels);
  }

  /** (latitude, longitude) as texts; "null" for a value never stored. */
  getLocation(): readonly [string, string] {
    const box = boxStore.box(LOCATION_BOX);
    return [textForm(box.get('Latitude')), textForm(box.get('Longitude'))];
  }
}

/** Adds "latitude" and "longitude" to request fields, each only when a real value is stored. */
export function withStoredLocation(
  fields: Record<string, string>,
  store: SettingsStore = new SettingsStore(),
): Record<string, string> {
  const [latitude, longitude] = store.getLocation();
  if (latitude !== 'null' && latitude !== '') fields.latitude = latitude;
  if (longitude !== 'null' && longitude !== '') fields.longitude = longitude;
  return fields;
}
