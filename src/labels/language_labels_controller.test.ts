/*
 * Checks how label texts are looked up, fetched from a sample backend and stored in the "settings"
 * box. A lookup goes from the fetched language file to the built-in English table and finally to
 * the key itself, and the cases follow that chain before, during and after a fetch.
 * `fetchAndCacheLabels` and `fetchLabels` differ in that the former leaves a copy in the box. The
 * last group compares the backend's label files with the English table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../test/boxes.ts';
import { withSampleBackend } from '../test/sample_backend.ts';
import { boxStore } from '../data/stores/box_store.ts';
import { defaultEnglishLabels } from './default_english_labels.ts';
import {
  LanguageLabelsController,
  LanguageLabelsRemoteSource,
  LanguageLabelsRepository,
} from './language_labels_controller.ts';

const ctx = withSampleBackend();

// A label file left in the box by an earlier case would spoil the checks that nothing is stored
// under 'ar'.
beforeEach(async () => {
  await openFreshBoxes();
});

function controller(): LanguageLabelsController {
  return new LanguageLabelsController(new LanguageLabelsRepository(new LanguageLabelsRemoteSource()));
}

describe('label lookup', () => {
  it('answers from the English table before any fetch, and gives unknown keys and backend texts back', () => {
    const labels = controller();
    expect(labels.getLabel('internetmsg')).toBe('Internet Connection not available');
    expect(labels.getLabel('noSuchKey')).toBe('noSuchKey');
    // A sentence that is no key comes back unchanged, so callers can pass backend messages through
    // the same lookup.
    expect(labels.getLabel('No Data Found')).toBe('No Data Found');
  });

  it('prefers the language file, falls back to English for a key it lacks, then to the key', async () => {
    // The file has one usable label and one number. The number is not taken as a text, so "skip"
    // has to come from the English table.
    ctx.backend.control.respondWith('get_language_json_data', {
      error: 'false',
      data: { RetryLbl: 'أعد المحاولة', skip: 42 },
    });
    const labels = controller();
    await labels.fetchAndCacheLabels('ar');
    expect(labels.getLabel('RetryLbl')).toBe('أعد المحاولة');
    expect(labels.getLabel('exitWR')).toBe('Double tap back button to exit');
    expect(labels.getLabel('skip')).toBe(defaultEnglishLabels.skip);
    expect(labels.getLabel('madeUp')).toBe('madeUp');
  });
});

describe('keys that every object inherits', () => {
  // A bare property read on an ordinary object finds these on its prototype:
  // `labels['constructor']` would give a function instead of showing that the key is absent.
  const inherited = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

  it.each(inherited)(
    'gives %j back as itself, before any fetch and with a file that lacks it',
    async (key) => {
      const labels = controller();
      expect(labels.getLabel(key)).toBe(key);
      // Repeats the check with a fetched file in place, since the lookup then passes through a
      // second object that inherits the same names.
      ctx.backend.control.respondWith('get_language_json_data', { error: 'false', data: { RetryLbl: 'x' } });
      await labels.fetchAndCacheLabels('ar');
      expect(labels.getLabel(key)).toBe(key);
    },
  );

  it('translates them like any other key when the label file has them', async () => {
    // Through the backend's JSON, so the keys arrive as the parser makes them.
    const data: Record<string, string> = {};
    // Plain assignment of a text to `__proto__` goes to the prototype setter and creates no key.
    // Defining the property makes a real one, and it must be enumerable to be written out as JSON.
    for (const key of inherited) Object.defineProperty(data, key, { value: `«${key}»`, enumerable: true });
    ctx.backend.control.respondWith('get_language_json_data', { error: 'false', data });
    const labels = controller();
    await labels.fetchLabels('ar');
    for (const key of inherited) expect(labels.getLabel(key)).toBe(`«${key}»`);
  });
});

describe('fetchAndCacheLabels', () => {
  it('asks with the one field "code", emits in-progress then the file, and keeps a copy under the code', async () => {
    const labels = controller();
    const seen: string[] = [];
    labels.subscribe((s) => seen.push(s.kind));
    await labels.fetchAndCacheLabels('ar');
    expect(seen).toEqual(['LanguageLabelsInProgress', 'LanguageLabelsSuccess']);
    expect(ctx.backend.requests[0]?.fields.map(([k]) => k)).toEqual(['code', 'access_key']);
    expect(ctx.backend.requests[0]?.fields[0]).toEqual(['code', 'ar']);
    const stored = boxStore.box('settings').get('ar') as Record<string, string>;
    // Compares the published labels with the stored copy, so the two cannot drift apart.
    expect(labels.state.kind === 'LanguageLabelsSuccess' && labels.state.labels).toEqual(stored);
    expect(labels.getLabel('RetryLbl')).not.toBe('Retry');
  });

  // A refusal, a bad status and malformed data all end in a success state holding the English
  // table. There is no failure state to wait for, and the box must stay untouched so that English
  // is not kept as the Arabic file.
  it.each([
    ['a backend refusal', () => ctx.backend.control.fail('get_language_json_data', 'error')],
    ['status 503', () => ctx.backend.control.fail('get_language_json_data', 'status503')],
    [
      'a "data" that is not a map',
      () => ctx.backend.control.respondWith('get_language_json_data', { data: ['x'] }),
    ],
  ])('ends in the English labels after %s, writing nothing', async (_, arrange) => {
    arrange();
    const labels = controller();
    await labels.fetchAndCacheLabels('ar');
    expect(labels.state).toEqual({ kind: 'LanguageLabelsSuccess', labels: defaultEnglishLabels });
    expect(boxStore.box('settings').has('ar')).toBe(false);
  });
});

describe('fetchLabels', () => {
  it('switches the labels without storing them', async () => {
    const labels = controller();
    await labels.fetchLabels('ar');
    expect(labels.getLabel('RetryLbl')).not.toBe('Retry');
    expect(boxStore.box('settings').has('ar')).toBe(false);
  });

  it('answers from English while a fetch is on its way', async () => {
    const labels = controller();
    // Loads Arabic first, so that the English text seen during the second fetch proves that the
    // earlier labels are not used meanwhile.
    await labels.fetchLabels('ar');
    ctx.backend.control.setDelay('get_language_json_data', 100);
    const pending = labels.fetchLabels('ar');
    expect(labels.state.kind).toBe('LanguageLabelsInProgress');
    expect(labels.getLabel('RetryLbl')).toBe('Retry');
    await pending;
    expect(labels.getLabel('RetryLbl')).not.toBe('Retry');
  });
});

describe("the sample backend's label files", () => {
  // Gives the leading blanks, the trailing blanks and the number of lines. For 'a\nb ' that is '',
  // ' ' and 2.
  const edges = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0], text.split('\n').length];

  it('give every built-in key in Arabic, with the blanks and line breaks of the English text', async () => {
    const labels = controller();
    await labels.fetchLabels('ar');
    for (const [key, english] of Object.entries(defaultEnglishLabels)) {
      const arabic = labels.getLabel(key);
      // A key missing from the file would fall back to English, which has no Arabic letters, and
      // fail here. The second argument names the key in the failure message.
      expect(arabic, key).toMatch(/[\u0600-\u06ff]/);
      expect(edges(arabic), key).toEqual(edges(english));
    }
  });

  it('give every built-in key in English too', async () => {
    const labels = controller();
    await labels.fetchLabels('en');
    // The extra 'Blogs' key also shows that the file really came from the backend, because the
    // English fallback after a failed fetch would lack it.
    const file = labels.state.kind === 'LanguageLabelsSuccess' ? labels.state.labels : {};
    // Beyond the built-in keys, only the main screen's "Blogs" tab, a category name the lookup
    // translates like any data text.
    expect(Object.keys(file)).toEqual([...Object.keys(defaultEnglishLabels), 'Blogs']);
  });
});
