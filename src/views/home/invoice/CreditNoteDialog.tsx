/*
 * Lets the user pick between crediting a whole invoice and crediting quantities of its lines, and
 * hands the choice back through the navigator. What is typed is kept as text, one entry per
 * invoice line, and turned into numbers only on Save. The same per-line rule limits the typing and
 * the final reading. A choice that credits nothing does not close the dialog but shows a message.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import FormHelperText from "@mui/material/FormHelperText";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Stack from "@mui/material/Stack";
import {
  quantityFieldText,
  quantityRule,
  readWithinLimits,
  type AmountRule,
} from "../../../helpers/amountLimits";
import type { CreditedPart } from "../../../helpers/documents/creditNotes";
import type { InvoiceModel } from "../../../models";
import { useNavigator } from "../../../navigation/navigatorContext";
import { AmountField, useDecimalSeparator } from "../../custom/forms/AmountField";

/** What a line's credited quantity may be typed as: a quantity of at most the line's own. */
function creditedQuantityRule(quantity: number): AmountRule {
  // The other limits of a line quantity stay in force; only the maximum and its message are
  // replaced. For a line of 2.5, 2.5 is accepted and 2.6 refused.
  return { ...quantityRule, max: quantity, aboveMaxKey: "credit_above_line_quantity" };
}

/**
 * Chooses what a credit note of the invoice takes back: the whole invoice, or a quantity of
 * each line (up to the line's own, with as many decimals as a line quantity, typed with the
 * number format's decimal sign). Closes with a `CreditedPart`, or nothing on Cancel.
 */
export function CreditNoteDialog({ invoice }: { invoice: InvoiceModel }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const decimalSeparator = useDecimalSeparator();
  const [whole, setWhole] = useState(true);
  // Text rather than numbers, so that a half-typed "2," survives a render. Entries match
  // `invoice.items` by index, and that order must hold until Save.
  const [quantities, setQuantities] = useState(() => invoice.items.map(() => "0"));
  const [empty, setEmpty] = useState(false);

  const _onSave = () => {
    // Quantities typed before switching back to the whole invoice are ignored.
    if (whole) {
      const part: CreditedPart = "whole";
      navigator.pop(part);
      return;
    }
    // Text that gives no number, such as a cleared field, counts as 0. With lines of 2.5 and 3,
    // "0.5" and an empty field give [0.5, 0].
    const part = quantities.map(
      (text, index) =>
        readWithinLimits(
          text,
          decimalSeparator,
          creditedQuantityRule(invoice.items[index].quantity),
        ) ?? 0,
    );
    // This also holds for an invoice without lines, since `every` is true of an empty array.
    if (part.every((quantity) => quantity === 0)) {
      setEmpty(true);
      return;
    }
    navigator.pop(part);
  };

  return (
    <>
      <DialogTitle>{t("make_credit_note")}</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-label={t("make_credit_note")}
          value={whole ? "whole" : "lines"}
          onChange={(event) => setWhole(event.target.value === "whole")}
        >
          <FormControlLabel value="whole" control={<Radio />} label={t("credit_whole_invoice")} />
          <FormControlLabel value="lines" control={<Radio />} label={t("credit_some_lines")} />
        </RadioGroup>
        {!whole && (
          <Stack spacing={1.5} sx={{ mt: 1 }}>
            {invoice.items.map((line, index) => (
              <AmountField
                key={index}
                label={t("credit_line_quantity", {
                  name: line.item.name,
                  quantity: quantityFieldText(line.quantity, decimalSeparator),
                })}
                value={quantities[index]}
                rule={creditedQuantityRule(line.quantity)}
                onChange={(text) => {
                  // `with` returns a copy, so React sees a new array, and the updater form builds
                  // on the latest state.
                  setQuantities((current) => current.with(index, text));
                  // The message goes at the next edit, even if the quantities are still all zero.
                  setEmpty(false);
                }}
              />
            ))}
            {empty && (
              <FormHelperText error role="alert">
                {t("credit_nothing_chosen")}
              </FormHelperText>
            )}
          </Stack>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button onClick={_onSave}>{t("save")}</Button>
      </DialogActions>
    </>
  );
}
