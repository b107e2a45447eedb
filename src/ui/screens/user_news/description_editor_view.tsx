import { Suspense, useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import {
  loadRichTextEditor,
  RichTextEditor,
  RichTextEditorController,
} from '../../../services/platform/rich_text_editor.ts';
import { showCircularProgress } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import './description_editor_view.css';

/** How long the placeholder stands before the editor is made. */
export const EDITOR_PLACEHOLDER_MS = 4000;
/** One more redraw, once the editor has normally finished loading. */
export const EDITOR_SETTLE_REDRAW_MS = 6000;

export interface DescriptionEditorViewProps {
  /** The description the form holds; it fills the editor once, when the editor is ready. */
  readonly initialDescription: string;
  /** Leaves the step with the editor's HTML; the second value is always false. */
  readonly onBack: (html: string, isDescriptionStep: boolean) => void;
  readonly onSubmit: (html: string) => void;
  /** True while the form's submission runs: the button shows its spinner and takes no taps. */
  readonly submitting: boolean;
}

function EditorPlaceholder() {
  return <div className="description-editor-placeholder" aria-busy="true" aria-label="Loading" />;
}

/** Takes the keyboard focus away from whichever field holds it. */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Step 2 of the news form: the rich-text description, handed back on leaving and on submit. */
export function DescriptionEditorView({
  initialDescription,
  onBack,
  onSubmit,
  submitting,
}: DescriptionEditorViewProps) {
  const { navigator, pageKey } = useViewContext();
  const t = useTranslate();
  const [controller] = useState(() => new RichTextEditorController());
  const [loading, setLoading] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editorBox = useRef<HTMLDivElement>(null);
  const alive = useRef(false);
  // A read for a submit is on its way: further taps wait for it.
  const readingForSubmit = useRef(false);
  const latest = useRef({ initialDescription, onBack, onSubmit, submitting });
  useEffect(() => {
    latest.current = { initialDescription, onBack, onSubmit, submitting };
  });

  useEffect(() => {
    alive.current = true;
    // The editor's code arrives while the placeholder stands.
    loadRichTextEditor().catch(() => undefined);
    const show = setTimeout(() => setLoading(false), EDITOR_PLACEHOLDER_MS);
    const settle = setTimeout(redraw, EDITOR_SETTLE_REDRAW_MS);
    return () => {
      alive.current = false;
      clearTimeout(show);
      clearTimeout(settle);
    };
  }, []);

  // The form's description goes in once, whenever the editor turns ready, and never again in this
  // view's life: later rebuilds of the form must not wipe what the user has typed since.
  useEffect(() => {
    let filled = false;
    return controller.onReady(() => {
      if (filled) return;
      filled = true;
      const text = latest.current.initialDescription;
      if (text !== '') controller.setContent(text).catch(() => undefined);
    });
  }, [controller]);

  // Before the editor is ready the read fails and nothing happens.
  const [goBack] = useState(() => () => {
    controller.readContent().then(
      (html) => {
        if (alive.current) latest.current.onBack(html, false);
      },
      () => undefined,
    );
  });

  // While this step is shown the system back returns to step 1 and never closes the page.
  useEffect(() => {
    if (pageKey === undefined) return;
    return navigator.addBackInterceptor(pageKey, () => {
      goBack();
      return true;
    });
  }, [navigator, pageKey, goBack]);

  const submit = () => {
    if (submitting || readingForSubmit.current) return;
    readingForSubmit.current = true;
    controller.readContent().then(
      (html) => {
        readingForSubmit.current = false;
        if (alive.current && !latest.current.submitting) latest.current.onSubmit(html);
      },
      () => {
        readingForSubmit.current = false;
      },
    );
  };

  const tapBody = (event: MouseEvent) => {
    if (!(event.target instanceof Node) || !editorBox.current?.contains(event.target)) unfocus();
  };

  return (
    <div className="description-editor">
      <header className="app-bar">
        <button
          type="button"
          className="back-arrow"
          aria-label="Back"
          style={{ paddingInline: 15 }}
          onClick={goBack}
        >
          <MaterialIcon codePoint={Icons.arrowBack} color="var(--primary-container)" mirrorInRtl />
        </button>
        <h1 className="app-bar-title description-editor-title">
          <TranslatedText labelKey="createNewsLbl" softWrap={false} />
        </h1>
        <TranslatedText labelKey="step2of2Lbl" className="description-editor-step" softWrap={false} />
      </header>
      <div className="description-editor-body" onClick={tapBody}>
        {loading ? (
          <EditorPlaceholder />
        ) : (
          <Suspense fallback={<EditorPlaceholder />}>
            <div ref={editorBox}>
              <RichTextEditor controller={controller} hint={t('descLbl')} label={t('descLbl')} />
            </div>
          </Suspense>
        )}
      </div>
      <div className="description-editor-bottom">
        <button
          type="button"
          className="description-editor-submit"
          aria-label={t('submitBtn')}
          aria-busy={submitting || undefined}
          onClick={submit}
        >
          {submitting ? showCircularProgress(true, '#2a5e51') : <TranslatedText labelKey="submitBtn" />}
        </button>
      </div>
    </div>
  );
}
