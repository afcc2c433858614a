/*
 * Draws a centred failure message with a retry button and leaves the retrying itself to the
 * caller.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import type { SxProps, Theme } from "@mui/material/styles";
import { useAccessibilityLabel } from "../../../translations/accessibilityLabels";

export interface ErrorPanelProps {
  title: string;
  /** What went wrong, as the failing step reported it. */
  detail?: string;
  /**
   * Runs at every press; the panel keeps no busy state, so a caller whose retry must not overlap
   * itself has to see to that.
   */
  onRetry: () => void;
  /**
   * Placed after the panel's own styles, so where both set a property this one wins: p: 2 given
   * here replaces the p: 4. An array is spread into the list rather than nested in it.
   */
  sx?: SxProps<Theme>;
}

/** A failure told to the user: an error sign, the title, what went wrong and a retry button. */
export function ErrorPanel({ title, detail, onRetry, sx }: ErrorPanelProps) {
  const retryLabel = useAccessibilityLabel("retry");
  return (
    <Box
      role="alert"
      sx={[
        {
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          p: 4,
          textAlign: "center",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ErrorOutlineIcon color="error" sx={{ fontSize: "3.5rem" }} />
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
