import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import { useAccessibilityLabel } from "../translations/accessibilityLabels";

export interface StartupErrorPageProps {
  title: string;
  /** What went wrong, as the failing step reported it. */
  detail?: string;
  onRetry: () => void;
}

/** Shown instead of the app when a start-up step fails, with a way to try again. */
export function StartupErrorPage({ title, detail, onRetry }: StartupErrorPageProps) {
  const retryLabel = useAccessibilityLabel("retry");
  return (
    <Box
      role="alert"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 4,
        textAlign: "center",
        bgcolor: "#FFFFFF",
      }}
    >
      <ErrorOutlineIcon color="error" sx={{ fontSize: 56 }} />
      <Typography variant="h6">{title}</Typography>
      {detail && (
        <Typography variant="body2" color="text.secondary" sx={{ wordBreak: "break-word" }}>
          {detail}
        </Typography>
      )}
      <IconButton
        aria-label={retryLabel}
        onClick={onRetry}
        size="large"
        sx={{ border: 1, borderColor: "divider" }}
      >
        <RefreshIcon fontSize="large" />
      </IconButton>
    </Box>
  );
}
