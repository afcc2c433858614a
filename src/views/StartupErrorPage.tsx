import { ErrorPanel } from "./custom/shell/ErrorPanel";

export interface StartupErrorPageProps {
  title: string;
  /** What went wrong, as the failing step reported it. */
  detail?: string;
  onRetry: () => void;
}

/** Shown instead of the app when a start-up step fails, with a way to try again. */
export function StartupErrorPage({ title, detail, onRetry }: StartupErrorPageProps) {
  return (
    <ErrorPanel
      title={title}
      detail={detail}
      onRetry={onRetry}
      sx={{ minHeight: "100dvh", justifyContent: "center", bgcolor: "#FFFFFF" }}
    />
  );
}
