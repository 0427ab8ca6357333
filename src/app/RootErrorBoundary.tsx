import { Component, type ErrorInfo, type ReactNode } from 'react';

import { createLogger, errorText } from '@/platform/logger';
import { NoNetView } from '@/page/index/NoNetView';

const log = createLogger('app');

type Props = { children: ReactNode; onRetry: () => void };

/**
 * Catches a render error of any page, dialog or window under the root and shows the start-up's retry view in their
 * place, so a bad reply never leaves a white screen. The retry builds the root anew: the navigator and windows
 * mount afresh while `onRetry` runs the start-up again.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // the first frame of the component stack names the view without carrying any data
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    log.error('render failed:', errorText(error), where);
  }

  private retry = (): void => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  render(): ReactNode {
    return this.state.failed ? <NoNetView onRetry={this.retry} /> : this.props.children;
  }
}
