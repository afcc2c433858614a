/*
 * Lists the credit notes of the current selection, or a line of text when there are none. The
 * title is wrapped in a span whose id the list refers to as its label, so the two ids must stay
 * equal.
 */
import { useTranslation } from "react-i18next";
import Typography from "@mui/material/Typography";
import { creditNoteProvider, useWatch } from "../../../providers";
import { PageScaffold } from "../../custom/shell/PageScaffold";
import { useSelectedCurrencyFilter } from "../../custom/hooks/useSelectedCurrencyFilter";
import { CreditNotesList } from "./CreditNotesList";

/** The credit notes of the selected business in the selected currency, newest first. */
export function CreditNotesPage() {
  const { t } = useTranslation();
  const currency = useSelectedCurrencyFilter();
  // Neither this page nor the list sorts, so the order comes from `getAll`.
  const creditNotes = useWatch(creditNoteProvider).getAll({ currency });
  return (
    <PageScaffold title={<span id="credit-notes-title">{t("credit_notes")}</span>}>
      {creditNotes.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: "center" }}>{t("no_credit_notes")}</Typography>
      ) : (
        <CreditNotesList creditNotes={creditNotes} labelledBy="credit-notes-title" showInvoice />
      )}
    </PageScaffold>
  );
}
