/*
 * Checks which store address readAppConfig picks: the built-in one when the variable is empty,
 * else the build's own. It calls readAppConfig, not the cached appConfig, so each test's stub
 * takes effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAppConfig } from './config.ts';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('readAppConfig', () => {
  it('shares the store page of the app by default', () => {
    vi.stubEnv('VITE_STORE_LISTING_URL', '');
    expect(readAppConfig().storeListingUrl).toBe(
      'https://play.google.com/store/apps/details?id=com.velm.quastrels.velm',
    );
  });

  it('takes the store address of the build when one is set', () => {
    vi.stubEnv('VITE_STORE_LISTING_URL', 'https://store.example/app');
    expect(readAppConfig().storeListingUrl).toBe('https://store.example/app');
  });
});
