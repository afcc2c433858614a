/*
 * Collects a new status for an invoice and, when it means money came in, the payment's amount, day
 * and note. Fields are kept as typed text; Save checks only those that count for the chosen status
 * and stops at the first mistake. What passes goes, together with the shown invoice, to
 * `saveInvoiceStatus`, which does the storing. The message and the closing follow only after that
 * has finished, so a failed save leaves the dialog open.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import FormHelperText from "@mui/material/FormHelperText";
import InputBase from "@mui/material/InputBase";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { AppConfig } from "../../../constants";
import { editAmount } from "../../../helpers/amountLimits";
import { dayAt } from "../../../helpers/dayText";
import { dueByPayments } from "../../../helpers/documents/amountDue";
import {
  initialInvoiceChoice,
  invoiceDialogStatuses,
  partialAmountError,
  paymentRuleOf,
} from "../../../helpers/documents/statusRules";
import { dayKey, type InvoiceModel, type InvoiceStatus } from "../../../models";
import {
  invoiceProvider,
  saveInvoiceStatus,
  settingProvider,
  useContainer,
} from "../../../providers";
import { useMoneyWriter } from "../../custom/hooks/useMoneyWriter";
import { useOneAtATime } from "../../custom/hooks/useOneAtATime";
import { useSnack } from "../../custom/hooks/useSnack";
import { AccentFieldCard, StatusDialogFrame } from "../../custom/dialogs/StatusDialogFrame";
import { useNavigator } from "../../../navigation/navigatorContext";

/**
 * Marks an invoice paid, unpaid or partly paid. Partly paid records one more payment of the
 * amount typed, paid a payment of what is still due, each on the day given (today unless
 * changed) with an optional note; unpaid removes the payments. Save stores a new record built
 * from the shown one; an overdue invoice opens with nothing ticked.
 */
export function StatusUpdateDialog({ invoice }: { invoice: InvoiceModel }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const snack = useSnack();
  const money = useMoneyWriter(invoice.currency);
  const { busy, once } = useOneAtATime();
  // The same separator is used while typing, in the check and in the save, so an amount is read
  // the way it was entered.
  const { decimalSeparator } = AppConfig.numberFormatFor(
    container.read(settingProvider).getSetting(),
  );
  // Undefined means nothing is ticked. The function form works the choice out once, so later
  // renders do not undo what the user picks.
  const [_selectedStatus, _setSelectedStatus] = useState<InvoiceStatus | undefined>(() =>
    initialInvoiceChoice(invoice),
  );
  const [amountText, setAmountText] = useState("");
  const [dayText, setDayText] = useState(() => dayKey(container.platform.clock.now()));
  const [note, setNote] = useState("");
  const [error, setError] = useState<string | undefined>();
  const [dayError, setDayError] = useState(false);
  // Worked out from the invoice alone; no credit notes are passed in.
  const due = dueByPayments(invoice);
  // Decides both whether the day and note fields show and whether the day is checked. Paid with
  // nothing left to pay needs no payment, so it asks for neither.
  const recordsPayment = _selectedStatus === "partial" || (_selectedStatus === "paid" && due > 0);

  const _onSelect = (status: InvoiceStatus) => {
    _setSelectedStatus(status);
    // The message is about a partial amount and would be stale under another status. The typed
    // amount is kept for a return to partial.
    setError(undefined);
  };

  const _onTapSave = async () => {
    const now = container.platform.clock.now();
    // The chosen day with the current time of day; undefined when the text is not a date.
    const date = dayAt(dayText, now);
    // The day matters only when a payment is recorded. For unpaid its field is hidden, and an
    // error there would block Save with nothing to see.
    if (recordsPayment && date === undefined) {
      setDayError(true);
      return;
    }
    if (_selectedStatus === "partial") {
      // Gives a translation key when the amount is refused and nothing when it is fine, so the
      // next line either shows the message or clears an earlier one.
      const failed = partialAmountError(invoice, amountText, decimalSeparator);
      setError(failed && t(failed));
      if (failed) return;
    }
    // The amount goes along as text whatever the status, and the status may be undefined if
    // nothing was ticked, so sorting these out is left to the called function.
    await saveInvoiceStatus(container.read(invoiceProvider), container.platform.clock, invoice, {
      status: _selectedStatus,
      amountText,
      date,
      note,
      decimalSeparator,
    });
    snack(t("invoice_status_updated"));
    navigator.pop();
  };

  return (
    <StatusDialogFrame
      statuses={invoiceDialogStatuses}
      selected={_selectedStatus}
      onSelect={_onSelect}
      busy={busy}
      onSave={() => void once(_onTapSave)}
      onCancel={() => navigator.pop()}
    >
      {_selectedStatus === "partial" && (
        <>
          <AccentFieldCard>
            <InputBase
              fullWidth
              autoFocus
              sx={{ minHeight: 48 }}
              placeholder={t("partial_amount")}
              value={amountText}
              error={error !== undefined}
              onChange={(event) => {
                // The field shows what `editAmount` returns from the old text, the new text and
                // the invoice's payment rule, not directly what was typed.
                setAmountText(
                  editAmount(
                    amountText,
                    event.target.value,
                    decimalSeparator,
                    paymentRuleOf(invoice),
                  ).text,
                );
                // Cleared at each keystroke; the amount is judged again at the next Save.
                setError(undefined);
              }}
              slotProps={{
                input: {
                  inputMode: "decimal",
                  "aria-label": t("partial_amount"),
                  "aria-invalid": error !== undefined,
                },
              }}
            />
          </AccentFieldCard>
          {error && (
            <FormHelperText error role="alert">
              {error}
            </FormHelperText>
          )}
          <Typography sx={{ fontSize: "0.75rem", textAlign: "center" }}>
            {t("payment_up_to_due", { due: money(due) })}
          </Typography>
        </>
      )}
      {recordsPayment && (
        <Stack spacing={1.5} sx={{ mt: 2 }}>
          <TextField
            type="date"
            size="small"
            label={t("payment_date")}
            value={dayText}
            onChange={(event) => {
              setDayText(event.target.value);
              // The day is not checked while it is being changed, only on Save.
              setDayError(false);
            }}
            error={dayError}
            helperText={dayError ? t("repeat_date_invalid") : undefined}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <TextField
            size="small"
            label={t("payment_note")}
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
        </Stack>
      )}
    </StatusDialogFrame>
  );
}
