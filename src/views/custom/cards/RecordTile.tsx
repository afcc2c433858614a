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
  /** Cuts the title after this many lines with an ellipsis; one line unless given. */
  titleLines?: number;
  /** Cuts the subtitle after this many lines with an ellipsis; one line unless given. */
  subtitleLines?: number;
  /** Shown at the end of the tapped area, such as a price. */
  trailing?: ReactNode;
  /** A button of its own after the tapped area, such as the three dots that open the form. */
  action?: ReactNode;
  onTap(): void;
}

/** Cuts a text after `lines` lines with an ellipsis; a word longer than the line breaks. */
const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
});

/** The trailing figure keeps to its share of the row and ends with an ellipsis when longer. */
const trailingBox = {
  flexShrink: 0,
  maxWidth: "40%",
  "& > *": { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
} as const;

/**
 * One record of a list page: a card with an avatar, the name and a subtitle. Long texts are cut
 * with an ellipsis, so the trailing figure and the action button always stay in view.
 */
export function RecordTile({
  name,
  subtitle,
  leading,
  largeTitle = false,
  titleLines = 1,
  subtitleLines = 1,
  trailing,
  action,
  onTap,
}: RecordTileProps) {
  const avatar = leading === undefined ? <Avatar>{[...name][0] ?? ""}</Avatar> : leading;
  return (
    <Card sx={{ mx: 2, display: "flex", alignItems: "center" }}>
      {/* On a narrow screen (or enlarged text) the figure wraps under the name, never over it. */}
      <ListItemButton onClick={onTap} sx={{ gap: 1, minWidth: 0, flexWrap: "wrap" }}>
        {avatar !== null && <ListItemAvatar>{avatar}</ListItemAvatar>}
        <ListItemText
          sx={{ flex: "1 1 0", minWidth: "min(5rem, 100%)" }}
          primary={name}
          secondary={subtitle}
          slotProps={{
            // Names and details are the user's own: each takes the direction of its script.
            primary: {
              variant: largeTitle ? "h6" : undefined,
              dir: "auto",
              sx: { ...clamp(titleLines), textAlign: "start" },
            },
            secondary: { dir: "auto", sx: { ...clamp(subtitleLines), textAlign: "start" } },
          }}
        />
        {trailing !== undefined && <Box sx={trailingBox}>{trailing}</Box>}
      </ListItemButton>
      {action !== undefined && <Box sx={{ flexShrink: 0, pr: 1.5 }}>{action}</Box>}
    </Card>
  );
}
