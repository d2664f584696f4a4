import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Logger } from '../../helper/logger';

interface ErrorBoundaryProps {
  /** Names the failed part in the log line. */
  readonly where: string;
  readonly children: ReactNode;
  /** Drawn instead of the children after a render error; `retry` draws them anew. */
  readonly fallback: (retry: () => void) => ReactNode;
}

/** A render error below shows `fallback` instead of an empty page, and is logged once. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    Logger.error(`${this.props.where} failed to render: ${String(error)}${where ? ` (${where})` : ''}`);
  }

  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key builds the children from scratch, not from the state that failed.
    return <ErrorBoundaryChildren key={this.state.attempt}>{this.props.children}</ErrorBoundaryChildren>;
  }
}

function ErrorBoundaryChildren({ children }: { children: ReactNode }): ReactNode {
  return children;
}

/** A short message and the one way on from it. */
export function FailureView({
  message,
  action,
  onAction,
}: {
  message: string;
  action: string;
  onAction: () => void;
}): ReactElement {
  return (
    <div className="screen-failure" role="alert">
      <p className="screen-failure__message">{message}</p>
      <button type="button" className="screen-failure__action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}
