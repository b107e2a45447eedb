// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { renderWithRegistry } from '../../test/render.tsx';
import {
  setImagePicker,
  imagePicker,
  type ImagePicker,
  type PickImageOptions,
} from '../../services/platform/image_picker.ts';
import { closeImageSourceSheet, showImageSourceSheet } from './image_source_sheet.tsx';
import { closeDialog, OverlayHost, showDialog } from './overlays.tsx';

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(() => {
  cleanup();
  // Repeats until `closeDialog` reports that nothing was closed, so dialogs stacked on each other
  // go as well.
  while (closeDialog()) {
    // a sheet a test left open
  }
});

/** A picker that answers each pick with the next of the given results. */
function scriptedPicker(results: (File | undefined)[]): { asks: PickImageOptions[]; restore: () => void } {
  // The same array is handed to the test, which sees each request as it is made.
  const asks: PickImageOptions[] = [];
  const picker: ImagePicker = {
    pickImage(options) {
      asks.push(options);
      // Results are used up in order. Once the list is empty the answer is undefined, the same as
      // a cancelled pick.
      return Promise.resolve(results.shift());
    },
    pickImages: () => Promise.resolve(undefined),
  };
  const previous = setImagePicker(picker);
  return { asks, restore: () => setImagePicker(previous) };
}

describe('showImageSourceSheet', () => {
  it('offers the photo library, then the camera, side by side', () => {
    renderWithRegistry(<OverlayHost />);
    // Not awaited: the promise settles when the sheet closes, and nothing closes it in this test.
    void showImageSourceSheet(
      () => undefined,
      () => undefined,
    );
    return waitFor(() => {
      const tiles = within(screen.getByRole('dialog')).getAllByRole('button');
      // The text of a tile starts with its icon's glyph name, hence "photo_library" before "Photo
      // Library". The camera action is the first argument, but its tile comes second.
      expect(tiles.map((t) => t.textContent)).toEqual(['photo_libraryPhoto Library', 'camera_altCamera']);
    });
  });

  it('stays open after a cancelled pick, and closes when the action has its picture', async () => {
    const picked = new File(['x'], 'me.png', { type: 'image/png' });
    // The first tap gets undefined, a cancelled pick, and the second gets the file.
    const { asks, restore } = scriptedPicker([undefined, picked]);
    const got: File[] = [];
    // An action as the sheet expects it: it returns early without a file and closes the sheet
    // itself once it has one.
    const gallery = async () => {
      const file = await imagePicker().pickImage({ source: 'gallery', maxWidth: 1800, maxHeight: 1800 });
      if (!file) return;
      closeImageSourceSheet();
      got.push(file);
    };
    try {
      renderWithRegistry(<OverlayHost />);
      let closed = false;
      void showImageSourceSheet(() => undefined, gallery).then(() => (closed = true));
      const tile = await screen.findByRole('button', { name: 'Photo Library' });
      fireEvent.click(tile);
      // Waits until the first pick has been asked for, so the checks below look at the sheet after
      // the tap has taken effect.
      await waitFor(() => expect(asks).toHaveLength(1));
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(closed).toBe(false);

      fireEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(closed).toBe(true);
      expect(got).toEqual([picked]);
      // The second tap made a full request of its own, with the same options.
      expect(asks[1]).toEqual({ source: 'gallery', maxWidth: 1800, maxHeight: 1800 });
    } finally {
      restore();
    }
  });

  it('leaves alone a dialog opened after the sheet was dismissed while its pick ran', async () => {
    // Holds the `resolve` of the pending pick, so the test decides when that pick ends.
    let answer: (file: File | undefined) => void = () => undefined;
    const previous = setImagePicker({
      pickImage: () => new Promise((resolve) => (answer = resolve)),
      pickImages: () => Promise.resolve(undefined),
    });
    const gallery = async () => {
      const file = await imagePicker().pickImage({ source: 'gallery' });
      if (file) closeImageSourceSheet();
    };
    try {
      renderWithRegistry(<OverlayHost />);
      void showImageSourceSheet(() => undefined, gallery);
      fireEvent.click(await screen.findByRole('button', { name: 'Photo Library' }));
      // The order matters: the sheet goes while its pick is still pending, another dialog opens,
      // and only then does the pick answer.
      closeDialog();
      let otherClosed = false;
      void showDialog(<p>Other</p>).then(() => (otherClosed = true));
      await screen.findByText('Other');
      answer(new File(['x'], 'late.png', { type: 'image/png' }));
      // A timer runs after the queued promise callbacks, so the action has already called
      // `closeImageSourceSheet` by the time of the checks. Without this wait they would pass
      // before anything could go wrong.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(otherClosed).toBe(false);
      expect(screen.getByText('Other')).toBeTruthy();
    } finally {
      setImagePicker(previous);
    }
  });

  it('runs the camera action from the camera tile', async () => {
    const runs: string[] = [];
    renderWithRegistry(<OverlayHost />);
    void showImageSourceSheet(
      () => void runs.push('camera'),
      () => void runs.push('gallery'),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Camera' }));
    expect(runs).toEqual(['camera']);
    // This action never closes the sheet, so it is still open after the tap.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
