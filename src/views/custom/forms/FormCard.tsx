import type { ReactNode } from "react";
import Card from "@mui/material/Card";

/** The card that holds a form page's fields, with the padding every form shares. */
export function FormCard({ children, onSubmit }: { children: ReactNode; onSubmit?: () => void }) {
  return (
    <Card
      component="form"
      noValidate
      sx={{ px: 2, pb: 2 }}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
    >
      {children}
    </Card>
  );
}
