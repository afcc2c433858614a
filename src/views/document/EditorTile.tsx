import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ClearIcon from "@mui/icons-material/Clear";
import { useAccessibilityLabel } from "../../translations/accessibilityLabels";

interface EditorTileProps {
  /** The icon or picture at the start. */
  leading?: ReactNode;
  /** The small caption above the value. */
  label: string;
  value: ReactNode;
  onTap(): void;
  /** Given while the tile holds a value that can be removed: an × in place of the arrow. */
  onClear?: () => void;
}

/** One tile of a document editor: a caption over a value, tapped to choose, with an arrow or an ×. */
export function EditorTile({ leading, label, value, onTap, onClear }: EditorTileProps) {
  const clearLabel = useAccessibilityLabel("clear");
  return (
    <Card sx={{ display: "flex", alignItems: "center" }}>
      <CardActionArea
        onClick={onTap}
        sx={{ display: "flex", alignItems: "center", gap: 2, p: 2, minWidth: 0 }}
      >
        {leading !== undefined && (
          <Box sx={{ display: "flex", color: "primary.main" }}>{leading}</Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" color="text.secondary">
            {label}
          </Typography>
          <Typography noWrap>{value}</Typography>
        </Box>
        {!onClear && <ChevronRightIcon color="action" />}
      </CardActionArea>
      {onClear && (
        <IconButton aria-label={`${clearLabel} ${label}`} onClick={onClear} sx={{ mr: 1 }}>
          <ClearIcon />
        </IconButton>
      )}
    </Card>
  );
}
