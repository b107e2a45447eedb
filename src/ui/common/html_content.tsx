import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { memo, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { launchHtmlLink } from '../../services/platform/url_launcher.ts';
import { safeInlineStyle } from './inline_style.ts';
import type { ViewContext } from './view_context.tsx';
import { EmbeddedWebPlayer } from './web_video_player.tsx';
import './html_content.css';

/** Marks the place of an embedded player in sanitised HTML; the body itself can never set it. */
const PLAYER_SLOT = 'data-velm-player';
const PLAYER_SRC = 'data-velm-player-src';

const PURIFY_CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  // Markup that could restyle the app, post a form or load a plug-in has no place in a news body.
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'object',
    'embed',
    'base',
    'link',
    'meta',
    'template',
    // An open dialog is drawn over the page by the browser itself.
    'dialog',
  ],
  // The body never chooses its own frame settings or link targets, nor borrows the app's own
  // style classes (some of which cover the whole screen).
  FORBID_ATTR: ['sandbox', 'srcdoc', 'allow', 'target', 'formaction', 'class', 'popover', 'popovertarget'],
  // Backend ids and names must not shadow globals of the app's document.
  SANITIZE_NAMED_PROPS: true,
};

/** What the sanitiser puts before every id and name of a body. */
const NAME_PREFIX = 'user-content-';

/** The elements of a body that carry a link: each opens through the link opener, never in the app. */
const LINKS = 'a[href], area[href]';

let purifier: Purifier | undefined;

// An instance of its own, so settings here never leak into other users of the library.
function htmlPurifier(): Purifier {
  purifier ??= DOMPurify(window);
  return purifier;
}

/**
 * Backend HTML made safe to draw: no scripts, event handlers or script links; every iframe and
 * video with an address replaced by the place of its player; only the inline styles that cannot
 * move or size content past its box.
 */
export function sanitizeHtml(html: string): string {
  const fragment = htmlPurifier().sanitize(html, { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  for (const marked of fragment.querySelectorAll(`[${PLAYER_SLOT}], [${PLAYER_SRC}]`)) {
    marked.removeAttribute(PLAYER_SLOT);
    marked.removeAttribute(PLAYER_SRC);
  }
  // The player frames the address in a page of an origin of its own and plays only http(s)
  // addresses of other sites; an element without an address gets none.
  for (const media of fragment.querySelectorAll('iframe, video')) {
    const src = media.getAttribute('src');
    if (!src) {
      media.remove();
      continue;
    }
    const slot = document.createElement('span');
    slot.setAttribute(PLAYER_SLOT, media.localName === 'video' ? '2' : '1');
    slot.setAttribute(PLAYER_SRC, src);
    media.replaceWith(slot);
  }
  for (const link of fragment.querySelectorAll(LINKS)) link.setAttribute('rel', 'noopener noreferrer');
  // The sanitiser renames maps, as it does every name; a picture still finds its own map.
  for (const picture of fragment.querySelectorAll('img[usemap]')) {
    const name = picture.getAttribute('usemap')?.replace(/^#/, '') ?? '';
    if (name && !name.startsWith(NAME_PREFIX)) picture.setAttribute('usemap', `#${NAME_PREFIX}${name}`);
  }
  for (const styled of fragment.querySelectorAll('[style]')) {
    const style = safeInlineStyle(styled.getAttribute('style') ?? '');
    if (style) styled.setAttribute('style', style);
    else styled.removeAttribute('style');
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/**
 * HTML made safe for an editor that draws embedded media itself: `sanitizeHtml`, with each
 * player's place turned back into a bare iframe or video element carrying only its address.
 */
export function sanitizeEditableHtml(html: string): string {
  // A template's content is inert: nothing in it loads while it is rewritten.
  const holder = document.createElement('template');
  holder.innerHTML = sanitizeHtml(html);
  for (const slot of holder.content.querySelectorAll(`[${PLAYER_SLOT}]`)) {
    const media = slot.ownerDocument.createElement(
      slot.getAttribute(PLAYER_SLOT) === '2' ? 'video' : 'iframe',
    );
    media.setAttribute('src', slot.getAttribute(PLAYER_SRC) ?? '');
    slot.replaceWith(media);
  }
  return holder.innerHTML;
}

// Links never navigate the app's own page; the link opener decides what may be opened. That holds
// for every element that can carry one: a link, and an area of a picture's map.
function openTappedLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a, area') : null;
  if (!target || !event.currentTarget.contains(target)) return;
  event.preventDefault();
  launchHtmlLink(target.getAttribute('href') ?? undefined).catch(() => undefined);
}

interface PlayerSlot {
  readonly element: Element;
  readonly src: string;
  readonly type: '1' | '2';
}

function playerSlotsIn(box: HTMLElement): PlayerSlot[] {
  return [...box.querySelectorAll(`[${PLAYER_SLOT}]`)].map((element) => ({
    element,
    src: element.getAttribute(PLAYER_SRC) ?? '',
    type: element.getAttribute(PLAYER_SLOT) === '2' ? '2' : '1',
  }));
}

export const HtmlContent = memo(function HtmlContent({
  html,
  fontSize,
  className,
}: {
  readonly html: string;
  readonly fontSize: number;
  readonly className?: string;
}) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  const [slots, setSlots] = useState<readonly PlayerSlot[]>([]);
  // The players go into their places once the body's markup is in the page, before it paints.
  useLayoutEffect(() => {
    setSlots(box.current ? playerSlotsIn(box.current) : []);
  }, [safe]);
  return (
    <>
      <div
        ref={box}
        className={className ? `html-content ${className}` : 'html-content'}
        // The body reads in its own direction, whatever the layout's.
        dir="auto"
        style={{ fontSize }}
        onClick={openTappedLink}
        dangerouslySetInnerHTML={{ __html: safe }}
      />
      {slots.map((slot, i) =>
        createPortal(<EmbeddedWebPlayer src={slot.src} type={slot.type} />, slot.element, String(i)),
      )}
    </>
  );
});

/** A news description drawn from its HTML at a base text size. */
export function buildHtmlContent(_context: ViewContext | undefined, html: string, fontSize: number) {
  return <HtmlContent html={html} fontSize={fontSize} />;
}
