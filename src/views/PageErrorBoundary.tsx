import { Component, type ErrorInfo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import { useTranslation } from "react-i18next";
import { useAccessibilityLabel } from "../translations/accessibilityLabels";
import { PageScaffold } from "./custom/PageScaffold";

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

/** What a failed page shows in its place: the error as its reader words it, and a retry. */
function PageErrorView({
  title,
  leading,
  error,
  onRetry,
}: Omit<PageErrorBoundaryProps, "children"> & { error: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  const retryLabel = useAccessibilityLabel("retry");
  return (
    <PageScaffold title={title ?? t("error")} leading={leading}>
      <Box
        role="alert"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 4 }}
      >
        <ErrorOutlineIcon color="error" sx={{ fontSize: 56 }} />
        <Typography variant="h6">{t("error")}</Typography>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ wordBreak: "break-word", textAlign: "center" }}
        >
          {error instanceof Error ? error.message : String(error)}
        </Typography>
        <IconButton
          aria-label={retryLabel}
          onClick={onRetry}
          size="large"
          sx={{ border: 1, borderColor: "divider" }}
        >
          <RefreshIcon fontSize="large" />
        </IconButton>
      </Box>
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
