import { Component, type ReactNode } from 'react';
import { CodeLoadError, retryFailedLoads } from '../platform/lazyComponent';

interface Props {
  readonly onError: (error: unknown) => void;
  /** Called when the note is shown instead of the page, so the stack can draw it. */
  readonly onShown?: () => void;
  /** Subscribes to the network's return; a page whose code failed to load then tries again. */
  readonly onNetworkBack?: (listener: () => void) => () => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly retryable: boolean;
}

/**
 * Keeps a page that failed to build from taking the app down: the failure is reported and the
 * page shows a short note; back still leaves it. A page whose code did not arrive is built
 * again when the network returns.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, retryable: false };
  #unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, retryable: error instanceof CodeLoadError };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  override componentDidUpdate() {
    this.#follow();
  }

  override componentDidMount() {
    // A page built ahead may have failed to get its code long before it is shown, the network
    // having come back since: try once more as it appears.
    if (this.state.failed && this.state.retryable) {
      this.#retry();
      return;
    }
    this.#follow();
  }

  override componentWillUnmount() {
    this.#unsubscribe?.();
  }

  #follow() {
    if (this.state.failed) this.props.onShown?.();
    const listen = this.state.failed && this.state.retryable && this.props.onNetworkBack;
    if (listen && !this.#unsubscribe) {
      this.#unsubscribe = listen(() => {
        this.#unsubscribe?.();
        this.#unsubscribe = undefined;
        this.#retry();
      });
    }
  }

  #retry() {
    retryFailedLoads();
    this.setState({ failed: false, retryable: false });
  }

  override render() {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
          This page could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
