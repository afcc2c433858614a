import { Component, type ErrorInfo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ErrorPanel } from "./custom/shell/ErrorPanel";
import { PageScaffold } from "./custom/shell/PageScaffold";
import { RecordReadError } from "../models";
import { UnreadableKeyError } from "../platform/box";

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** The failed page's title; "Error" when not given. */
  title?: string;
  /** The app bar's leading button (the shell's drawer button on a tab); back by default. */
  leading?: ReactNode;
}

interface PageErrorBoundaryState {
  error?: unknown;
}

/**
 * What a failed page shows in its place: that its saved data could not be read, or that it
 * could not be shown, and a retry. The error itself goes to the console, not the screen.
 */
function PageErrorView({
  title,
  leading,
  error,
  onRetry,
}: Omit<PageErrorBoundaryProps, "children"> & { error: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <PageScaffold title={title ?? t("error")} leading={leading}>
      <ErrorPanel
        title={t("error")}
        detail={t(
          error instanceof UnreadableKeyError || error instanceof RecordReadError
            ? "page_data_unreadable"
            : "page_failed",
        )}
        onRetry={onRetry}
      />
    </PageScaffold>
  );
}

/**
 * Keeps a page's failure inside that page (a stored list that does not read, say): the page
 * shows the error in its place while the shell, the drawer and the other pages go on working.
 * Retry draws the page again, after a restore for example.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = {};

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <PageErrorView
        title={this.props.title}
        leading={this.props.leading}
        error={this.state.error}
        onRetry={() => this.setState({ error: undefined })}
      />
    );
  }
}
