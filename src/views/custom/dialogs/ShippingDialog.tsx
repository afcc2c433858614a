import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { currencySign } from "../../../constants";
import { moneyRule } from "../../../helpers/amountLimits";
import { writeDecimalText } from "../../../helpers/decimalText";
import type { CurrencyModel } from "../../../models";
import { useNavigator } from "../../../navigation/navigatorContext";
import { AmountField, amountToSave, useDecimalSeparator } from "../forms/AmountField";

export interface ShippingDialogProps {
  /** The document's current shipping charge, if any. */
  shipping?: number;
  /** The document currency, whose sign is shown before the amount. */
  currency?: CurrencyModel;
}

/**
 * Edits a document's shipping charge, shown through `showDialog`. Save resolves with the
 * amount (0 allowed), or with `null` when the field is empty (the charge is removed), and
 * stays while the field shows an amount beyond the limits; Cancel, a tap outside and back
 * resolve with nothing, and the document keeps its charge.
 */
export function ShippingDialog({ shipping, currency }: ShippingDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const decimalSeparator = useDecimalSeparator();
  const [stored] = useState(
    shipping === undefined ? undefined : { text: writeDecimalText(shipping), value: shipping },
  );
  const [value, setValue] = useState(stored?.text ?? "");

  const _onSave = () => {
    const saved = amountToSave(value, decimalSeparator, moneyRule, stored);
    if (saved === "empty") navigator.pop(null);
    else if (saved !== "refused") navigator.pop(saved);
  };

  return (
    <>
      <DialogTitle>{t("shipping")}</DialogTitle>
      <DialogContent>
        <AmountField
          label={t("shipping")}
          value={value}
          onChange={setValue}
          storedText={stored?.text}
          prefix={currency ? currencySign(currency) : undefined}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button onClick={_onSave}>{t("save")}</Button>
      </DialogActions>
    </>
  );
}
