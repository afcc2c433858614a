import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { AppConfig, currencySign } from "../../constants";
import { amountError, amountHint, moneyRule, readWithinLimits } from "../../helpers/amountLimits";
import { writeDecimalText } from "../../helpers/decimalText";
import { clientOrItemId, ItemModel, unitCodes } from "../../models";
import { currenciesProvider, formStores, settingProvider, useWatch } from "../../providers";
import { FormActions } from "../custom/forms/FormActions";
import { FormCard } from "../custom/forms/FormCard";
import { ChoiceField } from "../custom/forms/ChoiceField";
import { FormTextField } from "../custom/forms/FormTextField";
import { PageScaffold } from "../custom/shell/PageScaffold";
import { blurOutsideFields } from "../custom/forms/blurOutsideFields";
import { keptTextsFrom } from "../custom/forms/keptTexts";
import type { TranslationKey } from "../../translations/en";
import { textOrAbsent } from "../../helpers/textOrAbsent";
import { useRecordForm } from "../custom/hooks/useRecordForm";

export interface CreateItemPageProps {
  /** The item to edit; absent for a new item. */
  item?: ItemModel;
  /** The form's texts kept unsaved from an earlier start, to go on with. */
  restored?: unknown;
}

/**
 * One list serves both the `FieldName` type and the reading of restored texts, so a new form field
 * has to be added here.
 */
const fieldNames = ["name", "description", "price", "unitOfMeasure"] as const;
type FieldName = (typeof fieldNames)[number];

/** The item form's texts, as typed. */
type ItemFormTexts = Record<FieldName, string>;
/** The form's texts and the unit code picked for e-invoices ("" for none). */
type ItemFormState = ItemFormTexts & { unitCode: string };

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
  // The name is compared with "" without trimming, so a single space counts as a name. An empty
  // price gets its own message and does not reach `amountError`.
  const errors: FieldErrors = {};
  if (texts.name === "") errors.name = "please_enter_an_item_name";
  if (texts.price === "") errors.price = "please_enter_an_item_price";
  else {
    const priceError = amountError(texts.price, decimalSeparator, moneyRule);
    if (priceError) errors.price = priceError;
  }
  return errors;
}

const itemSaved = {
  added: "item_added",
  updated: "update_item_success",
  deleted: "delete_item_success",
} as const;

/**
 * The form that creates, edits and deletes one catalogue item; it closes itself afterwards.
 * What is typed is kept on the device until it is saved or the page is left.
 */
export function CreateItemPage({ item, restored }: CreateItemPageProps) {
  const { t } = useTranslation();
  const setting = useWatch(settingProvider).getSetting();
  const currency = useWatch(currenciesProvider).selected(setting);
  const { decimalSeparator } = AppConfig.numberFormatFor(setting);
  // A stored price passes unchanged, also one that breaks limits made after it was stored.
  const priceKept = (texts: ItemFormState) =>
    item !== undefined && texts.price === writeDecimalText(item.price);
  const kept = keptTextsFrom(restored, fieldNames);
  const form = useRecordForm<ItemFormState, ItemModel>({
    start: {
      name: item?.name ?? "",
      description: item?.description ?? "",
      price: item ? writeDecimalText(item.price) : "",
      unitOfMeasure: item?.unitOfMeasure ?? "",
      unitCode: item?.unitCode ?? "",
    },
    restored: kept && { ...kept, unitCode: item?.unitCode ?? "" },
    edited: item,
    reopen: (stored) => <CreateItemPage item={stored} />,
    store: formStores.item,
    check: (texts) => {
      const { price, ...errors } = checkItemForm(texts, decimalSeparator);
      return priceKept(texts) ? errors : { ...errors, price };
    },
    build: (texts, { businessId, now }) => {
      const price =
        item && priceKept(texts)
          ? item.price
          : readWithinLimits(texts.price, decimalSeparator, moneyRule);
      if (price === undefined) return "please_enter_an_item_price";
      return new ItemModel({
        id: item?.id ?? clientOrItemId(texts.name, now.getTime()),
        businessId,
        name: texts.name,
        description: textOrAbsent(texts.description),
        price,
        unitOfMeasure: textOrAbsent(texts.unitOfMeasure),
        unitCode: textOrAbsent(texts.unitCode),
      });
    },
    messages: itemSaved,
    noBusinessKey: "select_business_first",
    draft: { kind: "item", recordId: item?.id, openedFrom: item?.toJson() },
    deleteQuestion: { titleKey: "delete_item", textKey: "delete_item_warning" },
  });
  const texts = form.state;

  const setText = (name: FieldName) => (event: { target: { value: string } }) =>
    form.change({ [name]: event.target.value });
  const errorOf = (name: "name" | "price") => {
    const key = form.errors[name];
    return { error: key !== undefined, helperText: key === undefined ? undefined : t(key) };
  };

  return (
    <PageScaffold
      title={t(item ? "update_item" : "create_new_item")}
      bottom={
        <FormActions
          busy={form.busy}
          onSave={() => void form.save()}
          deleteButton={item && { label: t("delete_item"), onClick: () => void form.remove() }}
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
            placeholder={amountHint(decimalSeparator)}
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
            value={texts.unitCode}
            choices={unitCodes.map(({ code, key }) => ({
              value: code,
              label: `${t(key)} (${code})`,
            }))}
            noneLabel={t("no_unit_code")}
            onChange={(unitCode) => form.change({ unitCode })}
          />
        </FormCard>
      </Box>
    </PageScaffold>
  );
}
