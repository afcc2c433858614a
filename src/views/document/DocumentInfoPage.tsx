/*
 * Shows the form for an invoice's or estimate's details, with the wording and the shape of the
 * result supplied by the caller. Dates are held as text in the format of the settings: pickers
 * write them with that format, and Save parses them back with it. Changing the document's date or
 * its terms recalculates the due date, while a due date picked by hand changes nothing else. Save
 * gathers the errors in one pass and pops the page with the converted values only when there are
 * none.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import ClearIcon from "@mui/icons-material/Clear";
import { AppConfig, getInvoiceNumberStringFromInt } from "../../constants";
import { dueDateFor } from "../../helpers/documents/dueDate";
import { settingProvider, useContainer } from "../../providers";
import type { TranslationKey } from "../../translations/en";
import { FormActions } from "../custom/forms/FormActions";
import { PageScaffold } from "../custom/shell/PageScaffold";
import { blurOutsideFields } from "../custom/forms/blurOutsideFields";
import { DatePickerDialog } from "../custom/dialogs/DatePickerDialog";
import { useMenuBack, useNavigator } from "../../navigation/navigatorContext";
import { useDiscardGuard } from "../custom/hooks/useDiscardGuard";
import { opensPicker } from "../custom/forms/opensPicker";
import { textOrAbsent } from "../../helpers/textOrAbsent";
import { useAccessibilityLabel } from "../../translations/accessibilityLabels";

/** What the info page edits: the document's number, date, terms and postal address. */
export interface DocumentInfoValues {
  /** What the number starts with, when not the kind's default. */
  prefix?: string;
  /**
   * A plain integer. The form shows it padded, 7 as "00007", and leading zeros typed by the user
   * are lost on Save.
   */
  number: number;
  /**
   * Any time of day is lost on Save, because the form keeps the date as formatted text.
   */
  date: Date;
  /**
   * May be a number of days that the app's standard choices lack; the menu then gains it as an
   * extra entry.
   */
  dueDays: number;
  /**
   * Need not equal the date plus `dueDays`: the user can pick it directly, and Save does not
   * compare them.
   */
  dueDate: Date;
  postalAddress?: string;
  /** When the goods or services were delivered, for electronic invoices. */
  deliveryDate?: Date;
  /** The first and last day of the period they were delivered in; either may be absent. */
  deliveryPeriodStart?: Date;
  /**
   * May equal the start, for a period of one day, but Save refuses one that lies before it.
   */
  deliveryPeriodEnd?: Date;
  /** The client's reference for the document; proposed from the client's own. */
  buyerReference?: string;
}

/** The texts that tell an invoice's info page from an estimate's. */
export interface DocumentInfoTexts {
  titleKey: TranslationKey;
  /** "INV" or "EST", shown before the number. */
  prefix: string;
  numberLabelKey: TranslationKey;
  dateLabelKey: TranslationKey;
  /**
   * The message under the number field when Save finds it empty.
   */
  emptyNumberKey: TranslationKey;
  emptyDateKey: TranslationKey;
}

/**
 * The most digits a document number may have: any such number is a safe integer, so it reads
 * back exactly and never overflows.
 */
export const maxNumberDigits = 15;

interface DocumentInfoPageProps {
  texts: DocumentInfoTexts;
  /**
   * Read into the form's state on the first render; passing other values later does not refill the
   * fields.
   */
  values: DocumentInfoValues;
  /** The map the page closes with, keyed as its caller expects. */
  toResult: (values: DocumentInfoValues) => unknown;
}

/**
 * The fields Save can refuse. An order error of the delivery period is reported at its end, not at
 * its start.
 */
type FieldError = "number" | "date" | "dueDate" | "deliveryPeriodEnd";

interface OptionalDateFieldProps {
  label: string;
  /** The date as the settings write it, "" for none. */
  value: string;
  /**
   * Runs on a click and through the key handler, since the field is read-only and cannot be typed
   * into.
   */
  onPick: () => void;
  onClear: () => void;
  /**
   * Its presence marks the field as wrong, so pass undefined, not "", when there is no error.
   */
  errorText?: string;
}

