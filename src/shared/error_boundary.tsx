import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../platform/crash_capture';

interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Shown in place of the children after they failed; nothing by default. */
  fallback?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Reports an error thrown while rendering its children to the crash reporter, silently: no dialog
 * or notice; the failed part is replaced by the fallback.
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

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
