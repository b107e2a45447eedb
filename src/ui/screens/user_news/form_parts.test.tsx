// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { closeDialog, OverlayHost, showDialog } from '../../common/overlays.tsx';
import {
  ChooserField,
  ChooserFieldText,
  ChooserTile,
  chooserSheetHeightFraction,
  closeChooserSheet,
  DashedPictureBox,
  showChooserSheet,
  showFittedChooserSheet,
  showRefusedPictures,
} from './form_parts.tsx';

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(() => {
  cleanup();
  while (closeDialog()) {
    // a sheet a test left open
  }
});

const NAMES = Array.from({ length: 12 }, (_, i) => `Place ${i + 1}`);

function openSheet(count: number, current = '', picks: string[] = []) {
  let closed = false;
  let sheet!: Promise<void>;
  act(() => {
    sheet = showChooserSheet(
      count,
      (i) => (
        <ChooserTile current={current} text={NAMES[i] ?? ''} onPick={() => picks.push(NAMES[i] ?? '')} />
      ),
      'selLocationLbl',
    );
  });
  void sheet.then(() => (closed = true));
  return { isClosed: () => closed };
}

describe('chooser sheet', () => {
  it.each([
    [0, 0.32],
    [1, 0.32],
    [5, 0.32],
    [6, 0.62],
    [8, 0.62],
    [9, 0.9],
    [40, 0.9],
  ])('caps a sheet of %i items at %f of the screen', (count, fraction) => {
    expect(chooserSheetHeightFraction(count)).toBe(fraction);
  });

  it.each([
    [5, '32%'],
    [6, '62%'],
    [8, '62%'],
    [9, '90%'],
  ])('draws a sheet of %i items at most %s of the screen high, with its title and items', (count, cap) => {
    renderWithRegistry(<OverlayHost />);
    openSheet(count);
    const dialog = screen.getByRole('dialog');
    expect(dialog.style.maxHeight).toBe(cap);
    expect(dialog.classList.contains('chooser-sheet')).toBe(true);
    expect(within(dialog).getByRole('heading').textContent).toBe('Select Location');
    expect(within(dialog).getAllByRole('button')).toHaveLength(count);
  });

  it('sizes the fitted sheet to its content', () => {
    renderWithRegistry(<OverlayHost />);
    act(() => {
      void showFittedChooserSheet(
        2,
        (i) => (
          <ChooserTile
            current=""
            text={['stdPostLbl', 'videoYoutubeLbl'][i] ?? ''}
            onPick={() => undefined}
          />
        ),
        'selContentTypeLbl',
      );
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.style.maxHeight).toBe('');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Standard Post', 'Audible Book Link']);
  });

  it('a tap on an item picks it and closes the sheet', async () => {
    renderWithRegistry(<OverlayHost />);
    const picks: string[] = [];
    const { isClosed } = openSheet(3, '', picks);
    fireEvent.click(screen.getByRole('button', { name: 'Place 2' }));
    expect(picks).toEqual(['Place 2']);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => Promise.resolve());
    expect(isClosed()).toBe(true);
  });

  it('closes only a chooser sheet: a second close leaves the dialog beneath open', () => {
    renderWithRegistry(<OverlayHost />);
    act(() => void showDialog(<p>beneath</p>));
    const picks: string[] = [];
    openSheet(2, '', picks);
    fireEvent.click(screen.getByRole('button', { name: 'Place 1' }));
    act(() => closeChooserSheet());
    expect(screen.getByRole('dialog').textContent).toBe('beneath');
  });
});

describe('ChooserTile', () => {
  function tile(current: string, text: string, selected?: boolean) {
    renderWithRegistry(
      <ChooserTile current={current} text={text} onPick={() => undefined} selected={selected} />,
    );
    const button = screen.getByRole('button');
    return { highlighted: button.getAttribute('aria-current') === 'true', text: button.textContent };
  }

  it.each([
    ['the current choice', 'Berlin', 'Berlin', undefined, true],
    ['another item', 'Berlin', 'Paris', undefined, false],
    ['nothing chosen, an empty item', '', '', undefined, false],
    ['a field that chose by id', '', 'Sports', true, true],
    ['a field that did not choose it', 'Sports', 'Sports', false, false],
  ])('%s', (_, current, text, selected, highlighted) => {
    expect(tile(current, text, selected).highlighted).toBe(highlighted);
  });

  it('draws a label key translated and a data text unchanged', () => {
    expect(tile('', 'stdPostLbl').text).toBe('Standard Post');
    cleanup();
    expect(tile('', '__proto__').text).toBe('__proto__');
  });
});

describe('ChooserField', () => {
  it('shows the placeholder faded and a chosen value at full strength, and runs its tap', () => {
    let taps = 0;
    const { rerender } = renderWithRegistry(
      <ChooserField onTap={() => taps++}>
        <ChooserFieldText value="" placeholder="selCatLbl" />
      </ChooserField>,
    );
    const field = screen.getByRole('button');
    expect(field.textContent).toBe('Select Categoryarrow_drop_down');
    expect(field.querySelector('.chooser-placeholder')?.textContent).toBe('Select Category');
    fireEvent.click(field);
    expect(taps).toBe(1);

    rerender(
      <ChooserField onTap={() => taps++}>
        <ChooserFieldText value="Sports" placeholder="selCatLbl" />
      </ChooserField>,
    );
    expect(field.textContent).toBe('Sportsarrow_drop_down');
    expect(field.querySelector('.chooser-placeholder')).toBeNull();
  });
});

describe('DashedPictureBox', () => {
  it('outlines its content with rounded dashes of 6 and gaps of 3, at the width asked', () => {
    renderWithRegistry(
      <DashedPictureBox width={95}>
        <span>add</span>
      </DashedPictureBox>,
    );
    const box = screen.getByText('add').parentElement;
    expect(box?.style.width).toBe('95px');
    expect(box?.style.height).toBe('125px');
    const rect = box?.querySelector('rect');
    expect(rect?.getAttribute('stroke-dasharray')).toBe('6 3');
    expect(rect?.getAttribute('rx')).toBe('10');
  });
});

describe('showRefusedPictures', () => {
  it('says nothing when all were taken, and tells of refused files in a snack bar', () => {
    renderWithRegistry(<OverlayHost />);
    act(() => void showRefusedPictures([]));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => void showRefusedPictures([{ name: 'logo.svg', reason: 'notRaster' }]));
    expect(screen.getByRole('status').textContent).toBe('Only photos of up to 20 MB can be added');
  });
});
