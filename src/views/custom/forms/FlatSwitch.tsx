import { useTranslation } from "react-i18next";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";

/**
 * The "Flat Discount" switch of the amount dialogs: on for a flat amount, off for a percentage.
 * `isPercentage` is the discount's own flag, so the dialogs keep the model's sense.
 */
export function FlatSwitch({
  isPercentage,
  onChange,
}: {
  isPercentage: boolean;
  onChange(isPercentage: boolean): void;
}) {
  const { t } = useTranslation();
  return (
    <FormControlLabel
      label={t("flat_discount")}
      labelPlacement="start"
      sx={{ ml: 0, mt: 1, width: "100%", justifyContent: "space-between" }}
      control={<Switch checked={!isPercentage} onChange={(_, flat) => onChange(!flat)} />}
    />
  );
}
