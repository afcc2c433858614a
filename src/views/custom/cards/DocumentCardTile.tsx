import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { StatusColors } from "../../../constants";

export interface DocumentCardTileProps {
  /** The translated labels over the client's name and over the document number. */
  forLabel: string;
  idLabel: string;
  clientName: string;
  number: string;
  /** The document date, already written in the date format. */
  date: string;
  dateLabel: string;
  /** The total with its currency sign. */
  amount: string;
  amountLabel: string;
  /** The small lines at the bottom left: the paid line, then the due line. */
  lines: readonly string[];
  /** The translated status label in capitals. */
  badge: string;
  badgeColors: StatusColors;
  onOpen: () => void;
  onBadge: () => void;
}

const small = { fontSize: "0.75rem", color: "text.secondary", lineHeight: 1.4 } as const;
const bold = { fontSize: "0.875rem", fontWeight: 700 } as const;

function Half({ align, children }: { align: "left" | "right"; children: ReactNode }) {
  return <Box sx={{ flex: "1 1 0", minWidth: 0, textAlign: align }}>{children}</Box>;
}

/**
 * One document in a list: who it is for and its number, its date and amount, its paid and due
 * lines and its status badge. A tap opens the document; a tap on the badge changes its status.
 */
export function DocumentCardTile({
  forLabel,
  idLabel,
  clientName,
  number,
  date,
  dateLabel,
  amount,
  amountLabel,
  lines,
  badge,
  badgeColors,
  onOpen,
  onBadge,
}: DocumentCardTileProps) {
  return (
    <Card
      component="article"
      aria-label={number}
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onOpen();
        }
      }}
      sx={{ p: 2, m: 0, cursor: "pointer" }}
    >
      <Box sx={{ display: "flex", gap: 1 }}>
        <Half align="left">
          <Typography sx={small}>{forLabel}</Typography>
          <Typography
            dir="auto"
            sx={{
              ...bold,
              mt: "2px",
              whiteSpace: "nowrap",
              overflow: "hidden",
              // The fade sits at the end of the name, on the left of a right-to-left one.
              maskImage: "linear-gradient(to right, #000 85%, transparent)",
              "&:dir(rtl)": { maskImage: "linear-gradient(to left, #000 85%, transparent)" },
            }}
          >
            {clientName}
          </Typography>
        </Half>
        <Half align="right">
          <Typography sx={small}>{idLabel}</Typography>
          <Typography sx={bold}>{number}</Typography>
        </Half>
      </Box>
      <Box sx={{ display: "flex", gap: 1, mt: 1.5 }}>
        <Half align="left">
          <Typography sx={small}>{dateLabel}</Typography>
          <Typography sx={bold}>{date}</Typography>
        </Half>
        <Half align="right">
          <Typography sx={small}>{amountLabel}</Typography>
          <Typography sx={{ ...bold, color: "primary.main" }}>{amount}</Typography>
        </Half>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {lines.map((line) => (
            <Typography key={line} sx={small}>
              {line}
            </Typography>
          ))}
        </Box>
        <ButtonBase
          onClick={(event) => {
            event.stopPropagation();
            onBadge();
          }}
          sx={{
            // The touch area is 48 px tall around the smaller badge it shows.
            minHeight: 48,
            my: -1.5,
            borderRadius: "4px",
            "&.Mui-focusVisible": { outlineOffset: -4 },
          }}
        >
          <Box
            component="span"
            sx={{
              bgcolor: badgeColors.fill,
              color: badgeColors.text,
              borderRadius: "4px",
              px: 1.5,
              py: 0.75,
              fontSize: "0.75rem",
              fontWeight: 500,
              letterSpacing: "0.1em",
            }}
          >
            {badge}
          </Box>
        </ButtonBase>
      </Box>
    </Card>
  );
}
