import { useState } from "react";
import { useTranslation } from "react-i18next";
import FormHelperText from "@mui/material/FormHelperText";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { AppConfig } from "../../../constants";
import { editAmount } from "../../../helpers/amountLimits";
import {
  amountTextFor,
  initialInvoiceChoice,
  invoiceDialogStatuses,
  partialAmountError,
  paymentRuleOf,
} from "../../../helpers/documents/statusRules";
import type { InvoiceModel, InvoiceStatus } from "../../../models";
import {
  invoiceProvider,
  saveInvoiceStatus,
  settingProvider,
  useContainer,
} from "../../../providers";
import { useOneAtATime } from "../../custom/hooks/useOneAtATime";
import { useSnack } from "../../custom/hooks/useSnack";
import { AccentFieldCard, StatusDialogFrame } from "../../custom/dialogs/StatusDialogFrame";
import { useNavigator } from "../../../navigation/navigatorContext";

/**
 * Marks an invoice paid, unpaid or partly paid (with the amount paid so far). Save stores a
 * new record built from the shown one; an overdue invoice opens with nothing ticked.
 */
export function StatusUpdateDialog({ invoice }: { invoice: InvoiceModel }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const snack = useSnack();
  const { busy, once } = useOneAtATime();
  const { decimalSeparator } = AppConfig.numberFormatFor(
    container.read(settingProvider).getSetting(),
  );
  const [_selectedStatus, _setSelectedStatus] = useState<InvoiceStatus | undefined>(() =>
    initialInvoiceChoice(invoice),
  );
  const [amountText, setAmountText] = useState(() => amountTextFor(invoice, "partial"));
  const [error, setError] = useState<string | undefined>();

  const _onSelect = (status: InvoiceStatus) => {
    _setSelectedStatus(status);
    setAmountText(amountTextFor(invoice, status));
    setError(undefined);
  };

  const _onTapSave = async () => {
    if (_selectedStatus === "partial") {
      const failed = partialAmountError(invoice, amountText, decimalSeparator);
      setError(failed && t(failed));
      if (failed) return;
    }
    await saveInvoiceStatus(container.read(invoiceProvider), container.platform.clock, invoice, {
      status: _selectedStatus,
      amountText,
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
              placeholder={t("partial_amount")}
              value={amountText}
              error={error !== undefined}
              onChange={(event) => {
                setAmountText(
                  editAmount(
                    amountText,
                    event.target.value,
                    decimalSeparator,
                    paymentRuleOf(invoice),
                  ).text,
                );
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
          <Typography sx={{ fontSize: 12, textAlign: "center" }}>
            {t("must_less_than_total")}
          </Typography>
        </>
      )}
    </StatusDialogFrame>
  );
}
