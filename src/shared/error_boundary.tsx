import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../platform/crash_capture';

interface ErrorBoundaryProps {
  children?: ReactNode;
  /**
   * Shown in place of the children after they failed; nothing by default. A function is given
   * `retry`, which draws the children anew.
   */
  fallback?: ReactNode | ((retry: () => void) => ReactNode);
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Reports an error thrown while rendering its children to the crash reporter; the failed part is
 * replaced by the fallback.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    void crashReporter.reportCheckedError(error, stack + (info.componentStack ?? ''));
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.retry) : (fallback ?? null);
  }
}
