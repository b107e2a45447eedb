// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://app.example/" }
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { Editor } from '@tiptap/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRegistry } from '../../test/render.tsx';
import {
  EditorStillLoadingError,
  joinSourceLines,
  RichTextEditorController,
  type RichTextEditorEngine,
} from './rich_text_editor.ts';
import { richTextExtensions, TiptapRichTextEditor } from './rich_text_editor_tiptap.tsx';

afterEach(cleanup);

/**
 * Writes are ignored and reads give back the same HTML, so what readContent returns shows the
 * controller's own mapping and nothing an editor did.
 */
function fixedEngine(html: string): RichTextEditorEngine {
  return { setHtml: () => undefined, getHtml: () => html };
}

async function loadedEditor(): Promise<RichTextEditorController> {
  const controller = new RichTextEditorController();
  renderWithRegistry(<TiptapRichTextEditor controller={controller} hint="Description" label="Description" />);
  // isReady turns true when the component attaches its engine. Returning earlier would make the
  // caller's setContent or readContent reject.
  await waitFor(() => expect(controller.isReady).toBe(true));
  return controller;
}

/**
 * The result has passed joinSourceLines on the way in, the editor's own parsing and serialising,
 * and the empty-document mapping on the way out, so it can differ from the input.
 */
async function roundTrip(html: string): Promise<string> {
  const controller = await loadedEditor();
  await act(() => controller.setContent(html));
  return controller.readContent();
}

describe('RichTextEditorController', () => {
  it('fails both operations as still loading until an editor has attached', async () => {
    const controller = new RichTextEditorController();
    await expect(controller.readContent()).rejects.toBeInstanceOf(EditorStillLoadingError);
    await expect(controller.setContent('<p>x</p>')).rejects.toBeInstanceOf(EditorStillLoadingError);
    const engine = fixedEngine('<p>x</p>');
    controller.attach(engine);
    await expect(controller.readContent()).resolves.toBe('<p>x</p>');
    // detach compares engines by identity, so it needs the very object that was attached; an equal
    // copy would be ignored.
    controller.detach(engine);
    await expect(controller.readContent()).rejects.toBeInstanceOf(EditorStillLoadingError);
  });

  it('hands what an editor held to the editor made in its place', async () => {
    // This fake keeps what it is given and exposes it as html, which lets the test see what the
    // controller writes during attach.
    const engine = (initial: string) => {
      const made = { html: initial, setHtml: (html: string) => (made.html = html), getHtml: () => made.html };
      return made;
    };
    const controller = new RichTextEditorController();
    const first = engine('<p>typed</p>');
    controller.attach(first);
    // An engine that is not the current one changes nothing, so a late detach from a replaced
    // editor cannot drop its successor or overwrite the carried content.
    controller.detach(engine('<p>never attached</p>'));
    await expect(controller.readContent()).resolves.toBe('<p>typed</p>');
    // Detaching reads the engine one last time and carries '<p>typed</p>'. The next attach writes
    // that into the second engine, which started empty, and then clears the carried value.
    controller.detach(first);
    const second = engine('');
    controller.attach(second);
    expect(second.html).toBe('<p>typed</p>');
    await expect(controller.readContent()).resolves.toBe('<p>typed</p>');
  });

  // Emptiness is an exact match against a few strings, not a judgement of visible text: a
  // paragraph holding one space, or two empty paragraphs, still count as content.
  it.each([
    ['', ''],
    ['<p></p>', ''],
    ['<p><br></p>', ''],
    ['<p><br/></p>', ''],
    ['<p> </p>', '<p> </p>'],
    ['<p>text</p>', '<p>text</p>'],
    ['<p></p><p></p>', '<p></p><p></p>'],
  ])('reads %j as %j', async (editorHtml, read) => {
    const controller = new RichTextEditorController();
    controller.attach(fixedEngine(editorHtml));
    await expect(controller.readContent()).resolves.toBe(read);
  });

  // CR LF is matched before a lone CR or LF, so the pair gives one space, while two LFs give two.
  // Tags, including br, pass through untouched.
  it.each([
    ['one\r\ntwo', 'one two'],
    ['one\rtwo\nthree', 'one two three'],
    ['one\n\ntwo', 'one  two'],
    ['<p>a</p>\r\n<p>b<br>c</p>', '<p>a</p> <p>b<br>c</p>'],
  ])('hands %j to the editor as %j', (source, joined) => {
    expect(joinSourceLines(source)).toBe(joined);
  });
});

