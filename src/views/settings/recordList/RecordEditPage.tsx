/*
 * Renders one form for a record of any kind, with the labels, parsing and building all taken from
 * the kind object it is given. The typed texts live in the state of useRecordForm: the fields
 * write to it through form.change, and the page hands the hook a check that maps texts to message
 * keys and a build that turns them into a record. Both go through valueOf for the detail, so they
 * agree on which texts can be stored. The texts read from the record at the first render serve as
 * start values and as the fallback for what the user left alone or cannot see.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { AppConfig } from "../../../constants";
import { amountHint } from "../../../helpers/amountLimits";
import { settingProvider, useWatch } from "../../../providers";
import { FormActions } from "../../custom/forms/FormActions";
import { FormCard } from "../../custom/forms/FormCard";
import { FormTextField } from "../../custom/forms/FormTextField";
import { PageScaffold } from "../../custom/shell/PageScaffold";
import { blurOutsideFields } from "../../custom/forms/blurOutsideFields";
import type { RecordBaseFields, RecordKind } from "./recordKind";
import { ChoiceField } from "../../custom/forms/ChoiceField";
import { useRecordForm } from "../../custom/hooks/useRecordForm";

interface RecordEditPageProps<T extends RecordBaseFields, D> {
  kind: RecordKind<T, D>;
  /** The record to edit; absent for a new one. */
  record?: T;
}

/** The form's texts, as typed: the name, the detail and the kind's extra fields by name. */
type RecordFormTexts = { name: string; detail: string } & Record<string, string>;

/**
 * A multi-line field's outline already pads the text, so the text area adds none of its own:
 * the text and the hint start where the label does.
 */
const multilineText = { "& .MuiInputBase-inputMultiline": { p: 0 } };

/**
 * The form that creates, edits and deletes one record of the family: a name and a second
 * field, checked when Save is pressed. The page closes itself after a save or a delete, and
 * asks before the user's back drops a change.
 */
