/*
 * Draws one tappable settings row that keeps no state: the parent passes the current value and
 * must pass a new one after a change.
 */
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";

/** A settings tile: a small label, the current value under it, and a chevron. */
export function SettingChoiceTile({
  label,
  value,
  onClick,
}: {
  label: string;
  value: string;
  onClick: () => void;
}) {
  // The value uses the secondary slot, restyled to stand out. Typography would render subtitle1 as
  // a heading element, so component "p" keeps it a paragraph.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemText
          primary={label}
          secondary={value}
          slotProps={{
            primary: { variant: "caption", color: "text.secondary" },
            secondary: {
              variant: "subtitle1",
              component: "p",
              color: "text.primary",
              sx: { fontWeight: 500 },
            },
          }}
        />
        <ChevronRightIcon sx={{ color: "text.primary" }} />
      </ListItemButton>
    </ListItem>
  );
}
