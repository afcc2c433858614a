/*
 * Renders credit notes as a list of buttons, each pushing the page of its note. A row joins
 * number, date and total, with a minus written before the formatted amount, so a total of 10
 * dollars reads as -$10.00. Dates and amounts follow the stored setting.
 */
import { useTranslation } from "react-i18next";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { AppConfig, formatMoney } from "../../../constants";
import type { CreditNoteModel } from "../../../models";
import { settingProvider, useWatch } from "../../../providers";
import { useNavigator } from "../../../navigation/navigatorContext";
import { CreditNotePage } from "./CreditNotePage";

/** Credit notes, newest first, each opening its own page; `showInvoice` names the invoice each credits. */
export function CreditNotesList({
  creditNotes,
  labelledBy,
  showInvoice = false,
}: {
  /**
   * Shown in the order given: nothing is sorted here, so the caller has to pass the newest first.
   */
  creditNotes: readonly CreditNoteModel[];
  /**
   * The id of an element on the same page whose text names the list for assistive technology.
   */
  labelledBy: string;
  /**
   * When left off, rows have no second line, which suits a place where the invoice is already
   * evident.
   */
  showInvoice?: boolean;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const setting = useWatch(settingProvider).getSetting();
  const dateFormat = AppConfig.dateFormatFor(setting);
  const numberFormat = AppConfig.numberFormatFor(setting);
  return (
    <List dense disablePadding aria-labelledby={labelledBy}>
      {creditNotes.map((creditNote) => (
        <ListItemButton
          key={creditNote.id}
          onClick={() => void navigator.push(() => <CreditNotePage creditNote={creditNote} />)}
        >
          <ListItemText
            primary={`${creditNote.creditNoteNo} ${dateFormat.format(creditNote.creditNoteDate)} -${formatMoney(creditNote.getTotal(), creditNote.currency, numberFormat)}`}
            secondary={
              showInvoice
                ? t("credit_note_for", {
                    invoice: creditNote.invoiceNo,
                    date: dateFormat.format(creditNote.invoiceDate),
                  })
                : undefined
            }
          />
        </ListItemButton>
      ))}
    </List>
  );
}
