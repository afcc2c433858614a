/*
 * Turns one invoice into the texts, colours and callbacks of DocumentCardTile. The paid, due and
 * sent lines are worked out first and the missing ones dropped, while the badge comes from a
 * status computed from the invoice, the current time and its credit notes. Taps go to the
 * navigator: the card pushes the document page, the badge opens the lazily loaded status dialog.
 */
import { useTranslation } from "react-i18next";
import { AppConfig, formatMoney, statusBadgeColors } from "../../../constants";
import { invoiceStatusWithCredits } from "../../../helpers/documents/amountDue";
import { invoiceDueLine, invoicePaidLine } from "../../../helpers/documents/dueLine";
import type { InvoiceModel } from "../../../models";
import { creditNoteProvider, settingProvider, useContainer, useWatch } from "../../../providers";
import { lazyDialog } from "../../../navigation/lazyPage";
import { useNavigator } from "../../../navigation/navigatorContext";
import { LazyDocumentPreviewPage } from "../../document/lazyPreviewPage";
import { DocumentCardTile } from "./DocumentCardTile";
import { statusDialogRadius } from "../dialogs/StatusDialogFrame";
import { useNow } from "../hooks/useNow";

/** The status dialog loads when a badge is first tapped. */
const StatusUpdateDialog = lazyDialog(
  () => import("../../home/invoice/StatusUpdateDialog"),
  "StatusUpdateDialog",
);

/**
 * An invoice in a list, with what was paid, when it is due and when it was sent: a tap opens
 * it, a tap on its status badge opens the status dialog.
 */
export function InvoiceCardTile({ invoice }: { invoice: InvoiceModel }) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  // One moment serves both the due line and the status below, so the text and the badge are judged
  // against the same time.
  const now = useNow();
  const setting = container.read(settingProvider).getSetting();
  const dateFormat = AppConfig.dateFormatFor(setting);
  const numberFormat = AppConfig.numberFormatFor(setting);
  const paidLine = invoicePaidLine(invoice, numberFormat, t);
  const dueLine = invoiceDueLine(invoice, dateFormat, t, now);
  // The credit notes feed the status only; the amount shown stays the invoice's own total.
  const creditNotes = useWatch(creditNoteProvider).forInvoice(invoice.id);
  const status = invoiceStatusWithCredits(invoice, now, creditNotes);
  // Without a sent date this stays undefined, and the filter below removes the line.
  const sentLine = invoice.sentAt && t("sent_on", { date: dateFormat.format(invoice.sentAt) });
  // Only undefined is dropped and the order paid, due, sent is kept: with no paid line and no sent
  // date, the due line stands alone. The tile uses each text as its React key, so the lines must
  // differ from one another.
  const lines = [paidLine, dueLine, sentLine].filter((line) => line !== undefined);

  return (
    <DocumentCardTile
      forLabel={t("invoice_for")}
      idLabel={t("invoice_id")}
      clientName={invoice.client.name}
      number={invoice.invoiceNo}
      dateLabel={t("date")}
      date={dateFormat.format(invoice.invoiceDate)}
      amountLabel={t("amount")}
      amount={formatMoney(invoice.getTotal(), invoice.currency, numberFormat)}
      lines={lines}
      badge={t(status).toLocaleUpperCase(i18n.language)}
      badgeColors={statusBadgeColors[status]}
      onOpen={() =>
        void navigator.push(() => (
          <LazyDocumentPreviewPage
            shown={{ kind: "invoice", document: invoice }}
            isPreview={false}
          />
        ))
      }
      onBadge={() =>
        void navigator.showDialog(() => <StatusUpdateDialog invoice={invoice} />, {
          radius: statusDialogRadius,
          fullWidth: true,
        })
      }
    />
  );
}
