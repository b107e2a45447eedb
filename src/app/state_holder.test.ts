/*
 * Exercises the delivery rules of `StateHolder`: what reaches a listener, what is dropped, and
 * what closing or unsubscribing stops. `emit` is protected, so a small subclass exposes it as
 * `set`. Each case builds its own holder, starting from `n` 0, so nothing carries over between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state_holder.ts';

interface Box {
  readonly n: number;
}

class Counter extends StateHolder<Box> {
  constructor() {
    super({ n: 0 });
  }
  set(next: Box): void {
    this.emit(next);
  }
}

describe('StateHolder', () => {
  it('delivers an equal but new state, and skips the very same object', () => {
    const holder = new Counter();
    const seen: Box[] = [];
    holder.subscribe((s) => seen.push(s));
    const a = { n: 1 };
    holder.set(a);
    holder.set(a);
    // A new object with equal data differs by identity from `a`, so it is delivered; only the
    // repeated `a` is dropped, which leaves two entries.
    holder.set({ n: 1 });
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(a);
    expect(holder.state).toEqual({ n: 1 });
  });

  it('gives a new listener only later emissions, never the current state', () => {
    const holder = new Counter();
    holder.set({ n: 7 });
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s.n));
    expect(seen).toEqual([]);
    holder.set({ n: 8 });
    expect(seen).toEqual([8]);
  });

  it('ignores emissions after close and stops telling listeners', () => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s.n));
    holder.close();
    holder.set({ n: 3 });
    expect(seen).toEqual([]);
    // `emit` returns before storing once closed, so the initial 0 stays.
    expect(holder.state.n).toBe(0);
    expect(holder.isClosed).toBe(true);
  });

  it('unsubscribes', () => {
    const holder = new Counter();
    const seen: number[] = [];
    const off = holder.subscribe((s) => seen.push(s.n));
    holder.set({ n: 1 });
    off();
    holder.set({ n: 2 });
    expect(seen).toEqual([1]);
  });
});
