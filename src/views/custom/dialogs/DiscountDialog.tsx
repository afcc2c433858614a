import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { readAmount } from "../../../helpers/amountFilter";
import { writeDecimalText } from "../../../helpers/decimalText";
import { DiscountModel } from "../../../models";
import { useNavigator } from "../../../navigation/navigatorContext";
import { AmountField } from "../forms/AmountField";

export interface DiscountDialogProps {
  /** The document's current discount, if any. */
  discount?: DiscountModel;
}

/**
 * Edits a document discount, shown through `showDialog`. Save resolves with a new
 * `DiscountModel` (0 allowed), or with nothing when the field is empty; Cancel, a tap
 * outside and back resolve with nothing.
 */
export function DiscountDialog({ discount }: DiscountDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [isPercentage, setIsPercentage] = useState(discount?.isPercentage ?? true);
  const [value, setValue] = useState(discount ? writeDecimalText(discount.value) : "");

  const _onSave = () =>
    navigator.pop(
      value === "" ? undefined : new DiscountModel({ isPercentage, value: readAmount(value) }),
    );

  return (
    <>
      <DialogTitle>{t("discount")}</DialogTitle>
      <DialogContent>
        <FormControlLabel
          label={t("flat_discount")}
          labelPlacement="start"
          sx={{ ml: 0, width: "100%", justifyContent: "space-between" }}
          control={
            <Switch checked={!isPercentage} onChange={(_, flat) => setIsPercentage(!flat)} />
          }
        />
        <AmountField
          label={t("discount")}
          value={value}
          onChange={setValue}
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
