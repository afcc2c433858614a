/*
 * Draws the form for one client and gives its rules to `useRecordForm`, which holds the typed
 * texts and carries out saving and deleting. The texts start from the client or from kept ones,
 * change through `form.change`, are judged by `check` and become a `ClientModel` in `build`. One
 * page serves both uses: with a client it updates and can delete, without one it creates. The
 * e-invoice texts share the form's state with the plain fields, but `EInvoiceFields` draws them
 * and the party helpers convert them.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import { clientOrItemId, ClientModel } from "../../models";
import { formStores } from "../../providers";
import { FormActions } from "../custom/forms/FormActions";
import { FormCard } from "../custom/forms/FormCard";
import { FormTextField } from "../custom/forms/FormTextField";
import { PageScaffold } from "../custom/shell/PageScaffold";
import { blurOutsideFields } from "../custom/forms/blurOutsideFields";
import { keptTextsFrom } from "../custom/forms/keptTexts";
import { textOrAbsent } from "../../helpers/textOrAbsent";
import { useRecordForm } from "../custom/hooks/useRecordForm";
import { EInvoiceFields } from "../custom/forms/EInvoiceFields";
import {
  clientPartyFields,
  partyErrors,
  partyTextsIn,
  partyTextsOf,
  partyValuesOf,
  proposedAddress,
  type PartyTexts,
} from "../../helpers/einvoice/partyFields";

export interface CreateClientPageProps {
  /** The client to edit; absent for a new client. */
  client?: ClientModel;
  /** The form's texts kept unsaved from an earlier start, to go on with. */
  restored?: unknown;
}

/**
 * The list is constant so that `FieldName` can be derived from it; a new name here must also get a
 * start text and a place in `build`.
 */
const fieldNames = [
  "name",
  "email",
  "phone",
  "billingAddress",
  "shippingAddress",
  "details",
] as const;
type FieldName = (typeof fieldNames)[number];

/** The client form's texts, as typed, with the e-invoice details. */
type ClientFormTexts = Record<FieldName, string> & PartyTexts;

/**
 * The fields after the name, in form order, with their label keys; the phone keyboard for
 * the phone, the e-mail keyboard for the email, and details three lines high.
 */
const fields: readonly {
  name: FieldName;
  label: string;
  /**
   * Giving a row count also makes the field multiline.
   */
  rows?: number;
  /**
   * A hint for the on-screen keyboard only; it checks nothing that is typed.
   */
  inputMode?: "email" | "tel";
}[] = [
  { name: "email", label: "email", inputMode: "email" },
  { name: "phone", label: "phone", inputMode: "tel" },
  { name: "billingAddress", label: "billing_address" },
  { name: "shippingAddress", label: "shipping_address" },
  { name: "details", label: "details", rows: 3 },
];

const clientSaved = {
  added: "client_added",
  updated: "update_client_success",
  deleted: "delete_client_success",
} as const;

/**
 * The form that creates, edits and deletes one client; it closes itself after a save or
 * delete. What is typed is kept on the device until it is saved or the page is left.
 */
export function CreateClientPage({ client, restored }: CreateClientPageProps) {
  const { t } = useTranslation();
  // Where there are kept texts, they are spread over the client's party texts below, so a kept
  // text wins and a missing party text falls back to the client's.
  const keptRestored = keptTextsFrom(restored, fieldNames);
  const form = useRecordForm<ClientFormTexts, ClientModel>({
    start: {
      ...partyTextsOf(client, clientPartyFields),
      name: client?.name ?? "",
      email: client?.email ?? "",
      phone: client?.phone ?? "",
      billingAddress: client?.billingAddress ?? "",
      shippingAddress: client?.shippingAddress ?? "",
      details: client?.details ?? "",
    },
    restored: keptRestored && { ...partyTextsOf(client, clientPartyFields), ...keptRestored },
    edited: client,
    // The form is opened again without `restored`, so its texts start from the stored record.
    reopen: (stored) => <CreateClientPage client={stored} />,
    store: formStores.client,
    // An empty object means nothing is wrong. The name is compared untrimmed, so "   " passes; its
    // error is a translation key, put into words when the field is drawn.
    check: (texts) => ({
      ...partyErrors(partyTextsIn(texts, clientPartyFields)),
      ...(texts.name === "" ? { name: "client_name_required" } : {}),
    }),
    // The order of the spreads matters: the client's own values come first, so what this form does
    // not show survives, and the typed values then replace the rest. A cleared field becomes
    // absent and overrides the old value. An existing client keeps its id and creation time; a new
    // one gets both from `now`, the id with the name in front.
    build: (texts, { businessId, now }) =>
      new ClientModel({
        ...client,
        ...partyValuesOf(partyTextsIn(texts, clientPartyFields)),
        id: client?.id ?? clientOrItemId(texts.name, now.getTime()),
        name: texts.name,
        businessId,
        email: textOrAbsent(texts.email),
        phone: textOrAbsent(texts.phone),
        billingAddress: textOrAbsent(texts.billingAddress),
        shippingAddress: textOrAbsent(texts.shippingAddress),
        details: textOrAbsent(texts.details),
        createdAt: client?.createdAt ?? now,
      }),
    messages: clientSaved,
    noBusinessKey: "select_business",
    draft: { kind: "client", recordId: client?.id, openedFrom: client?.toJson() },
    deleteQuestion: { titleKey: "delete_client", textKey: "delete_client_warning" },
  });
  const texts = form.state;
  const nameError = form.errors.name;

  // Called as a function rather than used as a component: a component defined inside the render
  // would be a new type on each draw, and its input would lose focus at every key. Only the name
  // shows an error here.
  const field = (name: FieldName, label: string, rows?: number, inputMode?: "email" | "tel") => (
    <FormTextField
      key={name}
      label={label}
      value={texts[name]}
      onChange={(event) => form.change({ [name]: event.target.value })}
      multiline={rows !== undefined}
      rows={rows}
      error={name === "name" && nameError !== undefined}
      helperText={name === "name" && nameError ? t(nameError) : undefined}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );

  // Without a client, `client && …` leaves the delete button out. A change of e-invoice details
  // passes the parts before and after it to `proposedAddress` and sets the billing address in the
  // same `form.change`, so the two never stand apart in the form's state.
  return (
    <PageScaffold
      title={t(client ? "update_client" : "create_new_client")}
      bottom={
        <FormActions
          busy={form.busy}
          onSave={() => void form.save()}
          deleteButton={client && { label: t("delete_client"), onClick: () => void form.remove() }}
        />
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", p: 2 }}>
        <FormCard>
          {field("name", `${t("name")} *`)}
          {fields.map((f) => field(f.name, t(f.label), f.rows, f.inputMode))}
          <EInvoiceFields
            fields={clientPartyFields}
            texts={partyTextsIn(texts, clientPartyFields)}
            onChange={(next: PartyTexts) =>
              form.change({
                ...next,
                billingAddress: proposedAddress(
                  texts.billingAddress,
                  partyTextsIn(texts, clientPartyFields),
                  next,
                ),
              })
            }
          />
        </FormCard>
      </Box>
    </PageScaffold>
  );
}
