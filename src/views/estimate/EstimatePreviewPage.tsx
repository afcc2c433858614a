import { useTranslation } from "react-i18next";
import Typography from "@mui/material/Typography";
import type { EstimateModel } from "../../models";
import { PageScaffold } from "../custom/PageScaffold";

/** Shows one estimate: its number as the title, with "(Preview)" after it while only previewed. */
export function EstimatePreviewPage({
  estimate,
  isPreview,
}: {
  estimate: EstimateModel;
  isPreview: boolean;
}) {
  const { t } = useTranslation();
  const title = isPreview ? `${estimate.estimateNo} (${t("preview")})` : estimate.estimateNo;
  return (
    <PageScaffold title={title}>
      <Typography sx={{ p: 2 }}>{estimate.estimateNo}</Typography>
    </PageScaffold>
  );
}
