import { Component, type ErrorInfo, type ReactNode } from "react";

import { ErrorView } from "../ui/ErrorView";

interface TabErrorBoundaryProps {
  children: ReactNode;
}

/**
 * One tab's failure stays in that tab: the other tabs, the tab bar and the audio go on.
 * "Try again" builds the tab anew, which also fetches its data again.
 */
export class TabErrorBoundary extends Component<TabErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error("A screen failed to render", error, info.componentStack);
  }

  render() {
    if (this.state.failed)
      return (
        <ErrorView
          message="Something went wrong on this page."
          onAction={() => this.setState({ failed: false })}
        />
      );
    return this.props.children;
  }
}