describe('the browser editor', () => {
  it('loads empty, as a named textbox showing its hint, and reads as ""', async () => {
    const controller = new RichTextEditorController();
    renderWithRegistry(
      <TiptapRichTextEditor controller={controller} hint="Write here" label="Description" />,
    );
    // Before the editor has run its creation the content cannot be read.
    await expect(controller.readContent()).rejects.toBeInstanceOf(EditorStillLoadingError);
    await waitFor(() => expect(controller.isReady).toBe(true));
    const area = screen.getByRole('textbox', { name: 'Description' });
    // The hint sits in an attribute of the empty paragraph, not in its text, which is why the
    // content still reads as "" below.
    expect(area.querySelector('p')?.getAttribute('data-placeholder')).toBe('Write here');
    await expect(controller.readContent()).resolves.toBe('');
  });

  it('shows quotes of a description unchanged', async () => {
    const html = `<p>She said "yes" and 'no' — l'été</p>`;
    await expect(roundTrip(html)).resolves.toBe(html);
    // The text drawn in the page is checked as well, since matching HTML alone would not show that
    // the quotes appear unescaped to the reader.
    expect(screen.getByRole('textbox').textContent).toBe(`She said "yes" and 'no' — l'été`);
  });

  it('keeps the words on both sides of a line break of the source apart', async () => {
    // Each source break inside the first paragraph becomes one space. The one between the
    // paragraphs also becomes a space, but it does not survive as content between two blocks.
    await expect(roundTrip('<p>first\r\nsecond\rthird\nfourth</p>\n<p>b<br>c</p>')).resolves.toBe(
      '<p>first second third fourth</p><p>b<br>c</p>',
    );
  });

  it('keeps pictures, frames and videos with their address only', async () => {
    const html =
      '<p>x</p><img src="https://pics.example/p.png" alt="a" width="10" onerror="alert(1)">' +
      '<iframe src="https://www.youtube.com/embed/abc" width="560" allow="autoplay" srcdoc="<b>"></iframe>' +
      '<video src="https://media.example/v.mp4" controls autoplay poster="https://media.example/p.png"></video>';
    await expect(roundTrip(html)).resolves.toBe(
      '<p>x</p><img src="https://pics.example/p.png">' +
        '<iframe src="https://www.youtube.com/embed/abc"></iframe>' +
        '<video src="https://media.example/v.mp4"></video>',
    );
    // The sandbox is looked up on the drawn element because it is absent from the HTML read back
    // above: it applies while editing and is not stored with the description.
    const frame = screen.getByRole('textbox').querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
  });

  it('drops script addresses of links, pictures and frames, and keeps web and mail links', async () => {
    const read = await roundTrip(
      '<p><a href="javascript:alert(1)">bad</a> <a href="https://ok.example/">ok</a> ' +
        '<a href="mailto:a@b.example">mail</a> <a href="data:text/html,x">data</a></p>' +
        '<img src="javascript:alert(1)"><iframe src="javascript:alert(1)"></iframe>' +
        '<video src="javascript:alert(1)"></video>',
    );
    expect(read).not.toMatch(/javascript|data:/);
    expect(read).toContain('href="https://ok.example/"');
    expect(read).toContain('href="mailto:a@b.example"');
    // Media with a refused address must vanish as whole elements; an img, iframe or video left
    // without its src would fail here.
    expect(read).not.toMatch(/<img|<iframe|<video/);
  });
});

describe('the editor schema on its own', () => {
  // Pasted markup and toolbar commands reach the schema without the pre-fill's sanitiser.
  function bareEditor(content = ''): { editor: Editor; done: () => void } {
    // The editor is created outside renderWithRegistry, so the cleanup after each test does not
    // know this element. Callers have to run done, in a finally block, or the element would stay
    // in the document for later tests.
    const element = document.createElement('div');
    document.body.append(element);
    const editor = new Editor({ element, extensions: richTextExtensions(''), content });
    return {
      editor,
      done: () => {
        editor.destroy();
        element.remove();
      },
    };
  }

  it('keeps only the address of a link', () => {
    const { editor, done } = bareEditor(
      '<p><a href="https://ok.example/" target="_blank" rel="opener" class="x" title="t" ' +
        'style="position:fixed" id="a1" data-x="1">ok</a> and more</p>',
    );
    try {
      expect(editor.getHTML()).toBe('<p><a href="https://ok.example/">ok</a> and more</p>');
      // Positions count from 1 at the start of the paragraph's text: "ok" spans 1 to 3, the space
      // 3 to 4, and "and" 4 to 7. setLink then acts on that word, and its target and rel must be
      // dropped just as the parsed ones were.
      editor.commands.setTextSelection({ from: 4, to: 7 });
      editor.commands.setLink({ href: 'https://set.example/', target: '_blank', rel: 'opener' });
      expect(editor.getHTML()).toBe(
        '<p><a href="https://ok.example/">ok</a> <a href="https://set.example/">and</a> more</p>',
      );
    } finally {
      done();
    }
  });

  it('refuses script addresses for links, pictures and media', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const editor = new Editor({
      element,
      extensions: richTextExtensions(''),
      content:
        '<p><a href="javascript:alert(1)">x</a><a href="ftp://files.example/">f</a></p>' +
        '<img src="javascript:alert(1)"><iframe src="javascript:alert(1)"></iframe><video src="vbscript:x"></video>',
    });
    try {
      // Refused links lose their mark but keep their words, hence "xf", while refused media leave
      // nothing. The ftp link shows that more than script schemes is turned down.
      expect(editor.getHTML()).toBe('<p>xf</p>');
      // The command reports its refusal by returning false. For setImage below, just the resulting
      // HTML is checked, not the return value.
      expect(editor.commands.setLink({ href: 'javascript:alert(1)' })).toBe(false);
      editor.commands.setImage({ src: 'javascript:alert(1)' });
      expect(editor.getHTML()).not.toContain('javascript');
    } finally {
      editor.destroy();
      element.remove();
    }
  });
});
