import { Component, type ErrorInfo, type ReactNode } from "react";
import { tr } from "../translations/translate";
import { StartupErrorPage } from "./StartupErrorPage";
import { errorMessage } from "../models";

interface AppErrorBoundaryProps {
  children: ReactNode;
  /** What the retry button does (the app reloads itself). */
  onRetry: () => void;
}

interface AppErrorBoundaryState {
  error?: unknown;
}

/**
 * Catches a failure while a page is drawn (a stored collection that no longer reads, say) and
 * shows what went wrong with a way to start again, instead of leaving a blank screen. The
 * stored data is left as it is.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = {};

  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    const error = this.state.error;
    return (
      <StartupErrorPage
        title={tr("error")}
        detail={errorMessage(error)}
        onRetry={this.props.onRetry}
      />
    );
  }
}
