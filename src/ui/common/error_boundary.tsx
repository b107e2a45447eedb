import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reloadApp, ScreenCodeError } from '../../app/navigation/chunk_import.ts';
import { isNetworkAvailable } from '../../backend/connectivity.ts';
import { debugLog } from '../../backend/log.ts';
import { useTranslate } from '../../labels/translate.tsx';
import { ErrorRetryView } from './error_retry_view.tsx';

interface ErrorBoundaryProps {
  /** Names the part of the app in the log line, such as a page's route name. */
  readonly where: string;
  /**
   * What to draw in place of the failed part, given the retry and the failure; the error view in
   * a full page when not given.
   */
  readonly fallback?: (retry: () => void, error: unknown) => ReactNode;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  readonly error?: unknown;
}

/** The message of the error view: a label key, so it shows in the current language. */
export const DRAW_FAILURE_MESSAGE = 'somethingMSg';

/**
 * The error view of a part that failed to draw: a screen whose code did not arrive while the
 * phone was offline reads as no internet, like any other failure offline.
 */
export function DrawFailureView({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const t = useTranslate();
  const offline = error instanceof ScreenCodeError && error.offline;
  return <ErrorRetryView message={offline ? t('internetmsg') : DRAW_FAILURE_MESSAGE} onRetry={onRetry} />;
}

/**
 * Keeps a failure to draw inside the part of the app it happened in: that part shows the error
 * view with a retry that draws it again from scratch, and the rest of the app stays usable.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // A screen's missing code is logged by what kept it away.
    const reason = error instanceof ScreenCodeError ? error.cause : error;
    debugLog(`Could not draw ${this.props.where}: ${describeError(reason)}`);
  }

  private readonly retry = (): void => {
    const { error } = this.state;
    if (error instanceof ScreenCodeError && error.reloadOnRetry) {
      // Loading the page again offline would leave the reader without the app at all.
      void isNetworkAvailable().then((online) => (online ? reloadApp() : this.drawAgain()));
      return;
    }
    this.drawAgain();
  };

  private drawAgain(): void {
    this.setState({ failed: false, error: undefined });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry, this.state.error);
    return (
      <div className="page">
        <DrawFailureView error={this.state.error} onRetry={this.retry} />
      </div>
    );
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'an error without a text form';
  }
}
