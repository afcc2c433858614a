import { useTranslation } from "react-i18next";
import Typography from "@mui/material/Typography";
import {
  addressSchemes,
  partyErrors,
  type PartyFieldName,
  type PartyTexts,
} from "../../../helpers/einvoice/partyFields";
import { countriesProvider, useWatch } from "../../../providers";
import type { TranslationKey } from "../../../translations/en";
import { ChoiceField } from "./ChoiceField";
import { FormTextField } from "./FormTextField";

const labels: Record<PartyFieldName, TranslationKey> = {
  street: "street",
  addressLine: "address_line",
  postcode: "postcode",
  city: "city",
  countryCode: "country",
  vatId: "vat_id",
  taxNumber: "tax_number",
  legalId: "legal_id",
  electronicAddress: "electronic_address",
  electronicAddressScheme: "electronic_address_scheme",
  buyerReference: "buyer_reference",
};

/**
 * The fields electronic invoices need of a business or a client, under their own heading,
 * checked as the user types: the country once any of them is filled in, the VAT id's prefix.
 */
export function EInvoiceFields({
  fields,
  texts,
  onChange,
}: {
  fields: readonly PartyFieldName[];
  texts: PartyTexts;
  onChange: (texts: PartyTexts) => void;
}) {
  const { t } = useTranslation();
  const countries = useWatch(countriesProvider).countries;
  const errors = partyErrors(texts);
  const set = (name: PartyFieldName, value: string) => onChange({ ...texts, [name]: value });
  const errorOf = (name: PartyFieldName) => {
    const key = errors[name];
    return key === undefined ? undefined : t(key);
  };

  return (
    <>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: "bold", mt: 3 }}>
        {t("einvoice_details")}
      </Typography>
      {fields.map((name) =>
        name === "countryCode" ? (
          <ChoiceField
            key={name}
            label={t(labels[name])}
            value={texts[name] ?? ""}
            choices={countries.map((country) => ({
              value: country.isoCode,
              label: country.name,
            }))}
            noneLabel={t("no_country")}
            onChange={(value) => set(name, value)}
            error={errorOf(name)}
          />
        ) : name === "electronicAddressScheme" ? (
          <ChoiceField
            key={name}
            label={t(labels[name])}
            value={texts[name] ?? ""}
            choices={addressSchemes.slice(1).map((scheme) => ({
              value: scheme.code,
              label: t(scheme.label),
            }))}
            noneLabel={t(addressSchemes[0].label)}
            onChange={(value) => set(name, value)}
          />
        ) : (
          <FormTextField
            key={name}
            label={t(labels[name])}
            value={texts[name] ?? ""}
            onChange={(event) => set(name, event.target.value)}
            error={errors[name] !== undefined}
            helperText={errorOf(name)}
          />
        ),
      )}
    </>
  );
}