/** A date that may be left out: tapped, it opens the date picker; its clear button empties it. */
function OptionalDateField({ label, value, onPick, onClear, errorText }: OptionalDateFieldProps) {
  const clearLabel = useAccessibilityLabel("clear");
  return (
    <TextField
      label={label}
      value={value}
      onClick={onPick}
      onKeyDown={opensPicker(onPick)}
      fullWidth
      margin="normal"
      error={errorText !== undefined}
      helperText={errorText}
      slotProps={{
        htmlInput: { readOnly: true, "aria-haspopup": "dialog" },
        input: {
          endAdornment: value !== "" && (
            <InputAdornment position="end">
              <IconButton
                aria-label={clearLabel}
                edge="end"
                onClick={(event) => {
                  // The button sits inside the text field, whose own click handler opens the
                  // picker. Without this, clearing the date would also open the dialog.
                  event.stopPropagation();
                  onClear();
                }}
              >
                <ClearIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Edits a document's number, date, due terms, due date and postal address. Save checks the
 * required fields and closes the page with the values; back closes it with nothing, after
 * asking when something was changed.
 */
export function DocumentInfoPage({ texts, values, toResult }: DocumentInfoPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // One format serves both for writing the state's texts and for parsing them on Save. The two
  // directions must stay matched, or a date could be misread or refused.
  const dateFormat = AppConfig.dateFormatFor(useContainer().read(settingProvider).getSetting());
  // Kept as text so that the field can be empty and can hold leading zeros while it is edited.
  const [_number, _setNumber] = useState(getInvoiceNumberStringFromInt(values.number));
  const [_date, _setDate] = useState(dateFormat.format(values.date));
  const [_dueDays, _setDueDays] = useState(values.dueDays);
  // Starts from the stored due date, not from a calculation, so one that was picked by hand
  // survives reopening the page.
  const [_dueDate, _setDueDate] = useState(dateFormat.format(values.dueDate));
  const [_postalAddress, _setPostalAddress] = useState(values.postalAddress ?? "");
  const [_deliveryDate, _setDeliveryDate] = useState(
    values.deliveryDate ? dateFormat.format(values.deliveryDate) : "",
  );
  const [_buyerReference, _setBuyerReference] = useState(values.buyerReference ?? "");
  const dateText = (date: Date | undefined) => (date ? dateFormat.format(date) : "");
  const [_periodStart, _setPeriodStart] = useState(dateText(values.deliveryPeriodStart));
  const [_periodEnd, _setPeriodEnd] = useState(dateText(values.deliveryPeriodEnd));
  // Replaced as a whole on each Save. A message therefore stays under its field until the next
  // Save, even after the field is corrected.
  const [_errors, _setErrors] = useState<readonly FieldError[]>([]);
  const dueTermsMenu = useMenuBack();
  const edited = [_number, _date, _dueDays, _dueDate, _postalAddress, _periodStart, _periodEnd];
  // The initialiser keeps the list from the first render, and later renders are compared with it
  // by position. The order of the entries must therefore not vary between renders.
  const [start] = useState(() => edited);
  useDiscardGuard({ dirty: edited.some((value, index) => value !== start[index]) });

  // Adds the document's own terms when the standard list lacks them, so the select has an entry
  // for its value. If the list were 7, 15, 30 and the document had 20, the menu would offer 7, 15,
  // 20, 30. The spread makes a copy because `sort` changes its array in place, and the comparison
  // is numeric because the default order would put 15 before 7. It reads `values`, not the state,
  // so the original terms remain on offer after another choice.
  const dueTermsChoices = AppConfig.dueTermsDays.includes(values.dueDays)
    ? AppConfig.dueTermsDays
    : [...AppConfig.dueTermsDays, values.dueDays].sort((a, b) => a - b);

  // Shared by the date fields. The dialog is given no starting date, and the callers treat a falsy
  // result as cancelled.
  const pickDate = () =>
    navigator.showDialog<Date>(() => <DatePickerDialog />, { label: t("select_date") });

  // Sets the document's date and moves the due date with it, replacing one picked by hand. With
  // terms of 7 days, picking the 15th makes the 22nd the due date.
  const _onPickDate = async () => {
    const picked = await pickDate();
    if (!picked) return;
    _setDate(dateFormat.format(picked));
    // Calculates from `picked`, because `_date` still holds the old text in this closure after the
    // setter has been called.
    _setDueDate(dateFormat.format(dueDateFor(picked, _dueDays)));
  };

  // Changes the due date alone; the chosen terms stay as they are.
  const _onPickDueDate = async () => {
    const picked = await pickDate();
    if (picked) _setDueDate(dateFormat.format(picked));
  };

  /** Asks for a date and hands it, written as the settings write dates, to `set`. */
  const pickInto = async (set: (text: string) => void) => {
    const picked = await pickDate();
    if (picked) set(dateFormat.format(picked));
  };

  // Takes the new days as an argument, since `_dueDays` does not change until the next render. If
  // the date cannot be parsed, the due date is left alone.
  const _onDueDays = (days: number) => {
    _setDueDays(days);
    const date = dateFormat.parse(_date);
    if (date) _setDueDate(dateFormat.format(dueDateFor(date, days)));
  };

  // Checks the fields together, so that several messages can appear after one Save, then either
  // stays on the page or pops it with the result.
  const _onSave = () => {
    const date = dateFormat.parse(_date);
    const dueDate = dateFormat.parse(_dueDate);
    const errors: FieldError[] = [];
    if (_number === "") errors.push("number");
    if (!date) errors.push("date");
    if (!dueDate) errors.push("dueDate");
    // An empty text yields no date here, and `?? undefined` turns a null into the absent value the
    // result uses.
    const periodStart = dateFormat.parse(_periodStart) ?? undefined;
    const periodEnd = dateFormat.parse(_periodEnd) ?? undefined;
    // Compared only when both ends are given. The comparison is strict, so 10 February to 10
    // February passes and 10 February to 1 February does not.
    if (periodStart && periodEnd && periodEnd < periodStart) errors.push("deliveryPeriodEnd");
    // Set before the return below, so a successful check also removes the messages of an earlier
    // attempt.
    _setErrors(errors);
    // The first two tests repeat what `errors` already records, but they let TypeScript know that
    // both dates are present in the result below.
    if (!date || !dueDate || errors.length > 0) return;
    navigator.pop(
      toResult({
        number: Number.parseInt(_number, 10),
        date,
        dueDays: _dueDays,
        dueDate,
        postalAddress: textOrAbsent(_postalAddress),
        deliveryDate: dateFormat.parse(_deliveryDate) ?? undefined,
        deliveryPeriodStart: periodStart,
        deliveryPeriodEnd: periodEnd,
        buyerReference: textOrAbsent(_buyerReference.trim()),
      }),
    );
  };

  // Gives the props to spread into a field. Without an error it is an empty object, so the field
  // keeps its normal look and no helper text.
  const errorText = (field: FieldError, key: TranslationKey) =>
    _errors.includes(field) ? { error: true, helperText: t(key) } : {};

  return (
    <PageScaffold title={t(texts.titleKey)} bottom={<FormActions onSave={_onSave} />}>
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", p: 2 }}>
        <Card sx={{ px: 2, pb: 2 }}>
          <TextField
            label={`${t(texts.numberLabelKey)} *`}
            value={_number}
            onChange={(event) =>
              _setNumber(event.target.value.replace(/\D/g, "").slice(0, maxNumberDigits))
            }
            fullWidth
            margin="normal"
            {...errorText("number", texts.emptyNumberKey)}
            slotProps={{
              htmlInput: { inputMode: "numeric", maxLength: maxNumberDigits },
              input: {
                startAdornment: (
                  <InputAdornment position="start">{values.prefix ?? texts.prefix}</InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label={`${t(texts.dateLabelKey)} *`}
            value={_date}
            onClick={() => void _onPickDate()}
            onKeyDown={opensPicker(() => void _onPickDate())}
            fullWidth
            margin="normal"
            {...errorText("date", texts.emptyDateKey)}
            slotProps={{ htmlInput: { readOnly: true, "aria-haspopup": "dialog" } }}
          />
          <TextField
            select
            label={`${t("due_terms")} *`}
            value={_dueDays}
            onChange={(event) => _onDueDays(Number(event.target.value))}
            fullWidth
            margin="normal"
            slotProps={{ select: dueTermsMenu }}
          >
            {dueTermsChoices.map((days) => (
              <MenuItem key={days} value={days}>
                {`${days} ${t("days")}`}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label={`${t("due_date")} *`}
            value={_dueDate}
            onClick={() => void _onPickDueDate()}
            onKeyDown={opensPicker(() => void _onPickDueDate())}
            fullWidth
            margin="normal"
            {...errorText("dueDate", "please_select_a_due_date")}
            slotProps={{ htmlInput: { readOnly: true, "aria-haspopup": "dialog" } }}
          />
          <TextField
            label={t("postal_address")}
            value={_postalAddress}
            onChange={(event) => _setPostalAddress(event.target.value)}
            fullWidth
            margin="normal"
            slotProps={{ htmlInput: { autoComplete: "street-address" } }}
          />
          <OptionalDateField
            label={t("delivery_date")}
            value={_deliveryDate}
            onPick={() => void pickInto(_setDeliveryDate)}
            onClear={() => _setDeliveryDate("")}
          />
          <OptionalDateField
            label={t("delivery_period_start")}
            value={_periodStart}
            onPick={() => void pickInto(_setPeriodStart)}
            onClear={() => _setPeriodStart("")}
          />
          <OptionalDateField
            label={t("delivery_period_end")}
            value={_periodEnd}
            onPick={() => void pickInto(_setPeriodEnd)}
            onClear={() => _setPeriodEnd("")}
            errorText={
              _errors.includes("deliveryPeriodEnd") ? t("delivery_period_order") : undefined
            }
          />
          <TextField
            label={t("buyer_reference")}
            value={_buyerReference}
            onChange={(event) => _setBuyerReference(event.target.value)}
            fullWidth
            margin="normal"
          />
        </Card>
      </Box>
    </PageScaffold>
  );
}
