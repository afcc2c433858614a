import type { ReactNode } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";

interface RecordTileProps {
  /** The record's name: the title, and its first character in the avatar. */
  name: string;
  subtitle?: string;
  /** Cuts the title after two lines and the subtitle after one. */
  clampLines?: boolean;
  /** Shown at the end of the tapped area, such as a price. */
  trailing?: ReactNode;
  /** A button of its own after the tapped area, such as the three dots that open the form. */
  action?: ReactNode;
  onTap(): void;
}

const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

/** One record of a list page: a card with a lettered avatar, the name and a subtitle. */
export function RecordTile({
  name,
  subtitle,
  clampLines = false,
  trailing,
  action,
  onTap,
}: RecordTileProps) {
  return (
    <Card sx={{ mx: 2, display: "flex", alignItems: "center" }}>
      <ListItemButton onClick={onTap} sx={{ gap: 1, minWidth: 0 }}>
        <ListItemAvatar>
          <Avatar>{[...name][0] ?? ""}</Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={name}
          secondary={subtitle}
          slotProps={
            clampLines ? { primary: { sx: twoLines }, secondary: { noWrap: true } } : undefined
          }
        />
        {trailing !== undefined && <Box sx={{ flexShrink: 0 }}>{trailing}</Box>}
      </ListItemButton>
      {action !== undefined && <Box sx={{ flexShrink: 0, pr: 1 }}>{action}</Box>}
    </Card>
  );
}
