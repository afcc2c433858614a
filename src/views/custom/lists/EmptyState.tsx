import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

interface EmptyStateProps {
  /** The already translated sentence, such as "No Invoices". */
  text: string;
  /** A translated hint under it (how to add the first record), when there is one. */
  hint?: string;
  /** The box's height: the whole panel, or a fixed section height. */
  height: number | string;
  component?: "div" | "section";
}

/** The centred sentence that stands in for an empty list of documents. */
export function EmptyState({ text, hint, height, component = "div" }: EmptyStateProps) {
  return (
    <Box
      component={component}
      sx={{
        height,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: 2,
      }}
    >
      <Typography variant="h5" component="p">
        {text}
      </Typography>
      {hint && (
        <Typography variant="body2" sx={{ mt: 1, color: "text.secondary" }}>
          {hint}
        </Typography>
      )}
    </Box>
  );
}
