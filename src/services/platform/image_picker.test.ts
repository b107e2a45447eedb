// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserImagePicker,
  fitWithin,
  ImageRefusedError,
  MAX_PICTURE_BYTES,
  scaleImageToFit,
} from './image_picker.ts';

// The tests find the file input by querying the whole document, so an input left by a failed test
// would be picked up by the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

// jsdom decodes and draws no pictures: a stand-in bitmap takes its size from the file's name
// ("photo-4000x3000.jpg"), and the canvas hands back a blob of the size it was given.
const drawn: { width: number; height: number; type: string }[] = [];
// The array is emptied in place, because the canvas mock and the assertions share this one
// constant.
beforeEach(() => {
  drawn.length = 0;
  // A name without a "WIDTHxHEIGHT" part rejects, which is how a test asks for a picture that
  // cannot be decoded, such as "broken.png".
  vi.stubGlobal('createImageBitmap', (file: File) => {
    const size = /(\d+)x(\d+)/.exec(file.name);
    if (!size) return Promise.reject(new DOMException('cannot decode', 'InvalidStateError'));
    return Promise.resolve({ width: Number(size[1]), height: Number(size[2]), close: () => undefined });
  });
  // The code under test calls nothing but drawImage on the context, so that is all the mock
  // offers.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: () => undefined }) as unknown as CanvasRenderingContext2D,
  );
  // A plain function and not an arrow, since it needs the canvas as its this. An entry is recorded
  // per encoding, so an empty list means that no picture was scaled.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
    type?: string,
  ) {
    drawn.push({ width: this.width, height: this.height, type: type ?? '' });
    callback(new Blob([`${this.width}x${this.height}`], { type }));
  });
});
// Takes back the mocks a single test laid over the shared ones; beforeEach then sets up the shared
// ones afresh.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The real content is six bytes. Overriding size gives a file that reports 20 MB or more without
 * allocating it.
 */
function photo(name: string, type = 'image/jpeg', size?: number): File {
  const file = new File(['pixels'], name, { type });
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('scaleImageToFit', () => {
  // For 4000x3000 the scale is the smaller of 1800/4000 = 0.45 and 1800/3000 = 0.6, so 0.45 gives
  // 1800x1350. For 1000x3000 it is 0.6, which gives 600x1800. An undefined second value means that
  // nothing is drawn.
  it.each([
    ['4000x3000', { width: 1800, height: 1350 }],
    ['1000x3000', { width: 600, height: 1800 }],
    ['1800x1800', undefined],
    ['100x100', undefined],
  ])('draws a %s picture within 1800 by 1800', async (size, scaled) => {
    const file = photo(`photo-${size}.jpg`);
    const out = await scaleImageToFit(file, 1800, 1800);
    if (scaled) {
      expect(drawn).toEqual([{ ...scaled, type: 'image/jpeg' }]);
      expect(out).not.toBe(file);
      expect([out?.name, out?.type]).toEqual([`photo-${size}.jpg`, 'image/jpeg']);
    } else {
      expect(drawn).toEqual([]);
      // The very same File object comes back, not a copy, so a picture that fits is not encoded
      // again.
      expect(out).toBe(file);
    }
  });

  // Each arrange breaks one step of the scaling: decoding, getting the context or encoding. It
  // runs after beforeEach, so its mocks win over the shared ones.
  it.each([
    ['the browser cannot decode it', 'broken.png', () => undefined],
    [
      'the canvas has no drawing context',
      'photo-4000x3000.png',
      () => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null),
    ],
    [
      'the canvas cannot encode it',
      'photo-4000x3000.png',
      () =>
        vi
          .spyOn(HTMLCanvasElement.prototype, 'toBlob')
          .mockImplementation((callback: BlobCallback) => callback(null)),
    ],
  ])('gives nothing for a picture to fit when %s', async (_, name, arrange) => {
    arrange();
    expect(await scaleImageToFit(photo(name, 'image/png'), 1800, 1800)).toBeUndefined();
  });

  // The stub rejects this name, so getting the file back shows that createImageBitmap was not
  // needed.
  it('hands a picture on undecoded when no bounds are asked for', async () => {
    const file = photo('broken.png', 'image/png');
    expect(await scaleImageToFit(file)).toBe(file);
  });
});

describe('fitWithin', () => {
  // The tall picture scales by 1800/4000 = 0.45 to 450x1800. The thin strip scales by 0.18, and
  // its height of 3 * 0.18 = 0.54 rounds to 1, so no side ends up at zero.
  it.each([
    ['a small picture', 800, 600, { width: 800, height: 600 }],
    ['exactly the bounds', 1800, 1800, { width: 1800, height: 1800 }],
    ['a wide picture', 3600, 1200, { width: 1800, height: 600 }],
    ['a tall picture', 1000, 4000, { width: 450, height: 1800 }],
    ['one side too long', 2000, 1000, { width: 1800, height: 900 }],
    ['a thin strip', 10_000, 3, { width: 1800, height: 1 }],
  ])('%s', (_, width, height, expected) => {
    expect(fitWithin(width, height, 1800, 1800)).toEqual(expected);
  });

  it('leaves a picture without bounds as it is', () => {
    expect(fitWithin(5000, 4000)).toEqual({ width: 5000, height: 4000 });
  });
});

