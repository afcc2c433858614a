/*
 * Turns an invoice's payments into rows with a delete button each, above the balance left. The
 * invoice comes in as a prop, while its credit notes and the settings are watched in their
 * providers. A row hands its index to the removal handler, which asks, removes the payment through
 * the provider layer and then reports it. Nothing is held in local state, so the rows change only
 * when the parent passes the changed invoice.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import { AppConfig } from "../../../constants";
import { amountDue } from "../../../helpers/documents/amountDue";
import { paymentsOf } from "../../../helpers/documents/payments";
import type { InvoiceModel } from "../../../models";
import {
  creditNoteProvider,
  removePayment,
  settingProvider,
  useContainer,
  useWatch,
} from "../../../providers";
import { useNavigator } from "../../../navigation/navigatorContext";
import { ConfirmDialog } from "../../custom/dialogs/ConfirmDialog";
import { useMoneyWriter } from "../../custom/hooks/useMoneyWriter";
import { useSnack } from "../../custom/hooks/useSnack";

/**
 * The payments received on an invoice, oldest first, with what is still due once its credit
 * notes are taken off, as its PDF says; each can be
 * removed after a question, the invoice's status then following the payments left.
 */
export function PaymentsList({ invoice }: { invoice: InvoiceModel }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const snack = useSnack();
  const money = useMoneyWriter(invoice.currency);
  const dateFormat = AppConfig.dateFormatFor(useWatch(settingProvider).getSetting());
  // Credit notes are stored apart from the invoice, so they are watched here; they lower the
  // balance and do not show as rows.
  const creditNotes = useWatch(creditNoteProvider).forInvoice(invoice.id);
  // A row's position in this list is what removal is given, so sorting or filtering the rows
  // further down would make an index point at another payment.
  const payments = paymentsOf(invoice);
  // With no payments the heading and the balance go too. The return has to stay below every hook,
  // since React needs the same hooks to run on each render, also when the last payment is removed.
  if (payments.length === 0) return null;

  const _onRemove = async (index: number) => {
    // Taken before the dialog opens, so the question names the amount and date of the row that was
    // pressed.
    const payment = payments[index];
    const confirmed = await navigator.showDialog<boolean>(() => (
      <ConfirmDialog
        title={t("remove_payment")}
        text={t("remove_payment_question", {
          amount: money(payment.amount),
          date: dateFormat.format(payment.date),
        })}
        cancelLabel={t("cancel")}
        confirmLabel={t("remove_payment")}
        destructive
      />
    ));
    // Only an explicit yes goes on; a dialog closed without a value counts as no.
    if (confirmed !== true) return;
    // Awaited so that a removal that fails does not reach the message below.
    await removePayment(container, invoice, index);
    snack(t("payment_removed"));
  };

  return (
    <Box component="section" aria-labelledby="payments-heading" sx={{ px: 2, py: 1 }}>
      <Typography id="payments-heading" variant="subtitle2">
        {t("payments")}
      </Typography>
      <List dense disablePadding aria-labelledby="payments-heading">
        {payments.map((payment, index) => {
          // One text serves as the row and as part of its button's accessible name, so that screen
          // readers can tell the delete buttons apart.
          const line = `${dateFormat.format(payment.date)} ${money(payment.amount)}`;
          return (
            <ListItem
              key={`${payment.date.getTime()}-${index}`}
              disableGutters
              secondaryAction={
                <IconButton
                  edge="end"
                  aria-label={t("remove_payment_of", { payment: line })}
                  onClick={() => void _onRemove(index)}
                >
                  <DeleteIcon />
                </IconButton>
              }
            >
              <ListItemText primary={line} secondary={payment.note} />
            </ListItem>
          );
        })}
      </List>
      <Typography variant="body2">
        {t("balance_due")}: {money(amountDue(invoice, creditNotes))}
      </Typography>
    </Box>
  );
}
