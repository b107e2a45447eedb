// The development outbox banner: the browser build sends no SMS and no mail, so the newest code
// or reset mail shows in a small strip at the top of the page. It hides by itself after a few
// seconds or at a tap, so it never keeps covering the app.
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { OutboxEntry } from './local_auth.ts';
import './local_auth.css';

export const OUTBOX_BANNER_MS = 8000;

export function outboxText(entry: OutboxEntry): { readonly lead: string; readonly detail: string } {
  return entry.kind === 'code'
    ? { lead: `code ${entry.code ?? ''}`, detail: ` for ${entry.to}` }
    : { lead: 'password reset mail', detail: ` for ${entry.to}` };
}

export function DevOutboxBanner({
  entry,
  onHide,
}: {
  readonly entry: OutboxEntry;
  readonly onHide: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(onHide, OUTBOX_BANNER_MS);
    return () => clearTimeout(timer);
  }, [entry, onHide]);
  const { lead, detail } = outboxText(entry);
  return (
    <div
      className="dev-outbox-banner"
      role="status"
      title="Development outbox (tap to hide)"
      onClick={onHide}
    >
      Dev outbox: <strong>{lead}</strong>
      {detail}
    </div>
  );
}

let root: Root | undefined;
let shown = 0;

/** Shows the entry in place of the one shown before. */
export function showOutboxEntry(entry: OutboxEntry): void {
  if (!root) {
    const host = document.createElement('div');
    host.className = 'dev-outbox-host';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  const id = ++shown;
  const hide = () => {
    if (id === shown) root?.render(null);
  };
  root.render(<DevOutboxBanner key={id} entry={entry} onHide={hide} />);
}
