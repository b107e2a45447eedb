// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OUTBOX_BANNER_MS, showOutboxEntry } from './dev_outbox_banner.tsx';

// React looks for this flag before it accepts `act`; without it, `act` warns that the environment
// is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const banner = () => document.querySelector('.dev-outbox-banner');

// The banner's host stays in the body on purpose of reuse: the module keeps one React root across
// tests, and emptying the body would detach it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the development outbox banner', () => {
  it('shows the newest entry, labelled, and hides by itself', () => {
    // Fake timers must be in place before the first entry renders, because the banner's effect
    // starts its hide timer then.
    vi.useFakeTimers();
    act(() => showOutboxEntry({ kind: 'code', to: '+491555010099', code: '123456', at: 0 }));
    expect(screen.getByRole('status').textContent).toBe('Dev outbox: code 123456 for +491555010099');
    // The second entry arrives at 7000 ms of the first one's 8000. Its new key remounts the banner
    // and clears the old timer, so it is still there 7999 ms later and goes on the next
    // millisecond.
    act(() => vi.advanceTimersByTime(OUTBOX_BANNER_MS - 1000));
    act(() => showOutboxEntry({ kind: 'reset', to: 'maya@example.com', at: 1 }));
    expect(banner()?.textContent).toBe('Dev outbox: password reset mail for maya@example.com');
    // The newer entry has its own full time.
    act(() => vi.advanceTimersByTime(OUTBOX_BANNER_MS - 1));
    expect(banner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('hides at a tap', () => {
    act(() => showOutboxEntry({ kind: 'code', to: '+15550100123', code: '000042', at: 0 }));
    act(() => {
      fireEvent.click(banner() as Element);
    });
    expect(banner()).toBeNull();
  });
});
