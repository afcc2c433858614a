import type { ReactNode } from "react";
import Avatar from "@mui/material/Avatar";
import Card from "@mui/material/Card";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";

interface RecordTileProps {
  /** The record's name: the title, and its first character in the avatar. */
  name: string;
  subtitle?: string;
  /** Cuts the title after two lines and the subtitle after one. */
  clampLines?: boolean;
  /** Shown at the end of the tile. */
  trailing?: ReactNode;
  onTap(): void;
}

const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

/** One record of a list page: a card with a lettered avatar, the name and a subtitle. */
export function RecordTile({
  name,
  subtitle,
  clampLines = false,
  trailing,
  onTap,
}: RecordTileProps) {
  return (
    <Card sx={{ mx: 2 }}>
      <ListItem component="div" disablePadding secondaryAction={trailing}>
        <ListItemButton onClick={onTap}>
          <ListItemAvatar>
            <Avatar>{[...name][0] ?? ""}</Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={name}
            secondary={subtitle}
            slotProps={
              clampLines ? { primary: { sx: clamp(2) }, secondary: { noWrap: true } } : undefined
            }
          />
        </ListItemButton>
      </ListItem>
    </Card>
  );
}
