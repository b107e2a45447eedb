import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../backend/log.ts';
import { ErrorRetryView } from './error_retry_view.tsx';

interface ErrorBoundaryProps {
  /** Names the part of the app in the log line, such as a page's route name. */
  readonly where: string;
  /** What to draw in place of the failed part; the error view in a full page when not given. */
  readonly fallback?: (retry: () => void) => ReactNode;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/** The message of the error view: a label key, so it shows in the current language. */
export const DRAW_FAILURE_MESSAGE = 'somethingMSg';

/**
 * Keeps a failure to draw inside the part of the app it happened in: that part shows the error
 * view with a retry that draws it again from scratch, and the rest of the app stays usable.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`Could not draw ${this.props.where}: ${describeError(error)}`);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return (
      <div className="page">
        <ErrorRetryView message={DRAW_FAILURE_MESSAGE} onRetry={this.retry} />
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
