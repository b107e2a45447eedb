/*
 * Bundles the image picker, loads it into a blank page and feeds it files through the browser's
 * file dialog. The bundle is built once and shared by the tests, while pickerPage gives each test
 * a page of its own. A test first evaluates a script that attaches a click handler, then clicks
 * the button and answers the dialog, and finally awaits what the handler reported.
 */
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { withPhones } from './helpers.ts';
import { pngClaiming } from './picture_files.ts';

// The picker of the news form's pictures, on its own in a blank page of Debian's chromium: the
// real file dialog, decoding, canvas and encoding that jsdom lacks.
const phones = withPhones();
let pickerScript = '';

// The bundle stays in memory. As an iife with a global name it puts the module's exports on
// window.picker, where the page scripts find them.
beforeAll(async () => {
  const out = await build({
    entryPoints: ['src/services/platform/image_picker.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'picker',
    target: 'es2022',
    logLevel: 'error',
  });
  pickerScript = out.outputFiles[0]?.text ?? '';
});

async function pickerPage(): Promise<Page> {
  const page = await (await phones.phone()).newPage();
  // The button is there to be clicked: a browser opens a file dialog in response to a user's
  // action, not from a bare script call.
  await page.setContent('<!doctype html><html><body><button id="pick">pick</button></body></html>');
  await page.addScriptTag({ content: pickerScript });
  return page;
}

// Plain strings: the script runner renames functions, and those names don't exist in the page.
const jpegOf = (width: number, height: number) => `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = ${width};
  canvas.height = ${height};
  const g = canvas.getContext('2d');
  g.fillStyle = '#2a5e51';
  g.fillRect(0, 0, ${width}, ${height});
  g.fillStyle = '#bdd84f';
  g.fillRect(0, 0, ${width} / 2, ${height} / 2);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`;

/**
 * Resolves after the pick, so it must be evaluated before the click and awaited after the files
 * are set. Decoding the returned files again gives their real sizes; one that fails to decode
 * would have undefined as width and height.
 */
const PICK_SEVERAL = `new Promise((resolve) => {
  document.getElementById('pick').addEventListener('click', async () => {
    const picked = await window.picker.pickImages({ maxWidth: 1800, maxHeight: 1800 });
    if (!picked) return resolve(undefined);
    const files = [];
    for (const file of picked.files) {
      const bitmap = await createImageBitmap(file).catch(() => undefined);
      files.push({ name: file.name, type: file.type, width: bitmap?.width, height: bitmap?.height });
      bitmap?.close();
    }
    resolve({ files, refused: picked.refused });
  }, { once: true });
})`;

describe('picking the news pictures in the browser', () => {
  it('takes several pictures in one pick, scales the large ones and refuses a vector picture', async () => {
    const page = await pickerPage();
    // Passed as base64 because evaluate returns serialisable values, not raw bytes.
    const jpeg = async (w: number, h: number) =>
      Buffer.from((await page.evaluate(jpegOf(w, h))) as string, 'base64');
    const files = [
      { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: await jpeg(4000, 3000) },
      { name: 'tall.jpg', mimeType: 'image/jpeg', buffer: await jpeg(1000, 3000) },
      { name: 'small.jpg', mimeType: 'image/jpeg', buffer: await jpeg(100, 100) },
      {
        name: 'logo.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9000" height="9000"/>'),
      },
    ];
    const result = page.evaluate(PICK_SEVERAL);
    // Listens for the dialog and clicks together, so the event can't come before the listener.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles(files);
    // The longer side is brought to 1800 and the other follows: 4000 by 3000 is scaled by 0.45 to
    // 1800 by 1350, and 1000 by 3000 by 0.6 to 600 by 1800. The 100 by 100 picture isn't enlarged.
    expect(await result).toEqual({
      files: [
        { name: 'wide.jpg', type: 'image/jpeg', width: 1800, height: 1350 },
        { name: 'tall.jpg', type: 'image/jpeg', width: 600, height: 1800 },
        { name: 'small.jpg', type: 'image/jpeg', width: 100, height: 100 },
      ],
      refused: [{ name: 'logo.svg', reason: 'notRaster' }],
    });
    // The picker leaves no file input behind in the page.
    expect(await page.locator('input[type=file]').count()).toBe(0);
  });

  it('refuses a picture the browser cannot decode, alone or among others, and hands it on nowhere', async () => {
    const page = await pickerPage();
    const huge = { name: 'huge.png', mimeType: 'image/png', buffer: pngClaiming(50_000, 30_000) };
    // Shows that the file is under 20 MB, so its refusal comes from decoding and not from its size
    // in bytes.
    expect(huge.buffer.length).toBeLessThan(20 * 1024 * 1024);
    const small = {
      name: 'small.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from((await page.evaluate(jpegOf(100, 100))) as string, 'base64'),
    };
    const several = page.evaluate(PICK_SEVERAL);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
    await chooser.setFiles([huge, small]);
    expect(await several).toEqual({
      files: [{ name: 'small.jpg', type: 'image/jpeg', width: 100, height: 100 }],
      refused: [{ name: 'huge.png', reason: 'undecodable' }],
    });

    // A single pick reports a refusal by rejecting, where pickImages lists it beside the accepted
    // files. Both outcomes are turned into a plain result, so a rejection can be compared like any
    // other value.
    const one = page.evaluate(`new Promise((resolve) => {
      document.getElementById('pick').addEventListener('click', () => {
        window.picker
          .imagePicker()
          .pickImage({ source: 'gallery', maxWidth: 1800, maxHeight: 1800 })
          .then((file) => resolve({ file: file?.name }), (error) => resolve({ refused: error.refused }));
      }, { once: true });
    })`);
    const [single] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
    await single.setFiles(huge);
    expect(await one).toEqual({ refused: { name: 'huge.png', reason: 'undecodable' } });
  });
});
