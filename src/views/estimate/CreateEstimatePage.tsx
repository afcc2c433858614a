import { useTranslation } from "react-i18next";
import type { EstimateModel } from "../../models";
import { PlaceholderPage } from "../custom/PlaceholderPage";

/** The estimate editor: a new estimate, or the given one in edit mode. */
export function CreateEstimatePage({ estimate }: { estimate?: EstimateModel }) {
  const { t } = useTranslation();
  return <PlaceholderPage title={t(estimate ? "edit_estimate" : "create_estimate")} />;
}
