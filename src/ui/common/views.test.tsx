// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { renderWithRegistry } from '../../test/render.tsx';
import { LanguageLabelsController } from '../../labels/language_labels_controller.ts';
import { TranslatedText } from '../../labels/translate.tsx';
import { AppTextButton, BackArrowButton } from './buttons.tsx';
import { ConfirmDialog } from './confirm_dialog.tsx';
import { ErrorRetryView, showsNoInternetAnimation } from './error_retry_view.tsx';
import { showCircularProgress, showLoginRequired } from './helpers.tsx';
import { NetworkImageView } from './network_image_view.tsx';
import { OverlayHost, closeDialog, showDialog, showModalBottomSheet, showSnackBar } from './overlays.tsx';
import { useViewContext } from './view_context.tsx';

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(() => {
  // Each round closes one dialog, and the loop ends when closeDialog reports that none was left to
  // close.
  while (closeDialog()) {
    // dialogs live above every page, so one test's open dialog would outlive it
  }
  cleanup();
  // Restored here and not in the tests that fake the clock, so an assertion failing midway cannot
  // leave the next test with timers that never fire.
  vi.useRealTimers();
});

/**
 * Puts a finished label state straight into the controller, with a cast to reach its emit, so a
 * test needs no label file. The act wrapper flushes the redraw of the listening views, and the
 * caller can query the new texts on its next line.
 */
function setLabels(labels: LanguageLabelsController, map: Record<string, string>): void {
  act(() =>
    (labels as unknown as { emit: (s: unknown) => void }).emit({
      kind: 'LanguageLabelsSuccess',
      labels: map,
    }),
  );
}

describe('TranslatedText', () => {
  it('draws the key in the current language and redraws when the labels change', () => {
    const { registry } = renderWithRegistry(<TranslatedText labelKey="RetryLbl" />);
    expect(screen.getByText('Retry')).toBeTruthy();
    // Nothing is rendered again by hand here, so the new text can only appear if the view itself
    // listens to the controller.
    setLabels(registry.get(LanguageLabelsController), { RetryLbl: 'Reintentar' });
    expect(screen.getByText('Reintentar')).toBeTruthy();
  });

  it('shows a text that is no key unchanged', () => {
    renderWithRegistry(<TranslatedText labelKey="No Data Found" />);
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });
});

