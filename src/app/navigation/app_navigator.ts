import { StateHolder } from '../state_holder.ts';

/** Route arguments travel as one map of text keys. */
export type RouteArguments = Readonly<Record<string, unknown>>;

export interface PageEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
}

export interface NavigatorState {
  readonly kind: 'NavigatorState';
  readonly pages: readonly PageEntry[];
}

/** Decides whether a back press is consumed; true means "handled, stay". */
export type BackInterceptor = () => boolean;

/** What the browser (or the Android shell) offers for history and leaving the app. */
export interface HistoryBridge {
  install(onBack: () => void): void;
  /** Leave the app, as the system back action on the first page would. */
  exit(): void;
}

/**
 * Keeps one extra history entry above the app's own, so the browser's back button and the
 * Android back key always reach the app first. After handling a press the entry is put back.
 */
export class BrowserHistoryBridge implements HistoryBridge {
  private leaving = false;

  install(onBack: () => void): void {
    if (typeof window === 'undefined') return;
    window.history.replaceState({ velm: 'base' }, '');
    window.history.pushState({ velm: 'guard' }, '');
    window.addEventListener('popstate', () => {
      if (this.leaving) return;
      onBack();
      if (!this.leaving) window.history.pushState({ velm: 'guard' }, '');
    });
  }

  exit(): void {
    this.leaving = true;
    window.history.back();
  }
}

interface Pending {
  readonly resolve: (result: unknown) => void;
}

/** The page stack of the app, driven by route names. */
export class Navigator extends StateHolder<NavigatorState> {
  private nextKey = 1;
  private readonly results = new Map<number, Pending>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private readonly overlayInterceptors: BackInterceptor[] = [];
  private readonly bridge: HistoryBridge;

  constructor(initialRoute: string, bridge: HistoryBridge = new BrowserHistoryBridge()) {
    super({ kind: 'NavigatorState', pages: [] });
    this.bridge = bridge;
    this.emit({ kind: 'NavigatorState', pages: [this.page(initialRoute, undefined)] });
    bridge.install(() => this.handleBack());
  }

  private page(name: string, args: unknown): PageEntry {
    return { key: this.nextKey++, name, args };
  }

  get pages(): readonly PageEntry[] {
    return this.state.pages;
  }

  get top(): PageEntry | undefined {
    return this.state.pages.at(-1);
  }

  private setPages(pages: PageEntry[], removed: readonly PageEntry[] = []): void {
    for (const page of removed) {
      this.interceptors.delete(page.key);
      this.results.get(page.key)?.resolve(undefined);
      this.results.delete(page.key);
    }
    this.emit({ kind: 'NavigatorState', pages });
  }

  /** Opens a page on top; resolves with what the page pops with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const entry = this.page(name, args);
    this.setPages([...this.pages, entry]);
    return new Promise((resolve) =>
      this.results.set(entry.key, { resolve: resolve as (r: unknown) => void }),
    );
  }

  /** Replaces the top page. */
  pushReplacementNamed(name: string, args?: unknown): void {
    const pages = [...this.pages];
    const removed = pages.splice(-1, 1);
    this.setPages([...pages, this.page(name, args)], removed);
  }

  /** Opens a page as the only one. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    this.setPages([this.page(name, args)], this.pages);
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Closes the top page; the first page is never closed this way. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const pages = [...this.pages];
    const [removed] = pages.splice(-1, 1);
    if (removed) {
      this.results.get(removed.key)?.resolve(result);
      this.results.delete(removed.key);
    }
    this.setPages(pages, removed ? [removed] : []);
    return true;
  }

  /**
   * Closes pages from the top until `keep` holds for the top page; the first page stays in any
   * case. Each closed page's result resolves with nothing.
   */
  popUntil(keep: (page: PageEntry) => boolean): void {
    const pages = [...this.pages];
    const removed: PageEntry[] = [];
    while (pages.length > 1) {
      const top = pages.at(-1);
      if (!top || keep(top)) break;
      pages.pop();
      removed.push(top);
    }
    if (removed.length > 0) this.setPages(pages, removed);
  }

  /** Lets a page decide about back presses while it is on top. */
  addBackInterceptor(pageKey: number, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(pageKey) ?? [];
    list.push(interceptor);
    this.interceptors.set(pageKey, list);
    return () => {
      const current = this.interceptors.get(pageKey);
      if (!current) return;
      const i = current.indexOf(interceptor);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /**
   * Lets what is drawn above every page (dialogs, sheets) take back presses before the top page
   * does, so back closes an open dialog and leaves the page under it where it is.
   */
  addOverlayInterceptor(interceptor: BackInterceptor): () => void {
    this.overlayInterceptors.push(interceptor);
    return () => {
      const i = this.overlayInterceptors.indexOf(interceptor);
      if (i >= 0) this.overlayInterceptors.splice(i, 1);
    };
  }

  /**
   * The system back action: an open dialog closes first; otherwise the top page may keep it,
   * else the page closes or the app leaves.
   */
  handleBack(): void {
    for (let i = this.overlayInterceptors.length - 1; i >= 0; i--) {
      if (this.overlayInterceptors[i]?.()) return;
    }
    const top = this.top;
    if (top) {
      const list = this.interceptors.get(top.key) ?? [];
      for (let i = list.length - 1; i >= 0; i--) if (list[i]?.()) return;
    }
    if (!this.pop()) this.exitApp();
  }

  exitApp(): void {
    this.bridge.exit();
  }
}

/** The app-wide navigator, so push messages and links can open pages from anywhere. */
export const AppNavigator = {
  navigatorKey: { current: undefined as Navigator | undefined },
  get current(): Navigator {
    const navigator = AppNavigator.navigatorKey.current;
    if (!navigator) throw new Error('the navigator is not ready yet');
    return navigator;
  },
};
