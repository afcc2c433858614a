import type { ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ClearIcon from "@mui/icons-material/Clear";
import { AppConfig } from "../../../constants";
import { filterAmount } from "../../../helpers/amountFilter";
import { settingProvider, useWatch } from "../../../providers";
import { useAccessibilityLabel } from "../../../translations/accessibilityLabels";

interface AmountFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** Shown before the text, such as the currency sign. */
  prefix?: ReactNode;
  /** Shown after the text, such as "%". */
  suffix?: ReactNode;
  /** Adds a clear (×) button at the end that empties the field. */
  clearable?: boolean;
}

/**
 * A money or percentage field on the numeric keyboard. Every edit keeps only the leading
 * amount of the text (digits, a point or the number format's decimal comma, two decimals), so
 * a non-empty value always reads as a number with `readAmount`; a value set by the program is
 * shown as given.
 */
export function AmountField({
  label,
  value,
  onChange,
  prefix,
  suffix,
  clearable = false,
}: AmountFieldProps) {
  const clearLabel = useAccessibilityLabel("clear");
  const { decimalSeparator } = AppConfig.numberFormatFor(useWatch(settingProvider).getSetting());
  const end =
    suffix !== undefined || clearable ? (
      <InputAdornment position="end">
        {suffix}
        {clearable && (
          <IconButton edge="end" size="small" aria-label={clearLabel} onClick={() => onChange("")}>
            <ClearIcon fontSize="small" />
          </IconButton>
        )}
      </InputAdornment>
    ) : undefined;
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      margin="normal"
      onChange={(event) => onChange(filterAmount(event.target.value, decimalSeparator))}
      slotProps={{
        htmlInput: { inputMode: "decimal" },
        input: {
          startAdornment:
            prefix !== undefined ? (
              <InputAdornment position="start">{prefix}</InputAdornment>
            ) : undefined,
          endAdornment: end,
        },
      }}
    />
  );
}
