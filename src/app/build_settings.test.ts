/*
 * Runs a real production build into a temporary folder and searches the emitted JavaScript and
 * HTML for the values of two build variables. The single build in beforeAll serves both tests,
 * which only read the texts it collected.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { build } from 'vite';

// Builds the app as CI does, with one stray variable in the environment next to a real setting.
const SETTINGS = {
  VITE_BACKEND_URL: 'https://news.build-check.example',
  VITE_UNRELATED_CI_TOKEN: 'stray-ci-token-5b1f0c',
} as const;

let outDir: string;
let built: ReadonlyArray<readonly [file: string, text: string]> = [];
/**
 * Returns file names rather than contents, so a failed expectation shows where the value landed.
 */
const filesHolding = (value: string) => built.filter(([, text]) => text.includes(value)).map(([f]) => f);

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'velm-build-'));
  // stubEnv writes process.env, where Vite picks up the VITE_* variables of the build.
  for (const [name, value] of Object.entries(SETTINGS)) vi.stubEnv(name, value);
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // Runs even when the build fails, so the stubbed variables don't stay in process.env.
    vi.unstubAllEnvs();
  }
  const files = await readdir(outDir, { recursive: true });
  built = await Promise.all(
    files
      .filter((f) => /\.(js|html)$/.test(f))
      .map(async (f) => [f, await readFile(join(outDir, f), 'utf8')] as const),
  );
}, 120000);

afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

it('builds in the settings the README lists, read by name', () => {
  expect(filesHolding(SETTINGS.VITE_BACKEND_URL)).not.toEqual([]);
});

it('leaves every other VITE_* variable of the build environment out of the bundle', () => {
  // With no files collected, the two absence checks below would pass without proving anything.
  expect(built.length).toBeGreaterThan(1);
  expect(filesHolding(SETTINGS.VITE_UNRELATED_CI_TOKEN)).toEqual([]);
  expect(filesHolding('VITE_UNRELATED_CI_TOKEN')).toEqual([]);
});
