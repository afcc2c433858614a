import { useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { AppConfig, currencySign } from "../../constants";
import { amountError, amountHint, moneyRule, readWithinLimits } from "../../helpers/amountLimits";
import { writeDecimalText } from "../../helpers/decimalText";
import { recordIdFrom } from "../../helpers/recordId";
import { ItemModel, unitCodes } from "../../models";
import {
  currenciesProvider,
  deleteRecord,
  itemProvider,
  type SavedMessages,
  settingProvider,
  useContainer,
  usePlatform,
  useWatch,
} from "../../providers";
import { FormActions } from "../custom/forms/FormActions";
import { FormCard } from "../custom/forms/FormCard";
import { ChoiceField } from "../custom/forms/ChoiceField";
import { FormTextField } from "../custom/forms/FormTextField";
import { PageScaffold } from "../custom/shell/PageScaffold";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";
import { useSnack } from "../custom/hooks/useSnack";
import { blurOutsideFields } from "../custom/forms/blurOutsideFields";
import { useBackGuard, useNavigator } from "../../navigation/navigatorContext";
import { useDraftKeeper } from "../custom/hooks/useDraftKeeper";
import { keptTextsFrom } from "../custom/forms/keptTexts";
import type { TranslationKey } from "../../translations/en";
import { textOrAbsent } from "../../helpers/textOrAbsent";
import { useSaveRecord } from "../custom/hooks/useSaveRecord";

export interface CreateItemPageProps {
  /** The item to edit; absent for a new item. */
  item?: ItemModel;
  /** The form's texts kept unsaved from an earlier start, to go on with. */
  restored?: unknown;
}

const fieldNames = ["name", "description", "price", "unitOfMeasure"] as const;
type FieldName = (typeof fieldNames)[number];

/** The item form's texts, as typed. */
type ItemFormTexts = Record<FieldName, string>;

const keptTexts = (texts: ItemFormTexts) => texts;
type FieldErrors = Partial<Record<"name" | "price", TranslationKey>>;

/**
 * The message key under each field that does not pass: an empty name or price, or a price
 * that is not a decimal number with the point or the number format's decimal sign (such as
 * "-5", "1,234.50", "1e15" or "12.345") or has more than 12 digits before the decimal sign.
 */
export function checkItemForm(
  texts: Record<FieldName, string>,
  decimalSeparator = ".",
): FieldErrors {
  const errors: FieldErrors = {};
  if (texts.name === "") errors.name = "please_enter_an_item_name";
  if (texts.price === "") errors.price = "please_enter_an_item_price";
  else {
    const priceError = amountError(texts.price, decimalSeparator, moneyRule);
    if (priceError) errors.price = priceError;
  }
  return errors;
}

/** A field's text, or absent when it is empty. */

const itemSaved: SavedMessages = { added: "item_added", updated: "update_item_success" };

/**
 * The form that creates, edits and deletes one catalogue item; it closes itself afterwards.
 * What is typed is kept on the device until it is saved or the page is left.
 */
export function CreateItemPage({ item, restored }: CreateItemPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const { clock } = usePlatform();
  const snack = useSnack();
  const save = useSaveRecord();
  const setting = useWatch(settingProvider).getSetting();
  const currency = useWatch(currenciesProvider).selected(setting);
  const [texts, setTexts] = useState<ItemFormTexts>(
    () =>
      keptTextsFrom(restored, fieldNames) ?? {
        name: item?.name ?? "",
        description: item?.description ?? "",
        price: item ? writeDecimalText(item.price) : "",
        unitOfMeasure: item?.unitOfMeasure ?? "",
      },
  );
  const [_errors, _setErrors] = useState<FieldErrors>({});
  const [unitCode, setUnitCode] = useState(item?.unitCode ?? "");
  const dropDraft = useDraftKeeper("item", item?.id, texts, keptTexts);
  useBackGuard(async () => {
    await dropDraft();
    return true;
  });
  const { busy, once } = useOneAtATime();

  const _onSave = async () => {
    const { decimalSeparator } = AppConfig.numberFormatFor(setting);
    // A stored price passes unchanged, also one that breaks limits made after it was stored.
    const priceKept = item !== undefined && texts.price === writeDecimalText(item.price);
    const { price: priceError, ...errors } = checkItemForm(texts, decimalSeparator);
    _setErrors(priceKept ? errors : { ...errors, price: priceError });
    const price = priceKept
      ? item.price
      : readWithinLimits(texts.price, decimalSeparator, moneyRule);
    if (errors.name || price === undefined) return;
    const stored = container.read(settingProvider).getSetting();
    if (!stored) {
      snack(t("select_business_first"));
      return;
    }
    const record = new ItemModel({
      id: item?.id ?? recordIdFrom(texts.name, clock.now().getTime()),
      businessId: stored.selectedBusinessId,
      name: texts.name,
      description: textOrAbsent(texts.description),
      price,
      unitOfMeasure: textOrAbsent(texts.unitOfMeasure),
      unitCode: textOrAbsent(unitCode),
    });
    if ((await save(container.read(itemProvider), record, !item, itemSaved)) === "kept") return;
    await dropDraft();
    navigator.pop();
  };

  const _onDelete = async (edited: ItemModel) => {
    await deleteRecord(container.read(itemProvider), edited);
    await dropDraft();
    snack(t("delete_item_success"));
    navigator.pop();
  };

  const setText = (name: FieldName) => (event: { target: { value: string } }) =>
    setTexts({ ...texts, [name]: event.target.value });
  const errorOf = (name: "name" | "price") => {
    const key = _errors[name];
    return { error: key !== undefined, helperText: key === undefined ? undefined : t(key) };
  };

  return (
    <PageScaffold
      title={t(item ? "update_item" : "create_new_item")}
      bottom={
        <FormActions
          busy={busy}
          onSave={() => void once(_onSave)}
          deleteButton={
            item && { label: t("delete_item"), onClick: () => void once(() => _onDelete(item)) }
          }
        />
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", p: 2 }}>
        <FormCard>
          <FormTextField
            label={`${t("name")} *`}
            value={texts.name}
            onChange={setText("name")}
            {...errorOf("name")}
          />
          <FormTextField
            label={t("description")}
            value={texts.description}
            onChange={setText("description")}
            multiline
            rows={3}
          />
          <FormTextField
            label={`${t("price")} *`}
            value={texts.price}
            onChange={setText("price")}
            placeholder={amountHint(AppConfig.numberFormatFor(setting).decimalSeparator)}
            {...errorOf("price")}
            slotProps={{
              htmlInput: { inputMode: "decimal" },
              input: {
                startAdornment: currency && (
                  <InputAdornment position="start">{currencySign(currency)}</InputAdornment>
                ),
              },
            }}
          />
          <FormTextField
            label={t("unit_of_measure")}
            value={texts.unitOfMeasure}
            onChange={setText("unitOfMeasure")}
          />
          <ChoiceField
            label={t("unit_code")}
            value={unitCode}
            choices={unitCodes.map(({ code, key }) => ({
              value: code,
              label: `${t(key)} (${code})`,
            }))}
            noneLabel={t("no_unit_code")}
            onChange={setUnitCode}
          />
        </FormCard>
      </Box>
    </PageScaffold>
  );
}
