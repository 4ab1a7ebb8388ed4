// A render error stays where it happened: every page of the stack sits in one of these, and the
// root has one for the rest, so a failing page never blanks the app. The error goes to the log;
// the boundary draws its fallback until the user tries again or leaves.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '@/utils/log';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Names the place in the log line: the page's path (never its query), or the app. */
  scope: string;
  /** Drawn in place of the children after an error; `retry` draws them again. */
  renderFallback: (retry: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.line('ErrorBoundary', `render error in ${this.props.scope}: ${log.errorText(error)}`);
  }

  private readonly _retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.renderFallback(this._retry) : this.props.children;
  }
}
