import type { ReactNode } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";

interface RecordTileProps {
  /** The record's name: the title, and its first character in the lettered avatar. */
  name: string;
  subtitle?: string;
  /** At the start of the tile instead of the lettered avatar; null for nothing. */
  leading?: ReactNode;
  /** Shows the title in the large title style. */
  largeTitle?: boolean;
  /** Cuts the title after this many lines with an ellipsis. */
  titleLines?: number;
  /** Cuts the subtitle after this many lines with an ellipsis. */
  subtitleLines?: number;
  /** Shown at the end of the tapped area, such as a price. */
  trailing?: ReactNode;
  /** A button of its own after the tapped area, such as the three dots that open the form. */
  action?: ReactNode;
  onTap(): void;
}

const clamp = (lines: number | undefined) =>
  lines === undefined
    ? undefined
    : {
        display: "-webkit-box",
        WebkitLineClamp: lines,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      };

/** One record of a list page: a card with an avatar, the name and a subtitle. */
export function RecordTile({
  name,
  subtitle,
  leading,
  largeTitle = false,
  titleLines,
  subtitleLines,
  trailing,
  action,
  onTap,
}: RecordTileProps) {
  const avatar = leading === undefined ? <Avatar>{[...name][0] ?? ""}</Avatar> : leading;
  return (
    <Card sx={{ mx: 2, display: "flex", alignItems: "center" }}>
      <ListItemButton onClick={onTap} sx={{ gap: 1, minWidth: 0 }}>
        {avatar !== null && <ListItemAvatar>{avatar}</ListItemAvatar>}
        <ListItemText
          primary={name}
          secondary={subtitle}
          slotProps={{
            primary: { variant: largeTitle ? "h6" : undefined, sx: clamp(titleLines) },
            secondary: { sx: clamp(subtitleLines) },
          }}
        />
        {trailing !== undefined && <Box sx={{ flexShrink: 0 }}>{trailing}</Box>}
      </ListItemButton>
      {action !== undefined && <Box sx={{ flexShrink: 0, pr: 1 }}>{action}</Box>}
    </Card>
  );
}
