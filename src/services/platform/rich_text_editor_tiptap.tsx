import { Image } from '@tiptap/extension-image';
import { Placeholder } from '@tiptap/extensions';
import {
  EditorContent,
  Node,
  useEditor,
  useEditorState,
  type AnyExtension,
  type Editor,
  type Extensions,
} from '@tiptap/react';
import { StarterKit } from '@tiptap/starter-kit';
import { useState, type FormEvent, type MouseEvent } from 'react';
import { useTranslate } from '../../labels/translate.tsx';
import { sanitizeEditableHtml } from '../../ui/common/html_content.tsx';
import { Icons, MaterialIcon } from '../../ui/common/icons.tsx';
import { closeDialog, showDialog } from '../../ui/common/overlays.tsx';
import type { RichTextEditorEngine, RichTextEditorProps } from './rich_text_editor.ts';
import './rich_text_editor.css';

/** The address when it is an absolute http(s) one, else undefined. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Links of a description open web pages or write a mail, nothing else. */
export function isAllowedLink(value: unknown): boolean {
  if (webAddress(value) !== undefined) return true;
  if (typeof value !== 'string') return false;
  try {
    return new URL(value.trim()).protocol === 'mailto:';
  } catch {
    return false;
  }
}

/** Pictures keep only their address, and only a web one. */
const SafeImage = Image.extend({
  addAttributes() {
    return {
      src: { default: null, parseHTML: (element) => webAddress(element.getAttribute('src')) ?? null },
    };
  },
  parseHTML() {
    return [
      { tag: 'img[src]', getAttrs: (element) => (webAddress(element.getAttribute('src')) ? null : false) },
    ];
  },
  renderHTML({ node }) {
    const src = webAddress(node.attrs.src);
    return ['img', src ? { src } : {}];
  },
});

function frameSandbox(src: string): string {
  // A page of another site may run its player; one of the app's own origin gets no rights at all.
  return new URL(src).origin === window.location.origin
    ? ''
    : 'allow-scripts allow-same-origin allow-presentation';
}

/**
 * Embedded players and videos of a description, kept with their address only. In the editor a
 * frame is sandboxed and takes no taps, so it can be selected and moved like a picture.
 */
const EmbeddedMedia = Node.create({
  name: 'embeddedMedia',
  group: 'block',
  atom: true,
  draggable: true,
  addAttributes() {
    return {
      kind: {
        default: 'iframe',
        rendered: false,
        parseHTML: (element) => (element.localName === 'video' ? 'video' : 'iframe'),
      },
      src: { default: null, parseHTML: (element) => webAddress(element.getAttribute('src')) ?? null },
    };
  },
  parseHTML() {
    const accept = (element: HTMLElement) => (webAddress(element.getAttribute('src')) ? null : false);
    return [
      { tag: 'iframe[src]', getAttrs: accept },
      { tag: 'video[src]', getAttrs: accept },
    ];
  },
  renderHTML({ node }) {
    const src = webAddress(node.attrs.src);
    return [node.attrs.kind === 'video' ? 'video' : 'iframe', src ? { src } : {}];
  },
  addNodeView() {
    return ({ node }) => {
      const src = webAddress(node.attrs.src);
      const box = document.createElement('div');
      box.className = 'rich-text-media';
      if (!src) return { dom: box };
      if (node.attrs.kind === 'video') {
        const video = document.createElement('video');
        video.src = src;
        video.controls = true;
        video.preload = 'metadata';
        box.append(video);
      } else {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', frameSandbox(src));
        frame.setAttribute('referrerpolicy', 'no-referrer');
        frame.src = src;
        box.append(frame);
      }
      return { dom: box };
    };
  },
});

/**
 * Links keep only their address, like pictures: a pasted link's target, rel, class or title
 * would otherwise travel with the description. The kit's own link mark is kept for its rules
 * (allowed addresses, autolinks, paste); only its attributes are narrowed.
 */
