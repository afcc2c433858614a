import { useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import { recordIdFrom } from "../../helpers/recordId";
import { ClientModel } from "../../models";
import {
  clientProvider,
  deleteRecord,
  type SavedMessages,
  settingProvider,
  useContainer,
  usePlatform,
} from "../../providers";
import { FormActions } from "../custom/forms/FormActions";
import { FormCard } from "../custom/forms/FormCard";
import { FormTextField } from "../custom/forms/FormTextField";
import { PageScaffold } from "../custom/shell/PageScaffold";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";
import { useSnack } from "../custom/hooks/useSnack";
import { blurOutsideFields } from "../custom/forms/blurOutsideFields";
import { useBackGuard, useNavigator } from "../../navigation/navigatorContext";
import { useDraftKeeper } from "../custom/hooks/useDraftKeeper";
import { keptTextsFrom } from "../custom/forms/keptTexts";
import { textOrAbsent } from "../../helpers/textOrAbsent";
import { useSaveRecord } from "../custom/hooks/useSaveRecord";
import { EInvoiceFields } from "../custom/forms/EInvoiceFields";
import {
  clientPartyFields,
  partyErrors,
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

const fieldNames = [
  "name",
  "email",
  "phone",
  "billingAddress",
  "shippingAddress",
  "details",
] as const;
type FieldName = (typeof fieldNames)[number];

/** The client form's texts, as typed. */
type ClientFormTexts = Record<FieldName, string>;

const keptTexts = (texts: ClientFormTexts) => texts;

/**
 * The fields after the name, in form order, with their label keys; the phone keyboard for
 * the phone, the e-mail keyboard for the email, and details three lines high.
 */
const fields: readonly {
  name: FieldName;
  label: string;
  rows?: number;
  inputMode?: "email" | "tel";
}[] = [
  { name: "email", label: "email", inputMode: "email" },
  { name: "phone", label: "phone", inputMode: "tel" },
  { name: "billingAddress", label: "billing_address" },
  { name: "shippingAddress", label: "shipping_address" },
  { name: "details", label: "details", rows: 3 },
];

/** A field's text, or absent when it is empty. */

const clientSaved: SavedMessages = { added: "client_added", updated: "update_client_success" };

/**
 * The form that creates, edits and deletes one client; it closes itself after a save or
 * delete. What is typed is kept on the device until it is saved or the page is left.
 */
export function CreateClientPage({ client, restored }: CreateClientPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const { clock } = usePlatform();
  const snack = useSnack();
  const save = useSaveRecord();
  const [texts, setTexts] = useState<ClientFormTexts>(
    () =>
      keptTextsFrom(restored, fieldNames) ?? {
        name: client?.name ?? "",
        email: client?.email ?? "",
        phone: client?.phone ?? "",
        billingAddress: client?.billingAddress ?? "",
        shippingAddress: client?.shippingAddress ?? "",
        details: client?.details ?? "",
      },
  );
  const [_nameError, _setNameError] = useState(false);
  const [partyTexts, setPartyTexts] = useState(() => partyTextsOf(client, clientPartyFields));
  const dropDraft = useDraftKeeper("client", client?.id, texts, keptTexts);
  useBackGuard(async () => {
    await dropDraft();
    return true;
  });
  const { busy, once } = useOneAtATime();

  const _onSave = async () => {
    const nameMissing = texts.name === "";
    _setNameError(nameMissing);
    if (nameMissing || Object.keys(partyErrors(partyTexts)).length > 0) return;
    const setting = container.read(settingProvider).getSetting();
    if (!setting) {
      snack(t("select_business"));
      return;
    }
    const now = clock.now();
    const record = new ClientModel({
      ...client,
      ...partyValuesOf(partyTexts),
      id: client?.id ?? recordIdFrom(texts.name, now.getTime()),
      name: texts.name,
      businessId: setting.selectedBusinessId,
      email: textOrAbsent(texts.email),
      phone: textOrAbsent(texts.phone),
      billingAddress: textOrAbsent(texts.billingAddress),
      shippingAddress: textOrAbsent(texts.shippingAddress),
      details: textOrAbsent(texts.details),
      createdAt: client?.createdAt ?? now,
    });
    if ((await save(container.read(clientProvider), record, !client, clientSaved)) === "kept")
      return;
    await dropDraft();
    navigator.pop();
  };

  const _onDelete = async (edited: ClientModel) => {
    await deleteRecord(container.read(clientProvider), edited);
    await dropDraft();
    snack(t("delete_client_success"));
    navigator.pop();
  };

  const field = (name: FieldName, label: string, rows?: number, inputMode?: "email" | "tel") => (
    <FormTextField
      key={name}
      label={label}
      value={texts[name]}
      onChange={(event) => setTexts({ ...texts, [name]: event.target.value })}
      multiline={rows !== undefined}
      rows={rows}
      error={name === "name" && _nameError}
      helperText={name === "name" && _nameError ? t("client_name_required") : undefined}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );

  return (
    <PageScaffold
      title={t(client ? "update_client" : "create_new_client")}
      bottom={
        <FormActions
          busy={busy}
          onSave={() => void once(_onSave)}
          deleteButton={
            client && {
              label: t("delete_client"),
              onClick: () => void once(() => _onDelete(client)),
            }
          }
        />
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", p: 2 }}>
        <FormCard>
          {field("name", `${t("name")} *`)}
          {fields.map((f) => field(f.name, t(f.label), f.rows, f.inputMode))}
          <EInvoiceFields
            fields={clientPartyFields}
            texts={partyTexts}
            onChange={(next: PartyTexts) => {
              setTexts({
                ...texts,
                billingAddress: proposedAddress(texts.billingAddress, partyTexts, next),
              });
              setPartyTexts(next);
            }}
          />
        </FormCard>
      </Box>
    </PageScaffold>
  );
}
