// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserImagePicker, fitWithin } from './image_picker.ts';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('fitWithin', () => {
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
  function pick(source: 'gallery' | 'camera') {
    const result = new BrowserImagePicker().pickImage({ source, maxWidth: 1800, maxHeight: 1800 });
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return { result, input };
  }

  it('asks the camera through a file input with capture', () => {
    const { input } = pick('camera');
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(true);
    input.dispatchEvent(new Event('cancel'));
  });

  it('asks the gallery without capture, and gives the chosen file with its name', async () => {
    const { result, input } = pick('gallery');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File(['not really a picture'], 'holiday.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // A file the browser cannot draw goes on unchanged.
    expect((await result)?.name).toBe('holiday.jpg');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the user cancels', async () => {
    const { result, input } = pick('gallery');
    input.dispatchEvent(new Event('cancel'));
    expect(await result).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
