import { Component, Suspense, type ReactNode } from 'react';

import { LoadAsker } from '../utils/retrying_lazy';
import { showErrorSnackBar } from '../utils/snack_bar';

export interface LoadBoundaryProps {
  /** The part loaded on demand (`retryingLazy`). */
  children: ReactNode;
  /** In its place while it is on its way. */
  loading?: ReactNode;
  /** In its place once it has failed; `retry` loads it again. */
  failed: (retry: () => void) => ReactNode;
}

interface LoadBoundaryState {
  failed: boolean;
  /** Renewed by "Retry", so that the part's failed load is made again. */
  asker: object;
}

/**
 * Around every part fetched on demand: a part that fails to arrive (or to draw) fails in its
 * own place, reported with the red snack bar, and the rest of the app stays up. React prints
 * the error it caught.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: false, asker: {} };

  static getDerivedStateFromError(): Partial<LoadBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(): void {
    showErrorSnackBar('Something went wrong!');
  }

  private readonly _retry = () => this.setState({ failed: false, asker: {} });

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed(this._retry);
    return (
      <LoadAsker value={this.state.asker}>
        <Suspense fallback={this.props.loading ?? null}>{this.props.children}</Suspense>
      </LoadAsker>
    );
  }
}
