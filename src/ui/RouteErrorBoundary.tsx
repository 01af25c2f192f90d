import { Component, type ReactNode } from 'react';

import { retryLoadFor } from '@/core/routeLoading';

import { ErrorBoundary } from './ErrorScreen';

type Props = { children: ReactNode };
type State = { error: Error | null };

/**
 * Shows the error screen in place of one route that failed while drawing, so the providers, the
 * shell services, the offline banner and the tab bar around it stay as they are. Retrying draws only
 * this route again (and loads its code again when that was what failed).
 */
export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  retry = () => {
    retryLoadFor(this.state.error)?.();
    this.setState({ error: null });
  };

  render() {
    if (!this.state.error) return this.props.children;
    return <ErrorBoundary error={this.state.error} retry={this.retry} />;
  }
}

/** A navigator's `screenLayout`: every screen inside its own error boundary. */
export function routeLayout({ children }: { children: ReactNode }) {
  return <RouteErrorBoundary>{children}</RouteErrorBoundary>;
}
