import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useAccessibilityLabel } from "../translations/accessibilityLabels";

/** The app's progress indicator over a whole page: a spinner in the middle of the screen. */
export function PageProgress() {
  const label = useAccessibilityLabel("loading");
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: "background.default",
      }}
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}
