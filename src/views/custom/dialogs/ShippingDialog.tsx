import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { currencySign } from "../../../constants";
import { readAmount } from "../../../helpers/amountFilter";
import { writeDecimalText } from "../../../helpers/decimalText";
import type { CurrencyModel } from "../../../models";
import { useNavigator } from "../../../navigation/navigatorContext";
import { AmountField } from "../forms/AmountField";

export interface ShippingDialogProps {
  /** The document's current shipping charge, if any. */
  shipping?: number;
  /** The document currency, whose sign is shown before the amount. */
  currency?: CurrencyModel;
}

/**
 * Edits a document's shipping charge, shown through `showDialog`. Save resolves with the
 * amount (0 allowed), or with nothing when the field is empty; Cancel, a tap outside and
 * back resolve with nothing.
 */
export function ShippingDialog({ shipping, currency }: ShippingDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [value, setValue] = useState(shipping === undefined ? "" : writeDecimalText(shipping));

  return (
    <>
      <DialogTitle>{t("shipping")}</DialogTitle>
      <DialogContent>
        <AmountField
          label={t("shipping")}
          value={value}
          onChange={setValue}
          prefix={currency ? currencySign(currency) : undefined}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button onClick={() => navigator.pop(value === "" ? undefined : readAmount(value))}>
          {t("save")}
        </Button>
      </DialogActions>
    </>
  );
}
