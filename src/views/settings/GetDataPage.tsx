import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";

/** The first-run page: placeholder until its steps land. */
export function GetDataPage() {
  const { t } = useTranslation();
  return <Typography variant="h6">{t("business_info")}</Typography>;
}
