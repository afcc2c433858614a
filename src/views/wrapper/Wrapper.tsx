import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";

/** The main shell: placeholder until its tabs land. */
export function Wrapper() {
  const { t } = useTranslation();
  return (
    <nav>
      {(["invoices", "estimates", "items", "clients"] as const).map((key) => (
        <Typography key={key}>{t(key)}</Typography>
      ))}
    </nav>
  );
}
