import { lazy, type ComponentType } from 'react';

/** Raised by the content operations until the editor has finished loading. */
export class EditorStillLoadingError extends Error {
  constructor() {
    super('the editor is still loading');
    this.name = 'EditorStillLoadingError';
  }
}

/** What an editor implementation hands its controller once it has loaded. */
export interface RichTextEditorEngine {
  /** Replaces the whole content with the given HTML. */
  setHtml(html: string): void;
  /** The current content as HTML. */
  getHtml(): string;
}

/** What the editor gives for a document with nothing in it. */
const EMPTY_DOCUMENTS: ReadonlySet<string> = new Set(['', '<p></p>', '<p><br></p>', '<p><br/></p>']);

/** The editor's HTML as the app keeps it: an empty document is no description at all. */
export function descriptionFromEditorHtml(html: string | null | undefined): string {
  return html == null || EMPTY_DOCUMENTS.has(html) ? '' : html;
}

/**
 * A description ready for the editor: it arrives as one line, each line break of the source text
 * (CR LF, CR or LF) becoming a space so that the words on either side stay apart.
 */
export function joinSourceLines(html: string): string {
  return html.replace(/\r\n|\r|\n/g, ' ');
}

/**
 * Drives one editor: its view creates it, the implementation attaches itself once loaded, and
 * both content operations fail with `EditorStillLoadingError` before that.
 */
export class RichTextEditorController {
  private engine: RichTextEditorEngine | undefined;
  // What an editor held when it went away while its view stays; the next editor takes it over.
  private carried: string | undefined;
  private readonly readyListeners = new Set<() => void>();

  get isReady(): boolean {
    return this.engine !== undefined;
  }

  /** Called by the implementation when its editor has loaded. */
  attach(engine: RichTextEditorEngine): void {
    this.engine = engine;
    if (this.carried !== undefined) engine.setHtml(this.carried);
    this.carried = undefined;
    for (const listener of [...this.readyListeners]) listener();
  }

  /** Called by the implementation when its editor goes away. */
  detach(engine: RichTextEditorEngine): void {
    if (this.engine !== engine) return;
    this.carried = descriptionFromEditorHtml(engine.getHtml()) || undefined;
    this.engine = undefined;
  }

  /** Runs the listener each time an editor has loaded; gives a function that removes it. */
  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => {
      this.readyListeners.delete(listener);
    };
  }

  /** Replaces the whole content. The text is handed over as data: quotes stay as they are. */
  setContent(html: string): Promise<void> {
    const engine = this.engine;
    if (!engine) return Promise.reject(new EditorStillLoadingError());
    engine.setHtml(joinSourceLines(html));
    return Promise.resolve();
  }

  /** The current content, "" for an empty document. */
  readContent(): Promise<string> {
    const engine = this.engine;
    if (!engine) return Promise.reject(new EditorStillLoadingError());
    return Promise.resolve(descriptionFromEditorHtml(engine.getHtml()));
  }
}

export interface RichTextEditorProps {
  readonly controller: RichTextEditorController;
  /** Shown in the empty editing area. */
  readonly hint: string;
  /** The accessible name of the editing area. */
  readonly label: string;
}

/** Fetches the browser editor, which sits in a chunk of its own. */
export async function loadRichTextEditor(): Promise<ComponentType<RichTextEditorProps>> {
  return (await import('./rich_text_editor_tiptap.tsx')).TiptapRichTextEditor;
}

/** The browser editor, drawn once its chunk has arrived (inside a `Suspense`). */
export const RichTextEditor = lazy(async () => ({ default: await loadRichTextEditor() }));