function withAddressOnlyLinks(kit: AnyExtension): AnyExtension {
  return kit.extend({
    addExtensions() {
      return (this.parent?.() ?? []).map((extension) =>
        extension.name === 'link'
          ? extension.extend({
              addAttributes: () => ({
                href: { default: null, parseHTML: (element: HTMLElement) => element.getAttribute('href') },
              }),
            })
          : extension,
      );
    },
  });
}

/** The editor's schema and behaviour, without its view. */
export function richTextExtensions(hint: string): Extensions {
  return [
    withAddressOnlyLinks(
      StarterKit.configure({
        // The description ends where its text ends; the gap cursor still reaches past a last picture.
        trailingNode: false,
        link: {
          // The reading side decides how links open.
          HTMLAttributes: { target: null, rel: null },
          openOnClick: false,
          autolink: true,
          defaultProtocol: 'https',
          isAllowedUri: (url) => isAllowedLink(url),
        },
      }),
    ),
    SafeImage,
    EmbeddedMedia,
    Placeholder.configure({ placeholder: hint }),
  ];
}

/** An engine over a loaded Tiptap editor. */
export function tiptapEngine(editor: Editor): RichTextEditorEngine {
  return {
    setHtml(html) {
      // A pre-fill is not an edit the user could undo.
      editor
        .chain()
        .setMeta('addToHistory', false)
        .setContent(sanitizeEditableHtml(html), { emitUpdate: false })
        .run();
    },
    getHtml: () => editor.getHTML(),
  };
}

function UrlDialog({ title, accept }: { readonly title: string; readonly accept: (url: string) => boolean }) {
  const t = useTranslate();
  const [text, setText] = useState('');
  const usable = accept(text);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (usable) closeDialog(text.trim());
  };
  return (
    <form className="rich-text-url-dialog" onSubmit={submit}>
      <label>
        <span className="rich-text-url-title">{title}</span>
        <input
          type="url"
          inputMode="url"
          value={text}
          placeholder="https://"
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <div className="rich-text-url-actions">
        <button type="button" onClick={() => closeDialog()}>
          {t('cancelBtn')}
        </button>
        <button type="submit" disabled={!usable}>
          OK
        </button>
      </div>
    </form>
  );
}

async function askForLink(editor: Editor): Promise<void> {
  const href = await showDialog<string>(<UrlDialog title="Link" accept={isAllowedLink} />);
  if (href === undefined) return;
  const chain = editor.chain().focus();
  if (editor.state.selection.empty && !editor.isActive('link'))
    chain.insertContent({ type: 'text', text: href, marks: [{ type: 'link', attrs: { href } }] }).run();
  else chain.extendMarkRange('link').setLink({ href }).run();
}

async function askForImage(editor: Editor): Promise<void> {
  const src = await showDialog<string>(
    <UrlDialog title="Image URL" accept={(url) => webAddress(url) !== undefined} />,
  );
  if (src !== undefined) editor.chain().focus().setImage({ src }).run();
}

interface ToolbarButton {
  readonly label: string;
  readonly icon?: number;
  readonly text?: string;
  readonly active?: (editor: Editor) => boolean;
  readonly run: (editor: Editor) => void;
}

const MAIN_BUTTONS: readonly ToolbarButton[] = [
  {
    label: 'Bold',
    icon: Icons.formatBold,
    active: (e) => e.isActive('bold'),
    run: (e) => e.chain().focus().toggleBold().run(),
  },
  {
    label: 'Italic',
    icon: Icons.formatItalic,
    active: (e) => e.isActive('italic'),
    run: (e) => e.chain().focus().toggleItalic().run(),
  },
  {
    label: 'Underline',
    icon: Icons.formatUnderlined,
    active: (e) => e.isActive('underline'),
    run: (e) => e.chain().focus().toggleUnderline().run(),
  },
  {
    label: 'Bulleted list',
    icon: Icons.bulletedList,
    active: (e) => e.isActive('bulletList'),
    run: (e) => e.chain().focus().toggleBulletList().run(),
  },
  {
    label: 'Link',
    icon: Icons.link,
    active: (e) => e.isActive('link'),
    run: (e) => void askForLink(e),
  },
  { label: 'Image', icon: Icons.insertPhoto, run: (e) => void askForImage(e) },
];

