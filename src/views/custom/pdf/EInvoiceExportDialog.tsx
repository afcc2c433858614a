/*
 * Offers the electronic invoice formats as buttons and checks the invoice against the chosen one
 * before closing. The check runs inside the dialog, so the opener receives a format only when no
 * gap was found, and Cancel pops without a value. Gaps that are found go into state and are listed
 * below the buttons, which stay usable for another try.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import {
  eInvoiceGaps,
  type EInvoiceGap,
  type EInvoiceSource,
} from "../../../helpers/einvoice/eInvoiceDocument";
import type { EInvoiceExport } from "../../../helpers/einvoice/eInvoiceFile";
import { useNavigator } from "../../../navigation/navigatorContext";
import type { TranslationKey } from "../../../translations/en";

/**
 * The buttons appear in this order, and `format` doubles as their React key, so it has to be
 * unique here.
 */
const choices: { format: EInvoiceExport; label: TranslationKey }[] = [
  { format: "xrechnung", label: "export_xrechnung" },
  { format: "ubl", label: "export_ubl" },
];

/**
 * Asks which electronic invoice to export; closes with the format when the invoice holds what
 * it needs, and otherwise stays open naming the fields that are missing.
 */
export function EInvoiceExportDialog({ invoice }: { invoice: EInvoiceSource }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Empty until a choice fails, which keeps the alert off the dialog. Each gap becomes part of a
  // translation key (`gap_` plus its name), so a new kind of gap needs its own text.
  const [gaps, setGaps] = useState<EInvoiceGap[]>([]);

  // Gaps depend on the format, so each failed click replaces the list of the one before.
  const _choose = (format: EInvoiceExport) => {
    const missing = eInvoiceGaps(invoice, format);
    if (missing.length === 0) navigator.pop(format);
    else setGaps(missing);
  };

  return (
    <>
      <DialogTitle>{t("export_einvoice")}</DialogTitle>
      <DialogContent>
        <Stack spacing={1}>
          {choices.map(({ format, label }) => (
            <Button key={format} variant="outlined" onClick={() => _choose(format)}>
              {t(label)}
            </Button>
          ))}
        </Stack>
        {gaps.length > 0 && (
          <div role="alert">
            <Typography variant="body2" sx={{ mt: 2 }}>
              {t("einvoice_missing")}
            </Typography>
            <List dense disablePadding>
              {gaps.map((gap) => (
                <ListItem key={gap} sx={{ display: "list-item", listStyle: "disc", ml: 2, p: 0 }}>
                  {t(`gap_${gap}`, { currency: invoice.currency.code })}
                </ListItem>
              ))}
            </List>
          </div>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
      </DialogActions>
    </>
  );
}
