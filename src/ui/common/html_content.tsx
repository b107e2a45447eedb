import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { memo, useMemo, type MouseEvent } from 'react';
import { launchHtmlLink } from '../../services/platform/url_launcher.ts';
import { safeInlineStyle } from './inline_style.ts';
import type { ViewContext } from './view_context.tsx';
import './html_content.css';

/**
 * Embedded players get scripts (they are players) but stay in their own origin: no top-level
 * navigation, no forms, no pop-ups. Frames of the app's own origin are dropped altogether, since
 * scripts plus same-origin would let such a frame lift its own sandbox.
 */
export const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

const PURIFY_CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen'],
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
  // The body never chooses its own sandbox, frame permissions or link targets, nor borrows the
  // app's own style classes (some of which cover the whole screen).
  FORBID_ATTR: ['sandbox', 'srcdoc', 'allow', 'target', 'formaction', 'class', 'popover', 'popovertarget'],
  // Backend ids and names must not shadow globals of the app's document.
  SANITIZE_NAMED_PROPS: true,
};

let purifier: Purifier | undefined;

// An instance of its own, so settings here never leak into other users of the library.
function htmlPurifier(): Purifier {
  purifier ??= DOMPurify(window);
  return purifier;
}

function isEmbeddable(src: string | null): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Backend HTML made safe to draw: no scripts, event handlers or script links; iframes only from
 * https addresses of other sites, each sandboxed; videos with their controls; only the inline
 * styles that cannot move or size content past its box.
 */
export function sanitizeHtml(html: string): string {
  const fragment = htmlPurifier().sanitize(html, { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  for (const frame of fragment.querySelectorAll('iframe')) {
    if (!isEmbeddable(frame.getAttribute('src'))) {
      frame.remove();
      continue;
    }
    frame.setAttribute('sandbox', EMBED_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('loading', 'lazy');
    frame.setAttribute('allowfullscreen', '');
  }
  for (const video of fragment.querySelectorAll('video')) {
    video.setAttribute('controls', '');
    video.setAttribute('playsinline', '');
    video.setAttribute('preload', 'metadata');
  }
  for (const link of fragment.querySelectorAll('a[href]')) link.setAttribute('rel', 'noopener noreferrer');
  for (const styled of fragment.querySelectorAll('[style]')) {
    const style = safeInlineStyle(styled.getAttribute('style') ?? '');
    if (style) styled.setAttribute('style', style);
    else styled.removeAttribute('style');
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

// Links never navigate the app's own page; the link opener decides what may be opened.
function openTappedLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target || !event.currentTarget.contains(target)) return;
  event.preventDefault();
  launchHtmlLink(target.getAttribute('href') ?? undefined).catch(() => undefined);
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
  return (
    <div
      className={className ? `html-content ${className}` : 'html-content'}
      style={{ fontSize }}
      onClick={openTappedLink}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
});

/** A news description drawn from its HTML at a base text size. */
export function buildHtmlContent(_context: ViewContext | undefined, html: string, fontSize: number) {
  return <HtmlContent html={html} fontSize={fontSize} />;
}