describe('ErrorRetryView', () => {
  // The label has to occur somewhere inside the message. The second row has "Oops: " before it and
  // "!" after it and still counts, while "No internet" does not contain the label and gives false,
  // although it means the same to a reader.
  it.each([
    ['the translated label', 'Internet Connection not available', 'Internet Connection not available', true],
    [
      'a longer text holding it',
      'Oops: Internet Connection not available!',
      'Internet Connection not available',
      true,
    ],
    ['the raw client text', 'No internet', 'Internet Connection not available', false],
    [
      'another failure',
      'Something went wrong. Please try again later!',
      'Internet Connection not available',
      false,
    ],
  ])('with %s shows the animation: %s', (_, message, label, expected) => {
    expect(showsNoInternetAnimation(message, label)).toBe(expected);
  });

  it('plays the animation only for the translated no-internet message, and retries', () => {
    const onRetry = vi.fn();
    // This message does not contain the no-internet label, so it is drawn as plain text with no
    // animation. The rerender below changes only the message, which shows that the choice is made
    // again for each message.
    const { rerender } = renderWithRegistry(<ErrorRetryView message="No internet" onRetry={onRetry} />);
    expect(document.querySelector('[data-animation]')).toBeNull();
    expect(screen.getByText('No internet')).toBeTruthy();
    rerender(<ErrorRetryView message="Internet Connection not available" onRetry={onRetry} />);
    expect(document.querySelector('[data-animation="assets/animations/noInternet.json"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('follows a translated label file', () => {
    const { registry, rerender } = renderWithRegistry(
      <ErrorRetryView message="x" onRetry={() => undefined} />,
    );
    // The message is compared with the current text of internetmsg, not with a fixed English
    // sentence. Once this label changes, the message has to hold the new text for the animation to
    // play.
    setLabels(registry.get(LanguageLabelsController), { internetmsg: 'لا يوجد اتصال', RetryLbl: 'أعد' });
    rerender(<ErrorRetryView message="لا يوجد اتصال" onRetry={() => undefined} />);
    expect(document.querySelector('[data-animation]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'أعد' })).toBeTruthy();
  });
});

describe('NetworkImageView', () => {
  // A missing height falls back to 100px, independent of the width of 80. The video row gives its
  // own height and also expects the other placeholder picture.
  it.each([
    ['no height', undefined, false, '100px', 'placeholder.svg'],
    ['a video', 50, true, '50px', 'placeholder_video.svg'],
  ])('with %s', (_, height, isVideo, expectedHeight, placeholder) => {
    const { container } = renderWithRegistry(
      <NetworkImageView url="http://127.0.0.1/x.png" width={80} height={height} isVideo={isVideo} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe(expectedHeight);
    expect(container.querySelector('[data-placeholder]')?.getAttribute('src')).toContain(placeholder);
  });

  it('shows the placeholder for a failed load, and never loads a non-http address', () => {
    const { container, rerender } = renderWithRegistry(
      <NetworkImageView url="http://127.0.0.1/x.png" width={80} />,
    );
    // Until the picture loads, the box holds two img elements, the placeholder and the real one.
    // The data-placeholder attribute is what tells them apart in these tests.
    const img = container.querySelector('img:not([data-placeholder])') as HTMLImageElement;
    // The test environment does not fetch pictures, so the outcome of a load has to be fired by
    // hand.
    fireEvent.error(img);
    expect(container.querySelector('img:not([data-placeholder])')).toBeNull();
    expect(container.querySelector('[data-placeholder]')).not.toBeNull();
    rerender(<NetworkImageView url="javascript:alert(1)" width={80} />);
    // One img means the placeholder alone. If the script address were handed to an image, there
    // would be two, as in the first render.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('drops the placeholder once the picture has loaded', () => {
    const { container } = renderWithRegistry(<NetworkImageView url="https://example.org/a.png" width={80} />);
    fireEvent.load(container.querySelector('img:not([data-placeholder])') as HTMLImageElement);
    expect(container.querySelector('[data-placeholder]')).toBeNull();
  });
});

describe('buttons and dialogs', () => {
  it('closes the page with the back arrow', () => {
    const { navigator } = renderWithRegistry(<BackArrowButton spacing={15} />);
    // The stack starts with the page "test", so this makes it test, other. The click must take off
    // just the top one. The promise is left unawaited because the test needs only the changed
    // stack.
    void navigator.pushNamed('other');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pages.map((p) => p.name)).toEqual(['test']);
  });

  it('shows a text button child without looking up a label', () => {
    renderWithRegistry(
      <AppTextButton onPressed={() => undefined}>
        <b>child</b>
      </AppTextButton>,
    );
    expect(screen.getByRole('button').textContent).toBe('child');
  });

  // The two buttons differ in who closes the dialog. Cancel closes it and resolves the promise
  // with false, while confirm only calls onConfirm and leaves the closing to that callback, so
  // here the dialog is still open after the first click.
  it('closes a confirm dialog with false on cancel and leaves it open on confirm', async () => {
    const onConfirm = vi.fn();
    // The host has to be mounted first, since showDialog only hands over the element and the host
    // draws it.
    renderWithRegistry(<OverlayHost />);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showDialog<boolean>(
        <ConfirmDialog
          confirmKey="yesLbl"
          extraKey="logoutLbl"
          cancelKey="noLbl"
          iconName="logout"
          title={<TranslatedText labelKey="logoutLbl" />}
          messageKey="logoutTxt"
          onConfirm={onConfirm}
        />,
      );
    });
    // The comma appears in the button's name because an extra key is given: the two labels are
    // joined as "Yes , Log Out". The cancel button has no comma, so the pattern finds one button.
    const confirm = screen.getByRole('button', { name: /,/ });
    expect(confirm.textContent).toMatch(/ , /);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Cancel stands first in the dialog, an order that the label test below also pins down.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    // A dialog closed with the back key resolves with undefined instead, so a caller can tell the
    // two apart.
    await expect(result).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // An empty extra key has to drop the separator along with the second text, leaving "Yes" and not
  // "Yes , ".
  it.each([
    ['with an extra text', 'logoutLbl', 'Yes , Log Out'],
    ['without one', '', 'Yes'],
  ])('labels the confirm button %s', (_, extraKey, label) => {
    renderWithRegistry(<OverlayHost />);
    act(() => {
      void showDialog(
        <ConfirmDialog
          confirmKey="yesLbl"
          extraKey={extraKey}
          cancelKey="noLbl"
          iconName="deleteAccount"
          title={<TranslatedText labelKey="deleteAlertTitle" />}
          messageKey="deleteRelogin"
          onConfirm={() => undefined}
        />,
      );
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', label]);
    act(() => void closeDialog());
  });

  it('shows a snack bar for one second', () => {
    // The clock is faked before the snack bar is shown, so that its timer is created on the fake
    // clock and obeys the advances below.
    vi.useFakeTimers();
    renderWithRegistry(<OverlayHost />);
    act(() => showSnackBar('exitWR'));
    expect(screen.getByRole('status').textContent).toBe('Double tap back button to exit');
    // Checks both sides of the limit: at 999 ms the text is still there, and one more millisecond
    // reaches 1000 and removes it.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends a guest to log in a second after saying so', () => {
    vi.useFakeTimers();
    let context: ReturnType<typeof useViewContext> | undefined;
    // A hook can only be called while a component renders, so this component stores the context
    // for the test, which then calls the helper from outside, as an event handler would.
    function Probe() {
      context = useViewContext();
      return <OverlayHost />;
    }
    const { navigator } = renderWithRegistry(<Probe />);
    act(() => showLoginRequired(context as NonNullable<typeof context>));
    expect(screen.getByRole('status').textContent).toBe('Login Required...');
    // The message comes first and the page stack is still untouched. The login page is pushed only
    // when the full second has passed.
    expect(navigator.pages).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(navigator.top).toMatchObject({ name: 'login', args: { isFromApp: true } });
  });

  // The helper is a plain function that returns an element. With false it still returns one, but
  // with the no-size class and without the progressbar role.
  it('takes no space for a hidden progress indicator', () => {
    const { container } = renderWithRegistry(showCircularProgress(false, '#000'));
    expect(container.querySelector('.no-size')).not.toBeNull();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });
});

describe('the back key with a dialog open', () => {
  // The third row pushes nothing, so the dialogs lie over the first page, where a back press that
  // slipped through could leave the app.
  it.each([
    ['a dialog over a pushed page', showDialog, ['page']],
    ['a sheet over a pushed page', showModalBottomSheet, ['page']],
    ['a dialog over the first page', showDialog, []],
  ] as const)('closes %s and leaves the pages in place', async (_, open, pushed) => {
    const { navigator, history } = renderWithRegistry(<OverlayHost />);
    for (const name of pushed) void navigator.pushNamed(name);
    const pages = navigator.pages.map((p) => p.name);
    const pageHeard = vi.fn(() => false);
    // Registered for the page on top, so a back press that gets past the dialogs is recorded. The
    // first page is in the stack from the start, so the fallback key 0 is there for the type.
    navigator.addBackInterceptor(navigator.top?.key ?? 0, pageHeard);
    let lower: Promise<unknown> | undefined;
    let upper: Promise<unknown> | undefined;
    // Two are opened to check the order: the last one opened has to close first, one for each back
    // press.
    act(() => {
      lower = open(<p>lower</p>);
      upper = open(<p>upper</p>);
    });
    act(() => history.onBack());
    expect(navigator.pages.map((p) => p.name)).toEqual(pages);
    expect(screen.queryByText('upper')).toBeNull();
    // getByRole throws when several elements match, so this also proves that a single dialog is
    // left.
    expect(screen.getByRole('dialog').textContent).toBe('lower');
    // Closing with the back key gives no answer, so the promise resolves with undefined. It must
    // settle all the same, or a caller awaiting the dialog would hang.
    await expect(upper).resolves.toBeUndefined();
    act(() => history.onBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(lower).resolves.toBeUndefined();
    expect(navigator.pages.map((p) => p.name)).toEqual(pages);
    expect(pageHeard).not.toHaveBeenCalled();
    // Neither of the two presses may count as leaving the app, not even in the row without pushed
    // pages.
    expect(history.exits).toBe(0);
    // With the dialogs gone, back reaches the page again.
    act(() => history.onBack());
    expect(pageHeard).toHaveBeenCalledOnce();
  });
});