const MORE_BUTTONS: readonly ToolbarButton[] = [
  ...([1, 2, 3] as const).map((level): ToolbarButton => ({
    label: `Heading ${level}`,
    text: `H${level}`,
    active: (e) => e.isActive('heading', { level }),
    run: (e) => e.chain().focus().toggleHeading({ level }).run(),
  })),
  {
    label: 'Strikethrough',
    icon: Icons.strikethrough,
    active: (e) => e.isActive('strike'),
    run: (e) => e.chain().focus().toggleStrike().run(),
  },
  {
    label: 'Numbered list',
    icon: Icons.numberedList,
    active: (e) => e.isActive('orderedList'),
    run: (e) => e.chain().focus().toggleOrderedList().run(),
  },
  {
    label: 'Quote',
    icon: Icons.formatQuote,
    active: (e) => e.isActive('blockquote'),
    run: (e) => e.chain().focus().toggleBlockquote().run(),
  },
  { label: 'Undo', icon: Icons.undo, run: (e) => e.chain().focus().undo().run() },
  { label: 'Redo', icon: Icons.redo, run: (e) => e.chain().focus().redo().run() },
];

// The editing area keeps its focus and selection while a button is pressed.
const keepFocus = (event: MouseEvent) => event.preventDefault();

function ToolbarButtons({
  editor,
  buttons,
}: {
  readonly editor: Editor;
  readonly buttons: readonly ToolbarButton[];
}) {
  const active = useEditorState({
    editor,
    selector: ({ editor: current }) => buttons.map((button) => button.active?.(current) ?? false),
    equalityFn: (a, b) => b !== null && a.length === b.length && a.every((value, i) => value === b[i]),
  });
  return buttons.map((button, i) => (
    <button
      key={button.label}
      type="button"
      className={active[i] ? 'rich-text-tool active' : 'rich-text-tool'}
      aria-label={button.label}
      aria-pressed={button.active ? active[i] : undefined}
      onMouseDown={keepFocus}
      onClick={() => button.run(editor)}
    >
      {button.icon !== undefined ? <MaterialIcon codePoint={button.icon} size={22} /> : button.text}
    </button>
  ));
}

/** One row of buttons, and a toggle that unfolds a second one. */
function Toolbar({ editor }: { readonly editor: Editor }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="rich-text-toolbar" role="toolbar" aria-label="Formatting">
      <div className="rich-text-toolbar-row">
        <ToolbarButtons editor={editor} buttons={MAIN_BUTTONS} />
        <button
          type="button"
          className="rich-text-tool rich-text-toggle"
          aria-label="More formatting"
          aria-expanded={expanded}
          onMouseDown={keepFocus}
          onClick={() => setExpanded(!expanded)}
        >
          <MaterialIcon codePoint={expanded ? Icons.expandLess : Icons.expandMore} size={22} />
        </button>
      </div>
      {expanded && (
        <div className="rich-text-toolbar-row">
          <ToolbarButtons editor={editor} buttons={MORE_BUTTONS} />
        </div>
      )}
    </div>
  );
}

/** The browser editor: Tiptap over ProseMirror, with a toolbar above the editing area. */
export function TiptapRichTextEditor({ controller, hint, label }: RichTextEditorProps) {
  // The schema is made once: the editor keeps the one it was created with.
  const [extensions] = useState(() => richTextExtensions(hint));
  const editor = useEditor({
    immediatelyRender: true,
    extensions,
    content: '',
    editorProps: {
      attributes: { role: 'textbox', 'aria-label': label, 'aria-multiline': 'true', class: 'rich-text-area' },
    },
    onCreate: ({ editor: created }) => {
      const engine = tiptapEngine(created);
      created.on('destroy', () => controller.detach(engine));
      controller.attach(engine);
    },
  });
  return (
    <div className="rich-text-editor">
      <Toolbar editor={editor} />
      <EditorContent editor={editor} className="rich-text-content" />
    </div>
  );
}
