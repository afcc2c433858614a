/*
 * Turns one estimate into the finished texts, colours and callbacks that DocumentCardTile lays
 * out, so nothing is drawn here. The settings pick the date and number formats, which then shape
 * the date, the total and the due line. A tap on the card pushes the document page and a tap on
 * the badge opens the status dialog; neither callback waits for what the navigator returns.
 */
import { useTranslation } from "react-i18next";
import { AppConfig, formatMoney, statusBadgeColors } from "../../../constants";
import { estimateDueLine } from "../../../helpers/documents/dueLine";
import type { EstimateModel } from "../../../models";
import { settingProvider, useContainer } from "../../../providers";
import { StatusUpdateDialog } from "../../estimate/StatusUpdateDialog";
import { useNavigator } from "../../../navigation/navigatorContext";
import { LazyDocumentPreviewPage } from "../../document/lazyPreviewPage";
import { DocumentCardTile } from "./DocumentCardTile";
import { statusDialogRadius } from "../dialogs/StatusDialogFrame";

/** An estimate in a list: a tap opens it, a tap on its status badge opens the status dialog. */
export function EstimateCardTile({ estimate }: { estimate: EstimateModel }) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const setting = useContainer().read(settingProvider).getSetting();
  // The same format writes the document date and the date in the due line, so the two agree on one
  // card.
  const dateFormat = AppConfig.dateFormatFor(setting);
  const numberFormat = AppConfig.numberFormatFor(setting);

  // The status is both the translation key of the badge and the key of its colours, so a new
  // status needs an entry in each. Capitals follow the app's language: in Turkish "i" becomes "İ",
  // not "I".
  return (
    <DocumentCardTile
      forLabel={t("estimate_for")}
      idLabel={t("estimate_id")}
      clientName={estimate.client.name}
      number={estimate.estimateNo}
      dateLabel={t("date")}
      date={dateFormat.format(estimate.estimateDate)}
      amountLabel={t("amount")}
      amount={formatMoney(estimate.getTotal(), estimate.currency, numberFormat)}
      lines={[estimateDueLine(estimate, dateFormat, t)]}
      badge={t(estimate.status).toLocaleUpperCase(i18n.language)}
      badgeColors={statusBadgeColors[estimate.status]}
      onOpen={() =>
        void navigator.push(() => (
          <LazyDocumentPreviewPage
            shown={{ kind: "estimate", document: estimate }}
            isPreview={false}
          />
        ))
      }
      onBadge={() =>
        void navigator.showDialog(() => <StatusUpdateDialog estimate={estimate} />, {
          radius: statusDialogRadius,
          fullWidth: true,
        })
      }
    />
  );
}
