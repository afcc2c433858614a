import { useTranslation } from "react-i18next";
import { estimateNumberOf, estimateTabs } from "../../helpers/documents/documentList";
import { estimateProvider, useWatch } from "../../providers";
import { DocumentListPage } from "../custom/lists/DocumentListPage";
import { EstimateCardTile } from "../custom/cards/EstimateCardTile";
import { useSelectedCurrencyFilter } from "../custom/hooks/useSelectedCurrencyFilter";

/** Room under the last card for the half of the shell's add button that rises above its bar. */
const addButtonGap = 40;

/** The shell's Estimates tab: the estimates of the selected business and currency, by status. */
export function EstimatesPage() {
  const { t } = useTranslation();
  const currency = useSelectedCurrencyFilter();
  const estimates = useWatch(estimateProvider).getAll({ currency });
  return (
    <DocumentListPage
      title={t("your_estimates")}
      tabs={estimateTabs}
      documents={estimates}
      numberOf={estimateNumberOf}
      searchHint={t("search_by_estimate")}
      emptyText={t("no_estimates")}
      emptyHint={t("tap_plus_to_add")}
      card={(estimate) => <EstimateCardTile estimate={estimate} />}
      endGap={addButtonGap}
    />
  );
}
