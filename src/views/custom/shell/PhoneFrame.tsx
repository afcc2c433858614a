import type { ReactNode } from "react";
import Box from "@mui/material/Box";

/** A whole-screen page laid out top to bottom, phone-wide and centred on a desktop. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        maxWidth: 600,
        mx: "auto",
        bgcolor: "background.default",
      }}
    >
      {children}
    </Box>
  );
}
