import { Component, type ReactNode } from 'react';

interface RouteErrorBoundaryProps {
  children: ReactNode;
  /** What the route shows in place of its page once the page has thrown. */
  fallback: ReactNode;
}

/**
 * A page that throws while it is drawn would take the whole app down with it: React unmounts
 * everything up to the nearest boundary, and without one that is the root, a blank screen. One
 * boundary per route limits the loss to that route; the routes below and the navigator work on.
 * A failed page stays failed: it is built once, so drawing it again would throw again.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
