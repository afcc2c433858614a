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
import TextField from "@mui/material/TextField";
import type { CreditedPart } from "../../../helpers/documents/creditNotes";
import type { InvoiceModel } from "../../../models";
import { useNavigator } from "../../../navigation/navigatorContext";

/**
 * Chooses what a credit note of the invoice takes back: the whole invoice, or a quantity of
 * each line (up to the line's own). Closes with a `CreditedPart`, or nothing on Cancel.
 */
export function CreditNoteDialog({ invoice }: { invoice: InvoiceModel }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [whole, setWhole] = useState(true);
  const [quantities, setQuantities] = useState(() => invoice.items.map(() => "0"));
  const [empty, setEmpty] = useState(false);

  const _onSave = () => {
    if (whole) {
      const part: CreditedPart = "whole";
      navigator.pop(part);
      return;
    }
    const part = quantities.map((text, index) =>
      Math.min(Number(text) || 0, invoice.items[index].quantity),
    );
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
              <TextField
                key={index}
                size="small"
                label={t("credit_line_quantity", {
                  name: line.item.name,
                  quantity: line.quantity,
                })}
                value={quantities[index]}
                onChange={(event) => {
                  const digits = event.target.value.replace(/\D/g, "").slice(0, 9);
                  setQuantities((current) => current.with(index, digits));
                  setEmpty(false);
                }}
                slotProps={{ htmlInput: { inputMode: "numeric" } }}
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
