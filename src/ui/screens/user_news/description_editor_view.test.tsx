// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RichTextEditorProps } from '../../../services/platform/rich_text_editor.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { PageKeyContext } from '../../common/view_context.tsx';
import { DescriptionEditorView } from './description_editor_view.tsx';

// An editor whose loading time and content the test decides.
const fake = vi.hoisted(() => ({ content: '', loadMs: 0, sets: [] as string[] }));

vi.mock('../../../services/platform/rich_text_editor_tiptap.tsx', () => ({
  TiptapRichTextEditor: function FakeEditor({ controller, label }: RichTextEditorProps) {
    // loadMs is read when the editor mounts, not when the test starts, so a test may still change
    // it while the placeholder is showing. With 0 the engine attaches within the effect itself.
    useEffect(() => {
      const engine = {
        setHtml: (html: string) => {
          fake.content = html;
          // Content alone can't tell one fill from two equal ones, so each write is also kept in
          // order.
          fake.sets.push(html);
        },
        getHtml: () => fake.content,
      };
      const timer = fake.loadMs > 0 ? setTimeout(() => controller.attach(engine), fake.loadMs) : undefined;
      if (timer === undefined) controller.attach(engine);
      return () => {
        // Unmounting during the load must cancel the pending attach, or the controller would
        // receive an engine for an editor that is gone. With no timer set, clearTimeout does
        // nothing.
        clearTimeout(timer);
        controller.detach(engine);
      };
    }, [controller]);
    return <div role="textbox" aria-label={label} />;
  },
}));

// Fake timers must be in place before a test renders, so that the view's delays are scheduled on
// the clock that advance moves.
beforeEach(() => {
  vi.useFakeTimers();
  fake.content = '';
  fake.loadMs = 0;
  fake.sets = [];
});

afterEach(() => {
  // Unmount while the fake clock is still installed, so the cleanup of effects clears its timers
  // on the clock that created them.
  cleanup();
  vi.useRealTimers();
});

// React draws what a timer changed when its act() ends, so time goes forward in short steps.
async function advance(ms: number): Promise<void> {
  // advance(250) steps 100, 100 and 50. advance(0) still makes one step of 0 ms, which lets
  // pending promises and the resulting redraw finish; the tests use it after taps.
  for (let left = ms; ; left -= 100) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(left, 100)));
    if (left <= 100) return;
  }
}

interface Harness {
  readonly onBack: ReturnType<typeof vi.fn<(html: string, isDescriptionStep: boolean) => void>>;
  readonly onSubmit: ReturnType<typeof vi.fn<(html: string) => void>>;
  readonly setInitial: (text: string) => void;
  readonly setSubmitting: (submitting: boolean) => void;
  readonly back: () => void;
  readonly pages: () => string[];
}

/** The view on a page of its own, inside a form that owns the description and the submitting flag. */
function renderView(initial = '', { submitMarks = true } = {}): Harness {
  const onBack = vi.fn<(html: string, isDescriptionStep: boolean) => void>();
  const onSubmit = vi.fn<(html: string) => void>();
  // Form overwrites these two with its state setters when it renders. The harness methods look
  // them up when called, so they must stay variables rather than be copied into the returned
  // object.
  let setInitial: (text: string) => void = () => undefined;
  let setSubmitting: (submitting: boolean) => void = () => undefined;
  function Form({ pageKey }: { readonly pageKey: number }) {
    const [description, setDescription] = useState(initial);
    const [submitting, mark] = useState(false);
    setInitial = setDescription;
    setSubmitting = mark;
    return (
      <PageKeyContext.Provider value={pageKey}>
        <DescriptionEditorView
          initialDescription={description}
          onBack={onBack}
          onSubmit={(html) => {
            onSubmit(html);
            // With submitMarks false the form records the call but never raises the submitting
            // flag, which leaves the view to block repeated taps by itself.
            if (submitMarks) mark(true);
          }}
          submitting={submitting}
        />
      </PageKeyContext.Provider>
    );
  }
  // The first render exists to obtain the navigator and history. The page is pushed before the
  // form is drawn, so that PageKeyContext carries the key of the page on top and the system back
  // concerns this view.
  const { navigator, history, rerender } = renderWithRegistry(<span />);
  void navigator.pushNamed('AddNews');
  rerender(<Form pageKey={navigator.top?.key ?? 0} />);
  return {
    onBack,
    onSubmit,
    setInitial: (text) => act(() => setInitial(text)),
    setSubmitting: (submitting) => act(() => setSubmitting(submitting)),
    back: () => act(() => history.onBack()),
    pages: () => navigator.pages.map((page) => page.name),
  };
}

const submitButton = () => screen.getByRole('button', { name: 'Submit' });

