import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ClearIcon from "@mui/icons-material/Clear";
import { AppConfig } from "../../../constants";
import {
  amountError,
  amountHint,
  editAmount,
  moneyRule,
  readAmountText,
  type AmountRule,
} from "../../../helpers/amountLimits";
import { writeDecimalText } from "../../../helpers/decimalText";
import type { DiscountModel } from "../../../models";
import { settingProvider, useWatch } from "../../../providers";
import type { TranslationKey } from "../../../translations/en";
import { useAccessibilityLabel } from "../../../translations/accessibilityLabels";

interface AmountFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** What the field takes: money (two decimals) unless told otherwise. */
  rule?: AmountRule;
  /**
   * The text of a value stored before, which passes as it is while it stands unchanged (it
   * may break limits that came after it, and saving it again keeps it).
   */
  storedText?: string;
  /** Shown before the text, such as the currency sign. */
  prefix?: ReactNode;
  /** Shown after the text, such as "%". */
  suffix?: ReactNode;
  /** Adds a clear (×) button at the end that empties the field. */
  clearable?: boolean;
}

/** The number format's decimal sign, which amount fields take besides the point. */
export function useDecimalSeparator(): string {
  return AppConfig.numberFormatFor(useWatch(settingProvider).getSetting()).decimalSeparator;
}

/**
 * What a dialog's Save does with an amount field's text: "empty" for no text, the stored value
 * for its unchanged `storedText`, the number for a text within `rule`, or "refused" while the
 * field shows a message.
 */
export function amountToSave(
  text: string,
  decimalSeparator: string,
  rule: AmountRule,
  stored?: { text: string; value: number },
): number | "empty" | "refused" {
  if (text === "") return "empty";
  if (stored && text === stored.text) return stored.value;
  return amountError(text, decimalSeparator, rule) ? "refused" : readAmountText(text);
}

/**
 * A stored discount as `amountToSave` and `storedText` take it: it passes unchanged while the
 * dialog shows its kind (percentage or flat); none once the other kind is chosen.
 */
export function storedDiscount(
  discount: Pick<DiscountModel, "isPercentage" | "value"> | undefined,
  isPercentage: boolean,
): { text: string; value: number } | undefined {
  return discount && discount.isPercentage === isPercentage
    ? { text: writeDecimalText(discount.value), value: discount.value }
    : undefined;
}

/**
 * A money or percentage field on the numeric keyboard, its placeholder showing the expected
 * form ("0.00", or "0,00" under a decimal comma). An edit that `rule` refuses (letters, an
 * exponent, too many digits, a value above its greatest) is not taken: the field keeps its
 * text and says why under it. A value set by the program is shown as given, with the message
 * of the limit it breaks (unless it is the `storedText`), so a caller checks the value again
 * with `amountToSave` before using it.
 */
export function AmountField({
  label,
  value,
  onChange,
  rule = moneyRule,
  storedText,
  prefix,
  suffix,
  clearable = false,
}: AmountFieldProps) {
  const { t } = useTranslation();
  const clearLabel = useAccessibilityLabel("clear");
  const decimalSeparator = useDecimalSeparator();
  const [refusedKey, setRefusedKey] = useState<TranslationKey>();
  const standingKey =
    value === "" || value === storedText ? undefined : amountError(value, decimalSeparator, rule);
  const messageKey = standingKey ?? refusedKey;
  const change = (typed: string) => {
    const edit = editAmount(value, typed, decimalSeparator, rule);
    setRefusedKey(edit.refusedKey);
    if (edit.text !== value) onChange(edit.text);
  };
  const end =
    suffix !== undefined || clearable ? (
      <InputAdornment position="end">
        {suffix}
        {clearable && (
          <IconButton edge="end" size="small" aria-label={clearLabel} onClick={() => change("")}>
            <ClearIcon fontSize="small" />
          </IconButton>
        )}
      </InputAdornment>
    ) : undefined;
  return (
    <TextField
      label={label}
      value={value}
      placeholder={amountHint(decimalSeparator, rule.decimals)}
      fullWidth
      margin="normal"
      onChange={(event) => change(event.target.value)}
      error={messageKey !== undefined}
      helperText={messageKey && t(messageKey)}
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
