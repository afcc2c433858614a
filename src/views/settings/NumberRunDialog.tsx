import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { documentNumberText, prefixFault } from "../../helpers/documents/numbering";
import type { TranslationKey } from "../../translations/en";
import { useNavigator } from "../../navigation/navigatorContext";
import { maxNumberDigits } from "../document/DocumentInfoPage";

/** The prefix and next number chosen in a `NumberRunDialog`. */
export interface NumberRunChoice {
  prefix: string;
  next: number;
}

export interface NumberRunDialogProps {
  titleKey: TranslationKey;
  /** The run new documents are numbered in now. */
  prefix: string;
  next: number;
  /** The lowest next number a prefix allows: one past every number given with it. */
  lowestNext: (prefix: string) => number;
}

const prefixFaultKeys = {
  empty: "number_prefix_empty",
  tooLong: "number_prefix_too_long",
  endsInDigit: "number_prefix_ends_in_digit",
} as const satisfies Record<string, TranslationKey>;

/**
 * Sets the prefix and next number of a kind of documents, shown through `showDialog`. Save
 * closes with the choice, and stays while the prefix is refused or the number was given
 * already; Cancel, a tap outside and back close with nothing.
 */
export function NumberRunDialog({ titleKey, prefix, next, lowestNext }: NumberRunDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [prefixText, setPrefixText] = useState(prefix);
  const [nextText, setNextText] = useState(String(next));
  const [tried, setTried] = useState(false);

  const fault = prefixFault(prefixText);
  const nextNumber = Number(nextText);
  const lowest = fault ? 1 : lowestNext(prefixText);
  const nextError =
    nextText === "" || nextNumber < 1
      ? t("next_number_empty")
      : nextNumber < lowest
        ? t("next_number_used", { number: documentNumberText(prefixText, lowest - 1), lowest })
        : undefined;

  const _onSave = () => {
    setTried(true);
    if (fault || nextError) return;
    const choice: NumberRunChoice = { prefix: prefixText, next: nextNumber };
    navigator.pop(choice);
  };

  return (
    <>
      <DialogTitle>{t(titleKey)}</DialogTitle>
      <DialogContent>
        <TextField
          label={t("number_prefix")}
          value={prefixText}
          onChange={(event) => setPrefixText(event.target.value)}
          fullWidth
          margin="normal"
          error={tried && fault !== undefined}
          helperText={tried && fault ? t(prefixFaultKeys[fault]) : " "}
        />
        <TextField
          label={t("next_number")}
          value={nextText}
          onChange={(event) =>
            setNextText(event.target.value.replace(/\D/g, "").slice(0, maxNumberDigits))
          }
          fullWidth
          margin="normal"
          error={tried && nextError !== undefined}
          helperText={
            tried && nextError
              ? nextError
              : !fault && nextText !== ""
                ? documentNumberText(prefixText, nextNumber)
                : " "
          }
          slotProps={{ htmlInput: { inputMode: "numeric", maxLength: maxNumberDigits } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button onClick={_onSave}>{t("save")}</Button>
      </DialogActions>
    </>
  );
}
