// The base of every `<Feature>Controller`: holds one state and tells subscribers about new ones.

export type StateListener<S> = (state: S) => void;

export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** For `useSyncExternalStore`. */
  readonly getState = (): S => this.current;

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Two states count as the same only when they are the same object, so a newly built state is
   * always delivered, even when it carries equal data (some holders re-emit a list on purpose).
   */
  protected isSameState(a: S, b: S): boolean {
    return a === b;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.isSameState(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Listeners see only states emitted after they subscribed; there is no replay. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
