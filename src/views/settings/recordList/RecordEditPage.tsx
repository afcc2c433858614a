import { useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { AppConfig } from "../../../constants";
import { amountHint } from "../../../helpers/amountLimits";
import {
  deleteRecord,
  settingProvider,
  useContainer,
  usePlatform,
  useWatch,
} from "../../../providers";
import type { TranslationKey } from "../../../translations/en";
import { FormActions } from "../../custom/forms/FormActions";
import { FormCard } from "../../custom/forms/FormCard";
import { FormTextField } from "../../custom/forms/FormTextField";
import { PageScaffold } from "../../custom/shell/PageScaffold";
import { useOneAtATime } from "../../custom/hooks/useOneAtATime";
import { useSnack } from "../../custom/hooks/useSnack";
import { blurOutsideFields } from "../../custom/forms/blurOutsideFields";
import { useNavigator } from "../../../navigation/navigatorContext";
import type { RecordBaseFields, RecordKind } from "./recordKind";
import { useSaveRecord } from "../../custom/hooks/useSaveRecord";

interface RecordEditPageProps<T extends RecordBaseFields, D> {
  kind: RecordKind<T, D>;
  /** The record to edit; absent for a new one. */
  record?: T;
}

interface FormErrors {
  name?: TranslationKey;
  detail?: TranslationKey;
}

/**
 * A multi-line field's outline already pads the text, so the text area adds none of its own:
 * the text and the hint start where the label does.
 */
const multilineText = { "& .MuiInputBase-inputMultiline": { p: 0 } };

/**
 * The form that creates, edits and deletes one record of the family: a name and a second
 * field, checked when Save is pressed. The page closes itself after a save or a delete.
 */
export function RecordEditPage<T extends RecordBaseFields, D>({
  kind,
  record,
}: RecordEditPageProps<T, D>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const { clock } = usePlatform();
  const snack = useSnack();
  const save = useSaveRecord();
  const detail = kind.detail;
  const [name, setName] = useState(record?.name ?? "");
  const [storedText] = useState(record ? detail.textOf(kind.detailOf(record)) : undefined);
  const [detailText, setDetailText] = useState(storedText ?? "");
  const [errors, setErrors] = useState<FormErrors>({});
  const { once } = useOneAtATime();
  const { decimalSeparator } = AppConfig.numberFormatFor(useWatch(settingProvider).getSetting());

  /** The detail value to store, or undefined after showing why the form cannot be saved. */
  const _checkForm = (): D | undefined => {
    const found: FormErrors = {};
    if (name === "") found.name = kind.nameEmptyKey;
    // A stored value passes unchanged, also one that breaks limits made after it was stored.
    const value =
      detailText === ""
        ? undefined
        : record && detailText === storedText
          ? kind.detailOf(record)
          : detail.read(detailText, decimalSeparator);
    if (detailText === "") found.detail = detail.emptyKey;
    else if (value === undefined)
      found.detail = detail.errorOf?.(detailText, decimalSeparator) ?? detail.unreadableKey;
    setErrors(found);
    return found.name === undefined && found.detail === undefined ? value : undefined;
  };

  const _onSave = () =>
    once(async () => {
      const value = _checkForm();
      if (value === undefined) return;
      const setting = container.read(settingProvider).getSetting();
      if (!setting) {
        snack(t("select_business_first"));
        return;
      }
      const saved = kind.build(
        {
          id: record?.id ?? kind.newId(name, clock.now().getTime()),
          businessId: setting.selectedBusinessId,
          name,
        },
        value,
      );
      const messages = { added: kind.addedKey, updated: kind.updatedKey };
      if ((await save(container.read(kind.provider), saved, !record, messages)) !== "kept")
        navigator.pop();
    });

  const _onDelete = (deleted: T) =>
    once(async () => {
      await deleteRecord(container.read(kind.provider), deleted);
      snack(t(kind.deletedKey));
      navigator.pop();
    });

  return (
    <PageScaffold
      title={t(record ? kind.editTitleKey : kind.newKey)}
      bottom={
        <FormActions
          onSave={() => void _onSave()}
          deleteButton={
            record && { label: t(kind.deleteKey), onClick: () => void _onDelete(record) }
          }
        />
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", p: 2 }}>
        <FormCard>
          <FormTextField
            label={`${t(kind.nameLabelKey)} *`}
            value={name}
            onChange={(event) => setName(event.target.value)}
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
            onChange={(event) => setDetailText(event.target.value)}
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
        </FormCard>
      </Box>
    </PageScaffold>
  );
}
