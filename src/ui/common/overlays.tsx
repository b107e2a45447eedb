import { useEffect, useRef, type ReactNode } from 'react';
import { AppNavigator, type Navigator } from '../../app/navigation/app_navigator.ts';
import { StateHolder } from '../../app/state_holder.ts';
import { useHolderState } from '../../app/holders_react.tsx';
import { TranslatedText } from '../../labels/translate.tsx';
import { DrawFailureView, ErrorBoundary } from './error_boundary.tsx';
import { FullScreenAdLayer } from '../../services/ads/full_screen_ad_layer.tsx';

interface SnackBar {
  readonly id: number;
  readonly message: string;
}

/**
 * A dialog sits in the middle of the screen; a large dialog fills it but for a margin of 50 at
 * each side; a sheet rises from its lower edge.
 */
type Presentation = 'dialog' | 'large' | 'sheet';

/** How a sheet is drawn beyond the common shape. */
export interface SheetOptions {
  /** The most of the screen height the sheet takes, as a fraction; its content scrolls within. */
  readonly maxHeightFraction?: number;
  /** A class added to the sheet's box, for a sheet of its own shape. */
  readonly className?: string;
  /** Names the sheet, so its own close leaves any other dialog on top alone. */
  readonly tag?: string;
}

interface Dialog {
  readonly id: number;
  readonly presentation: Presentation;
  readonly content: ReactNode;
  readonly resolve: (result: unknown) => void;
  readonly options: SheetOptions;
}

interface OverlayState {
  readonly kind: 'OverlayState';
  readonly snackBar: SnackBar | undefined;
  readonly dialogs: readonly Dialog[];
}

const SNACK_BAR_MS = 1000;

const DIALOG_CLASS: Readonly<Record<Presentation, string>> = {
  dialog: 'dialog',
  large: 'dialog dialog-large',
  sheet: 'sheet',
};

/** The one snack bar and the open dialogs, drawn above every page. */
class Overlays extends StateHolder<OverlayState> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ kind: 'OverlayState', snackBar: undefined, dialogs: [] });
  }

  showSnackBar(message: string): void {
    clearTimeout(this.timer);
    const snackBar = { id: this.nextId++, message };
    this.emit({ ...this.state, snackBar });
    this.timer = setTimeout(() => this.hideSnackBar(snackBar.id), SNACK_BAR_MS);
  }

  hideSnackBar(id: number): void {
    if (this.state.snackBar?.id !== id) return;
    this.emit({ ...this.state, snackBar: undefined });
  }

  openDialog<T>(
    content: ReactNode,
    presentation: Presentation = 'dialog',
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const dialog: Dialog = {
        id: this.nextId++,
        presentation,
        content,
        resolve: resolve as (r: unknown) => void,
        options,
      };
      this.emit({ ...this.state, dialogs: [...this.state.dialogs, dialog] });
    });
  }

  /** Closes the top dialog with a result; false when none is open. */
  closeDialog(result?: unknown): boolean {
    const top = this.state.dialogs.at(-1);
    if (!top) return false;
    this.emit({ ...this.state, dialogs: this.state.dialogs.slice(0, -1) });
    top.resolve(result);
    return true;
  }

  /** Closes the top dialog only when it carries the tag; false otherwise. */
  closeTagged(tag: string, result?: unknown): boolean {
    if (this.state.dialogs.at(-1)?.options.tag !== tag) return false;
    return this.closeDialog(result);
  }
}

export const overlays = new Overlays();

/** Shows a short message for a second; a label key comes out translated, other text unchanged. */
export function showSnackBar(message: string, _context?: unknown): void {
  overlays.showSnackBar(message);
}

/** Opens a dialog over the current page; resolves with what the dialog closes with. */
export function showDialog<T>(content: ReactNode): Promise<T | undefined> {
  return overlays.openDialog<T>(content);
}

/** Opens a dialog as large as the screen less 50 at each side; closes like any dialog. */
export function showLargeDialog<T>(content: ReactNode): Promise<T | undefined> {
  return overlays.openDialog<T>(content, 'large');
}

/** Opens a modal sheet at the foot of the screen; it closes like a dialog (back, scrim, result). */
export function showModalBottomSheet<T>(
  content: ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return overlays.openDialog<T>(content, 'sheet', options);
}

/** Closes the top sheet when it is the one opened with this tag; false when another is on top. */
export function closeTaggedSheet(tag: string, result?: unknown): boolean {
  return overlays.closeTagged(tag, result);
}

/** Closes the top dialog or sheet with a result; false when none is open. */
export function closeDialog(result?: unknown): boolean {
  return overlays.closeDialog(result);
}

function SnackBarView({ snackBar }: { readonly snackBar: SnackBar }) {
  const start = useRef<number | undefined>(undefined);
  return (
    <div
      className="snack-bar"
      role="status"
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (start.current !== undefined && e.clientY - start.current > 20) overlays.hideSnackBar(snackBar.id);
        start.current = undefined;
      }}
    >
      <TranslatedText labelKey={snackBar.message} textAlign="center" />
    </div>
  );
}

/** Draws the dialogs and the snack bar above the pages of the given (else the app's) navigator. */
export function OverlayHost({ navigator }: { readonly navigator?: Navigator }) {
  const state = useHolderState(overlays);
  const hasDialog = state.dialogs.length > 0;
  const backTarget = navigator ?? AppNavigator.navigatorKey.current;
  // The back key closes the top dialog before the page under it hears of it.
  useEffect(() => backTarget?.addOverlayInterceptor(() => overlays.closeDialog(undefined)), [backTarget]);
  useEffect(() => {
    if (!hasDialog) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') overlays.closeDialog(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [hasDialog]);
  return (
    <>
      {state.dialogs.map((dialog) => (
        <div
          key={dialog.id}
          className={dialog.presentation === 'sheet' ? 'dialog-scrim sheet-scrim' : 'dialog-scrim'}
          onClick={() => overlays.closeDialog(undefined)}
        >
          <div
            role="dialog"
            aria-modal="true"
            className={
              dialog.options.className
                ? `${DIALOG_CLASS[dialog.presentation]} ${dialog.options.className}`
                : DIALOG_CLASS[dialog.presentation]
            }
            style={
              dialog.options.maxHeightFraction === undefined
                ? undefined
                : { maxHeight: `${dialog.options.maxHeightFraction * 100}%` }
            }
            onClick={(e) => e.stopPropagation()}
          >
            <ErrorBoundary
              where="a dialog"
              fallback={(retry, error) => <DrawFailureView error={error} onRetry={retry} />}
            >
              {dialog.content}
            </ErrorBoundary>
          </div>
        </div>
      ))}
      {state.snackBar && <SnackBarView key={state.snackBar.id} snackBar={state.snackBar} />}
      <FullScreenAdLayer />
    </>
  );
}
