import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { flatDiscountRule, moneyRule, percentageRule } from "../../../helpers/amountLimits";
import { writeDecimalText } from "../../../helpers/decimalText";
import { DiscountModel } from "../../../models";
import { useNavigator } from "../../../navigation/navigatorContext";
import {
  AmountField,
  amountToSave,
  storedDiscount,
  useDecimalSeparator,
} from "../forms/AmountField";
import { FlatSwitch } from "../forms/FlatSwitch";

export interface DiscountDialogProps {
  /** The document's current discount, if any. */
  discount?: DiscountModel;
  /** The amount the discount is taken off (the subtotal): a flat discount may not exceed it. */
  amount?: number;
}

/**
 * Edits a document discount, shown through `showDialog`. Save resolves with a new
 * `DiscountModel` (0 allowed), or with `null` when the field is empty (the discount is
 * removed), and stays while the field is beyond the limits (a percentage above 100, a flat
 * amount above `amount`); Cancel, a tap outside and back resolve with nothing, and the
 * document keeps its discount.
 */
export function DiscountDialog({ discount, amount }: DiscountDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [isPercentage, setIsPercentage] = useState(discount?.isPercentage ?? true);
  const [value, setValue] = useState(discount ? writeDecimalText(discount.value) : "");
  const decimalSeparator = useDecimalSeparator();
  const rule = isPercentage
    ? percentageRule
    : amount === undefined
      ? moneyRule
      : flatDiscountRule(Math.max(0, amount));

  const stored = storedDiscount(discount, isPercentage);

  const _onSave = () => {
    const saved = amountToSave(value, decimalSeparator, rule, stored);
    if (saved === "empty") navigator.pop(null);
    else if (saved !== "refused") navigator.pop(new DiscountModel({ isPercentage, value: saved }));
  };

  return (
    <>
      <DialogTitle>{t("discount")}</DialogTitle>
      <DialogContent>
        <FlatSwitch isPercentage={isPercentage} onChange={setIsPercentage} />
        <AmountField
          label={t("discount")}
          value={value}
          onChange={setValue}
          rule={rule}
          storedText={stored?.text}
          suffix={isPercentage ? "%" : undefined}
          clearable
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button onClick={_onSave}>{t("save")}</Button>
      </DialogActions>
    </>
  );
}