export function RecordEditPage<T extends RecordBaseFields, D>({
  kind,
  record,
}: RecordEditPageProps<T, D>) {
  const { t } = useTranslation();
  const detail = kind.detail;
  // The separator follows the watched setting and reaches the parser, the error messages and the
  // amount placeholder alike, so the form asks for the same notation it reads.
  const { decimalSeparator } = AppConfig.numberFormatFor(useWatch(settingProvider).getSetting());
  // State without a setter keeps the text of the first render. valueOf compares the typed text
  // with it, so it must stay fixed while the user types; undefined marks a new record.
  const [storedText] = useState(record ? detail.textOf(kind.detailOf(record)) : undefined);
  /**
   * The detail value to store; a stored value passes unchanged, also one that breaks limits
   * made after it was stored.
   */
  const valueOf = (detailText: string): D | undefined =>
    record && detailText === storedText
      ? kind.detailOf(record)
      : detail.read(detailText, decimalSeparator);
  const extraFields = kind.extraFields ?? [];
  // Gives each extra field an entry, "" where the record has no value, so the start texts are
  // complete. build also returns to these values for hidden fields.
  const [storedExtras] = useState(() => {
    const stored = record && kind.extrasOf ? kind.extrasOf(record) : {};
    return Object.fromEntries(extraFields.map(({ name }) => [name, stored[name] ?? ""]));
  });
  // Visibility depends on the current texts, so it is worked out again on each call; a field
  // without shownWith yields undefined and counts as shown.
  const shownExtras = (texts: RecordFormTexts) =>
    extraFields.filter((field) => field.shownWith?.(texts) ?? true);
  // Searches the shown fields only: a hidden field is not found and gives undefined, so a text the
  // user cannot see does not produce an error.
  const extraError = (texts: RecordFormTexts, name: string) =>
    shownExtras(texts)
      .find((field) => field.name === name)
      ?.errorOf?.(texts[name] ?? "");
  const form = useRecordForm<RecordFormTexts, T>({
    start: { ...storedExtras, name: record?.name ?? "", detail: storedText ?? "" },
    edited: record,
    // The page made here receives the stored record, so it starts in editing mode with that
    // record's texts.
    reopen: (stored) => <RecordEditPage kind={kind} record={stored} />,
    store: kind.formStore,
    // An extra field without an error still gets its key, with undefined as the value, so a key's
    // presence alone does not mean a failure. Spreading false adds nothing, which leaves out name
    // and detail when they pass. For the detail, emptiness is tested first, then errorOf may give
    // a specific reason before unreadableKey.
    check: (texts) => ({
      ...Object.fromEntries(extraFields.map(({ name }) => [name, extraError(texts, name)])),
      ...(texts.name === "" && { name: kind.nameEmptyKey }),
      ...(texts.detail === ""
        ? { detail: detail.emptyKey }
        : valueOf(texts.detail) === undefined && {
            detail: detail.errorOf?.(texts.detail, decimalSeparator) ?? detail.unreadableKey,
          }),
    }),
    build: (texts, { businessId, now }) => {
      const value = valueOf(texts.detail);
      // build may answer with a message key instead of a record; this return also narrows the
      // value to D for the call below.
      if (value === undefined) return detail.emptyKey;
      // A stored record keeps its id even when renamed; the name and the time go into an id only
      // for a new one.
      return kind.build(
        { id: record?.id ?? kind.newId(texts.name, now.getTime()), businessId, name: texts.name },
        value,
        Object.fromEntries(
          extraFields.map(({ name }) => {
            const shown = shownExtras(texts).some((field) => field.name === name);
            // A field hidden at saving keeps its stored value, even if something was typed before
            // it was hidden. Texts are trimmed and blank ones become undefined: " 12 " is stored
            // as "12", "   " as absent.
            const text = shown ? texts[name] : storedExtras[name];
            return [name, (text ?? "").trim() || undefined];
          }),
        ),
      );
    },
    messages: { added: kind.addedKey, updated: kind.updatedKey, deleted: kind.deletedKey },
    noBusinessKey: "select_business_first",
    deleteQuestion: { titleKey: kind.deleteKey, textKey: kind.deleteQuestionKey },
  });
  // Renamed because detail already stands for the field's configuration here.
  const { name, detail: detailText } = form.state;
  const { errors } = form;

  return (
    <PageScaffold
      title={t(record ? kind.editTitleKey : kind.newKey)}
      bottom={
        <FormActions
          onSave={() => void form.save()}
          deleteButton={record && { label: t(kind.deleteKey), onClick: () => void form.remove() }}
        />
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", p: 2 }}>
        <FormCard>
          <FormTextField
            label={`${t(kind.nameLabelKey)} *`}
            value={name}
            onChange={(event) => form.change({ name: event.target.value })}
            error={errors.name !== undefined}
            helperText={errors.name && t(errors.name)}
          />
          <FormTextField
            label={`${t(detail.labelKey)} *`}
            placeholder={
              "key" in detail.hint
                ? t(detail.hint.key)
                : "text" in detail.hint
                  ? detail.hint.text
                  : amountHint(decimalSeparator)
            }
            value={detailText}
            onChange={(event) => form.change({ detail: event.target.value })}
            error={errors.detail !== undefined}
            helperText={errors.detail && t(errors.detail)}
            multiline={detail.multiline}
            rows={detail.multiline ? 4 : undefined}
            sx={multilineText}
            slotProps={{
              htmlInput: { inputMode: detail.inputMode },
              input: {
                endAdornment: detail.suffix && (
                  <InputAdornment position="end">{detail.suffix}</InputAdornment>
                ),
              },
            }}
          />
          {shownExtras(form.state).map((field) => {
            // The fallback to "" keeps the input controlled when the state has no entry for the
            // field.
            const text = form.state[field.name] ?? "";
            // Worked out from the current text at each render, so the message follows the typing,
            // whereas name and detail show what form.errors holds.
            const error = extraError(form.state, field.name);
            // The computed key changes just this field's text; the list passes a plain string and
            // the text field unwraps its event first.
            const onChange = (changed: string) => form.change({ [field.name]: changed });
            return field.choices ? (
              <ChoiceField
                key={field.name}
                label={t(field.labelKey)}
                value={text}
                choices={field.choices.map((choice) => ({
                  value: choice.value,
                  label: t(choice.labelKey),
                }))}
                noneLabel={t(field.noneKey ?? field.labelKey)}
                onChange={onChange}
              />
            ) : (
              <FormTextField
                key={field.name}
                label={t(field.labelKey)}
                value={text}
                onChange={(event) => onChange(event.target.value)}
                error={error !== undefined}
                helperText={error && t(error)}
              />
            );
          })}
        </FormCard>
      </Box>
    </PageScaffold>
  );
}
