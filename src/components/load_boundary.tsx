import { Component, Suspense, useEffect, type ReactNode } from 'react';

import { LoadAsker } from '../utils/retrying_lazy';
import { showErrorSnackBar } from '../utils/snack_bar';

export interface LoadBoundaryProps {
  /** The part loaded on demand (`retryingLazy`). */
  children: ReactNode;
  /** In its place while it is on its way. */
  loading?: ReactNode;
  /**
   * In its place once it has failed; `retry` loads it again. Null while the part is not to be
   * seen (a closed sheet): the failure is reported once this shows.
   */
  failed: (retry: () => void) => ReactNode;
}

// A failure is reported when the user meets it, each time anew.
function Reported({ children }: { children: ReactNode }) {
  useEffect(() => showErrorSnackBar('Something went wrong!'), []);
  return children;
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

  private readonly _retry = () => this.setState({ failed: false, asker: {} });

  override render(): ReactNode {
    if (this.state.failed) {
      const view = this.props.failed(this._retry);
      return view === null ? null : <Reported>{view}</Reported>;
    }
    return (
      <LoadAsker value={this.state.asker}>
        <Suspense fallback={this.props.loading ?? null}>{this.props.children}</Suspense>
      </LoadAsker>
    );
  }
}