describe('BrowserImagePicker', () => {
  // pickImage runs without a pause up to the point where its input is in the document, so the
  // input can be queried right after the call. The promise is handed back unawaited, because it
  // settles only after the test has dispatched an event.
  function pick(source: 'gallery' | 'camera') {
    const result = new BrowserImagePicker().pickImage({ source, maxWidth: 1800, maxHeight: 1800 });
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return { result, input };
  }

  // files cannot be assigned a plain array, so an own property hides it. It has to be in place
  // before the event, since the change handler reads it at once.
  function choose(input: HTMLInputElement, files: File[]) {
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  it('asks the rear camera through a file input with capture', () => {
    const { input } = pick('camera');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    // Settles the pick. The open dialog is remembered for the whole module, so it would otherwise
    // reach into the next test.
    input.dispatchEvent(new Event('cancel'));
  });

  it.each(['camera', 'gallery'] as const)('scales a large %s picture to the bounds', async (source) => {
    const { result, input } = pick(source);
    choose(input, [photo('shot-4032x3024.jpg')]);
    const file = await result;
    expect(drawn).toEqual([{ width: 1800, height: 1350, type: 'image/jpeg' }]);
    expect(file?.name).toBe('shot-4032x3024.jpg');
  });

  // The first four are refused by type, name or size before any decoding. The last passes those
  // checks, but its name holds no size, so the stub fails to decode it.
  it.each([
    ['a vector picture', photo('logo.svg', 'image/svg+xml'), 'notRaster'],
    ['a vector picture without a type', photo('logo.svg', ''), 'notRaster'],
    ['a file that is no picture', photo('notes.pdf', 'application/pdf'), 'notRaster'],
    ['a file over 20 MB', photo('huge-8000x6000.jpg', 'image/jpeg', MAX_PICTURE_BYTES + 1), 'tooLarge'],
    ['a picture the browser cannot decode', photo('holiday.jpg', 'image/jpeg'), 'undecodable'],
  ])('refuses %s with a typed error naming it', async (_, file, reason) => {
    const { result, input } = pick('gallery');
    choose(input, [file]);
    // Turns the rejection into a value to inspect. Had the pick resolved, the file itself would
    // fail the instance check.
    const error: unknown = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageRefusedError);
    expect((error as ImageRefusedError).refused).toEqual({ name: file.name, reason });
    expect(drawn).toEqual([]);
  });

  // The size check refuses only what is above the limit, so exactly MAX_PICTURE_BYTES passes. Both
  // pictures are 10x10 and come back as the same object.
  it('takes a picture of exactly 20 MB, and a typeless camera picture by its name', async () => {
    for (const file of [
      photo('edge-10x10.jpg', 'image/jpeg', MAX_PICTURE_BYTES),
      photo('cam-10x10.heic', ''),
    ]) {
      const { result, input } = pick('camera');
      choose(input, [file]);
      expect(await result).toBe(file);
    }
  });

  // The two picks use separate picker instances, which shows that the open dialog is tracked
  // across instances.
  it('settles an open pick with nothing when another starts', async () => {
    const first = pick('gallery');
    const second = new BrowserImagePicker().pickImages({ maxWidth: 1800, maxHeight: 1800 });
    expect(await first.result).toBeUndefined();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    input.dispatchEvent(new Event('cancel'));
    expect(await second).toBeUndefined();
  });

  it('asks the gallery without capture, and gives the chosen file with its name', async () => {
    const { result, input } = pick('gallery');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = photo('holiday-800x600.jpg');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await result).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the user cancels', async () => {
    const { result, input } = pick('gallery');
    input.dispatchEvent(new Event('cancel'));
    expect(await result).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('BrowserImagePicker.pickImages', () => {
  // The counterpart of pick() for several files, and again the promise is returned unawaited.
  function pickSeveral() {
    const result = new BrowserImagePicker().pickImages({ maxWidth: 1800, maxHeight: 1800 });
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return { result, input };
  }

  it('asks the gallery for several pictures and scales each, in the order picked', async () => {
    const { result, input } = pickSeveral();
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    const small = photo('small-100x100.png', 'image/png');
    Object.defineProperty(input, 'files', {
      value: [photo('wide-4000x3000.jpg'), small, photo('tall-1000x3000.webp', 'image/webp')],
    });
    input.dispatchEvent(new Event('change'));
    const picked = await result;
    expect(picked?.refused).toEqual([]);
    expect(picked?.files.map((f) => f.name)).toEqual([
      'wide-4000x3000.jpg',
      'small-100x100.png',
      'tall-1000x3000.webp',
    ]);
    // The small picture is passed through untouched, so drawn has two entries for three files.
    // Pictures are handled one after another, which makes the order of those entries certain.
    expect(picked?.files[1]).toBe(small);
    expect(drawn).toEqual([
      { width: 1800, height: 1350, type: 'image/jpeg' },
      { width: 600, height: 1800, type: 'image/webp' },
    ]);
  });

  // A refused file does not fail the whole pick. The refusals keep the order picked, whether they
  // came from the type, the size or the decoding.
  it('takes the pictures that pass and names the refused ones', async () => {
    const { result, input } = pickSeveral();
    const kept = photo('kept-10x10.jpg');
    Object.defineProperty(input, 'files', {
      value: [
        photo('logo.svg', 'image/svg+xml'),
        kept,
        photo('raw-9000x9000.png', 'image/png', MAX_PICTURE_BYTES * 2),
        photo('broken.png', 'image/png'),
      ],
    });
    input.dispatchEvent(new Event('change'));
    expect(await result).toEqual({
      files: [kept],
      refused: [
        { name: 'logo.svg', reason: 'notRaster' },
        { name: 'raw-9000x9000.png', reason: 'tooLarge' },
        { name: 'broken.png', reason: 'undecodable' },
      ],
    });
  });

  // An empty change and a cancel must look the same to the caller: undefined, and not a result
  // with two empty lists.
  it.each([
    ['a cancelled dialog', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'a change with no files',
      (input: HTMLInputElement) => {
        Object.defineProperty(input, 'files', { value: [] });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('gives nothing for %s and removes its input', async (_, close) => {
    const { result, input } = pickSeveral();
    close(input);
    expect(await result).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