describe('DescriptionEditorView', () => {
  it('shows the step header, then a placeholder for 4 s, then the editor', async () => {
    renderView();
    expect(screen.getByRole('heading').textContent).toBe('Create Posts');
    expect(screen.getByText('Step 2 of 2')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // 3999 ms and then 1 ms pin the change to exactly 4000 ms: one step earlier the editor must
    // still be absent.
    await advance(3999);
    expect(screen.queryByRole('textbox')).toBeNull();
    await advance(1);
    expect(screen.getByRole('textbox', { name: 'Description' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('leaves no timer running once it has closed', async () => {
    renderView();
    await advance(1000);
    // Closing after 1 s leaves the placeholder's wait unfinished, so a timer that was not cleared
    // on unmount would still be counted.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores back and submit until the editor is ready, and keeps the page on the system back', async () => {
    const view = renderView('<p>held</p>');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(submitButton());
    view.back();
    // Set before the placeholder ends, so the editor mounts at 4 s and attaches at about 7 s. The
    // taps at 5 s fall in between, and the further 3 s bring the clock to 8 s, when the editor is
    // ready.
    fake.loadMs = 3000;
    await advance(5000); // the placeholder has gone, the editor is still loading
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(submitButton());
    view.back();
    await advance(0);
    expect(view.onBack).not.toHaveBeenCalled();
    expect(view.onSubmit).not.toHaveBeenCalled();
    // The system back must be consumed even while it is ignored; otherwise AddNews would be popped
    // and unread text lost with it.
    expect(view.pages()).toEqual(['test', 'AddNews']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Once ready, the same taps work.
    await advance(3000);
    fireEvent.click(submitButton());
    await advance(0);
    expect(view.onSubmit).toHaveBeenCalledExactlyOnceWith('<p>held</p>');
  });

  // Markup that holds no text must be handed over as an empty string, while real content passes
  // unchanged.
  it.each([
    ['<p>typed</p>', '<p>typed</p>'],
    ['<p></p>', ''],
    ['<p><br></p>', ''],
  ])('hands %j back as (%j, false) on the arrow and on the system back', async (content, handed) => {
    const view = renderView();
    await advance(4000);
    fake.content = content;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(0);
    expect(view.onBack).toHaveBeenLastCalledWith(handed, false);
    // The mocked onBack doesn't leave the page, so the same view can take a second back, this time
    // from the system.
    view.back();
    await advance(0);
    expect(view.onBack).toHaveBeenCalledTimes(2);
    expect(view.onBack).toHaveBeenLastCalledWith(handed, false);
    expect(view.pages()).toEqual(['test', 'AddNews']);
    expect(view.onSubmit).not.toHaveBeenCalled();
  });

  it('submits once for a triple tap, shows the spinner while submitting, and submits again after a failure', async () => {
    const view = renderView('<p>news</p>');
    await advance(4000);
    // The element is kept because the button's label gives way to the spinner during a submission,
    // when a lookup by the name Submit may not find it.
    const button = submitButton();
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await advance(0);
    expect(view.onSubmit).toHaveBeenCalledExactlyOnceWith('<p>news</p>');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // By now the form has set submitting, so this tap tests that flag, whereas the three quick
    // ones came before the read had finished.
    fireEvent.click(button);
    await advance(0);
    expect(view.onSubmit).toHaveBeenCalledTimes(1);
    // The form's submission failed: the label returns and a tap submits again.
    view.setSubmitting(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button.textContent).toBe('Submit');
    fireEvent.click(button);
    await advance(0);
    expect(view.onSubmit).toHaveBeenCalledTimes(2);
  });

  it('takes one submit per read, even while the form has not marked its submission yet', async () => {
    // Here submitting stays false throughout, so a single call proves that the view holds off
    // further taps while a read is pending.
    const view = renderView('<p>news</p>', { submitMarks: false });
    await advance(4000);
    for (let i = 0; i < 3; i++) fireEvent.click(submitButton());
    await advance(0);
    expect(view.onSubmit).toHaveBeenCalledTimes(1);
  });

  it('fills the editor once, and typed text survives later rebuilds with another description', async () => {
    const view = renderView('<p>from the form</p>');
    await advance(4000);
    expect(fake.content).toBe('<p>from the form</p>');
    // Writing to the fake directly stands for typing: it changes what getHtml returns without
    // adding to sets, so a later refill by the view would show up there.
    fake.content = '<p>typed by the user</p>';
    view.setInitial('<p>a newer description</p>');
    await advance(3000); // past the redraw at 6 s
    view.setInitial('<p>another one</p>');
    expect(fake.sets).toEqual(['<p>from the form</p>']);
    fireEvent.click(submitButton());
    await advance(0);
    expect(view.onSubmit).toHaveBeenCalledWith('<p>typed by the user</p>');
  });

  it('fills an editor that becomes ready only long after the placeholder has gone', async () => {
    // The editor mounts at 4 s and attaches at about 14 s. At 12 s nothing may have been written;
    // at 17 s the description must be in place, so the fill has to wait for the attach and not for
    // a fixed time.
    fake.loadMs = 10_000;
    const view = renderView('<p>edited news</p>');
    await advance(12_000); // well past the redraw at 6 s
    expect(fake.sets).toEqual([]);
    await advance(5000);
    expect(fake.content).toBe('<p>edited news</p>');
    fireEvent.click(submitButton());
    await advance(0);
    expect(view.onSubmit).toHaveBeenCalledWith('<p>edited news</p>');
  });

  it('puts nothing into the editor for a news without description', async () => {
    renderView('');
    // 7 s passes both the mount at 4 s and the redraw at 6 s. The empty list means setHtml was not
    // called at all, not even with an empty string.
    await advance(7000);
    expect(fake.sets).toEqual([]);
  });
});
