import { Component, Fragment, type ReactNode } from 'react';

import { log } from '../services/log';
import { LoadFailureScreen } from './LoadFailureScreen';

interface Props {
  children: ReactNode;
  /** Runs before the children are built again (a failed download is asked for anew). */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
  /** Grows with each retry, so the children are built anew. */
  attempt: number;
}

/** The text of whatever was thrown, for the log line. */
function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The app's last line: a part that could not be downloaded (the signed-in
 * area's file) or drawn shows the failure screen instead of an empty page,
 * and "Reintentar" builds everything below afresh, which asks for a file
 * that failed once again.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('render error ', errorText(error));
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return <LoadFailureScreen onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
