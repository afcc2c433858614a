/*
 * Shows one business as a form and writes it to the business store. Typed texts live in component
 * state until Save, which checks them, builds one BusinessModel from the page's own fields, the
 * party fields and the logo path, and then stores it. A picked logo is different: its file is
 * copied to the documents folder at once, and Save records only the path. Saves go through a
 * one-at-a-time gate, and after a normal save or a delete the page pops itself. A first-run
 * callback, or a choice to keep the stored version, leads elsewhere instead.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AddAPhotoIcon from "@mui/icons-material/AddAPhoto";
import EditIcon from "@mui/icons-material/Edit";
import ImportExportIcon from "@mui/icons-material/ImportExport";
import { BusinessModel, namedRecordId } from "../../../models";
import {
  formStores,
  deleteRecord,
  saveRecord,
  type SavedMessages,
  useContainer,
  usePlatform,
} from "../../../providers";
import { FormActions } from "../../custom/forms/FormActions";
import { FormCard } from "../../custom/forms/FormCard";
import { FormTextField } from "../../custom/forms/FormTextField";
import { PageScaffold } from "../../custom/shell/PageScaffold";
import { useFilePicture } from "../../custom/hooks/useFileUrl";
import { useOneAtATime } from "../../custom/hooks/useOneAtATime";
import { useSnack } from "../../custom/hooks/useSnack";
import { blurOutsideFields } from "../../custom/forms/blurOutsideFields";
import { useNavigator } from "../../../navigation/navigatorContext";
import { ImportExportPage } from "../import_export/ImportExportPage";
import { useAccessibilityLabel } from "../../../translations/accessibilityLabels";
import { copyLogo, logoMaxSide } from "../../../providers/files/logoFile";
import { DeleteBusinessDialog } from "./DeleteBusinessDialog";
import { useKeptPicture } from "../../custom/hooks/useKeptPicture";
import { usePictureCopy } from "../../custom/hooks/usePictureCopy";
import { useSaveRecord } from "../../custom/hooks/useSaveRecord";
import { useDiscardGuard } from "../../custom/hooks/useDiscardGuard";
import { sameFormState } from "../../custom/hooks/useRecordForm";
import { EInvoiceFields } from "../../custom/forms/EInvoiceFields";
import {
  businessPartyFields,
  partyErrors,
  partyTextsOf,
  partyValuesOf,
  proposedAddress,
  type PartyTexts,
} from "../../../helpers/einvoice/partyFields";

interface BusinessInfoPageProps {
  /** The business to edit; absent for a new one. */
  business?: BusinessModel;
  /** Given by the first-run page: receives the new business instead of the page closing. */
  onSaved?: (business: BusinessModel) => void;
  /** Whether an edited business may be deleted (at least two are stored). */
  canDelete?: boolean;
}

/**
 * The fields that must not be empty. The website is left out of this union, so it has no message
 * key and checkForm passes over it.
 */
type RequiredField = "name" | "email" | "phone" | "address";
type FormField = RequiredField | "website";
type FormTexts = Record<FormField, string>;
/** The message key under each field that failed its check. */
type FormErrors = Partial<Record<FormField, string>>;

/**
 * Serves as both the message table and the list of fields to check. Its Record type makes a new
 * RequiredField without a message key a compile error.
 */
const requiredMessages: Record<RequiredField, string> = {
  name: "enter_business_name",
  email: "enter_email",
  phone: "enter_phone",
  address: "enter_address",
};

/** The message key of every empty required field. */
function checkForm(texts: FormTexts): FormErrors {
  const errors: FormErrors = {};
  // Object.keys is typed as string[]; the cast holds because the Record type fixes which keys the
  // table has.
  for (const field of Object.keys(requiredMessages) as RequiredField[]) {
    // The comparison is exact and the text is not trimmed, so one space counts as filled in.
    if (texts[field] === "") errors[field] = requiredMessages[field];
  }
  // An empty object means that the form passed; _onSave tests for that by counting keys.
  return errors;
}

/**
 * The picked logo, or the empty add-a-photo box; a pencil badge sits on its corner. A logo
 * whose file is missing from the device says so under the box.
 */
function LogoBox({ logo, onTap }: { logo?: string; onTap: () => void }) {
  const { t } = useTranslation();
  const { url, missing } = useFilePicture(logo);
  // Remembers which URL failed to load, not just that one did. If A fails, A is hidden; when a new
  // pick brings B, B differs from the remembered URL and is tried without any reset.
  const [brokenUrl, setBrokenUrl] = useState<string>();
  const shown = url !== undefined && url !== brokenUrl;
  // The button needs a spoken name of its own, since its image has an empty alt text and otherwise
  // it holds only an icon.
  const name = useAccessibilityLabel("chooseLogo");
  return (
    <>
      <Box sx={{ position: "relative", width: 96, height: 96, mx: "auto", my: 2 }}>
        <Box
          component="button"
          type="button"
          data-testid="logo-box"
          aria-label={name}
          onClick={onTap}
          sx={{
            width: 96,
            height: 96,
            p: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            bgcolor: "background.paper",
            border: 1,
            borderColor: shown ? "transparent" : "primary.main",
            overflow: "hidden",
          }}
        >
          {shown ? (
            <Box
              component="img"
              src={url}
              alt=""
              onError={() => setBrokenUrl(url)}
              sx={{ width: 96, height: 96, objectFit: "cover" }}
            />
          ) : (
            <AddAPhotoIcon color="primary" />
          )}
        </Box>
        <Box
          sx={{
            position: "absolute",
            top: -8,
            right: -8,
            width: 24,
            height: 24,
            borderRadius: "50%",
            // A dark pencil on white in either theme: the badge reads on a dark page as well.
            bgcolor: "common.white",
            color: "grey.900",
            boxShadow: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <EditIcon sx={{ fontSize: "0.875rem" }} />
        </Box>
      </Box>
      {(missing || (url !== undefined && url === brokenUrl)) && (
        <Typography role="status" variant="body2" color="error.main" align="center">
          {t("logo_file_missing")}
        </Typography>
      )}
    </>
  );
}

/**
 * Translation keys for the two outcomes of a save. Both save paths in _onSave pass them on.
 */
const businessSaved: SavedMessages = {
  added: "business_added",
  updated: "update_business_success",
};

/** The form that creates, edits and deletes one business; Back asks before it drops a change. */
export function BusinessInfoPage({ business, onSaved, canDelete = false }: BusinessInfoPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const { clock, files, imagePicker } = usePlatform();
  const snack = useSnack();
  const save = useSaveRecord();
  // The texts as the form opened, worked out once on the first render and never set again. They
  // are the baseline for the unsaved-changes check, and absent values become "" so that the inputs
  // stay controlled.
  const [start] = useState<FormTexts>(() => ({
    name: business?.name ?? "",
    email: business?.email ?? "",
    phone: business?.phone ?? "",
    address: business?.address ?? "",
    website: business?.website ?? "",
  }));
  const [texts, setTexts] = useState(start);
  // A file path, not picture data. It is undefined while the business has no logo.
  const [logo, setLogo] = useState(business?.logo);
  const [partyTexts, setPartyTexts] = useState(() => partyTextsOf(business, businessPartyFields));
  // useState ignores its argument after the first render, so this keeps the opening party texts
  // while `partyTexts` moves on.
  const [startParty] = useState(partyTexts);
  // Any of three differences makes the form dirty: the page's texts, the party texts or the logo
  // path. Picking a logo for a new business counts, since a path then stands against undefined.
  useDiscardGuard({
    dirty:
      !sameFormState(texts, start) ||
      !sameFormState(partyTexts, startParty) ||
      logo !== business?.logo,
  });
  // Replaced as a whole by each Save and by nothing else, so a message stays under its field while
  // the user types and goes at the next Save.
  const [errors, setErrors] = useState<FormErrors>({});
  // Only Save goes through `once`. Deleting has its own busy flag in DeleteBusinessDialog.
  const { busy, once } = useOneAtATime();
  const copyPicture = usePictureCopy();
  const keepPicture = useKeptPicture();

  // Runs in three steps: pick from the gallery, make the picture ready to keep, copy it into the
  // documents folder. If a step yields nothing, the logo shown so far stays.
  const _pickLogo = async () => {
    const picked = await imagePicker.pickImage({ source: "gallery" });
    const picture = picked && (await keepPicture(picked, logoMaxSide));
    if (!picture) return;
    // The clock's milliseconds go into the file name, so a later pick gets its own file instead of
    // overwriting the one a stored business may still point to.
    const copy = await copyPicture(() => copyLogo(files, picture, clock.now().getTime()));
    if (copy !== undefined) setLogo(copy);
  };

  const _onSave = async () => {
    const found = checkForm(texts);
    // Set even when nothing was found, because that is what clears the messages of an earlier
    // attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The party texts have a check of their own, and one entry in its result stops the save here.
    // `errors` covers only the page's own fields.
    if (Object.keys(partyErrors(partyTexts)).length > 0) return;
    // Order matters, as later entries win. The old business comes first so that values this form
    // does not edit survive, then the party values, then the form's own fields. An edited business
    // keeps its id even when renamed, so a setting that selects it still matches; a new "Acme" at
    // 1700000123456 becomes "Acme1700000123456".
    const saved = new BusinessModel({
      ...business,
      ...partyValuesOf(partyTexts),
      id: business?.id ?? namedRecordId(texts.name, clock.now().getTime()),
      name: texts.name,
      email: texts.email,
      phone: texts.phone,
      address: texts.address,
      website: texts.website,
      logo,
    });
    // Both conditions are needed: with a business to edit, the callback is ignored and the save
    // takes the normal path below.
    if (!business && onSaved) {
      // The first-run page goes on to the settings; it reports the save itself.
      await saveRecord(container, formStores.business, saved, true, businessSaved);
      // Called after the awaited save, so the receiver can count on the record being stored. If
      // the save rejects, the callback does not run.
      onSaved(saved);
      return;
    }
    // Undefined for a new business, which has no earlier version to compare with. For an edited
    // one it carries the record as the form loaded it.
    const changed = business && {
      openedFrom: business,
      // Replaces the page instead of updating its state: the form reads its starting texts on the
      // first render only, so the stored version needs a fresh form.
      keepTheirs: (stored: BusinessModel) =>
        void navigator.pushReplacement(() => (
          <BusinessInfoPage business={stored} onSaved={onSaved} canDelete={canDelete} />
        )),
    };
    // After "kept" there must be no pop, because keepTheirs has put a new form in this page's
    // place and the pop would close that one.
    if ((await save(formStores.business, saved, !business, businessSaved, changed)) !== "kept")
      navigator.pop();
  };

  // Takes the business as an argument because the prop may be undefined; the caller has already
  // checked it.
  const _onDelete = (deleted: BusinessModel) =>
    navigator.showDialog(() => (
      <DeleteBusinessDialog
        onDelete={async () => {
          // The delete is awaited first, so a failure skips both the message and the pop. The
          // dialog then clears its busy flag and the user can try again.
          await deleteRecord(container, formStores.business, deleted.id);
          snack(t("delete_business_success"));
          navigator.pop();
        }}
      />
    ));

  // A plain function that returns an element, not a component. A component defined inside the page
  // would be a new type on every render, and React would remount the input and lose focus at each
  // keystroke.
  const field = (name: FormField, label: string, type: string, autoComplete: string) => (
    <FormTextField
      label={label}
      type={type}
      autoComplete={autoComplete}
      value={texts[name]}
      onChange={(event) => {
        // The text is read from the event before the updater runs, and the updater starts from the
        // latest texts so that changes to other fields are kept.
        const text = event.target.value;
        setTexts((old) => ({ ...old, [name]: text }));
      }}
      error={errors[name] !== undefined}
      helperText={errors[name] && t(errors[name])}
    />
  );

  return (
    <PageScaffold
      title={t("business_info")}
      actions={
        <Tooltip title={t("import_export")}>
          <IconButton
            color="inherit"
            aria-label={t("import_export")}
            onClick={() => void navigator.push(() => <ImportExportPage />)}
          >
            <ImportExportIcon />
          </IconButton>
        </Tooltip>
      }
      bottom={
        <FormActions
          busy={busy}
          onSave={() => void once(_onSave)}
          deleteButton={
            business && canDelete
              ? { label: t("delete_business"), onClick: () => void _onDelete(business) }
              : undefined
          }
        />
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", p: 2 }}>
        <FormCard>
          <Typography align="center" sx={{ fontWeight: "bold" }}>
            {t("business_info")}
            <Box component="span" sx={{ color: "text.disabled" }}>
              {" *"}
            </Box>
          </Typography>
          <LogoBox logo={logo} onTap={() => void _pickLogo()} />
          {field("name", `${t("business_name")} *`, "text", "organization")}
          {field("email", `${t("email")} *`, "email", "email")}
          {field("phone", `${t("phone")} *`, "tel", "tel")}
          {field("address", `${t("address")} *`, "text", "street-address")}
          {field("website", t("website"), "url", "url")}
          <EInvoiceFields
            fields={businessPartyFields}
            texts={partyTexts}
            onChange={(next: PartyTexts) => {
              // `partyTexts` is still the value from before this change and `next` the one after
              // it. proposedAddress gets both along with the current address, and its result goes
              // into the address field.
              setTexts((old) => ({
                ...old,
                address: proposedAddress(old.address, partyTexts, next),
              }));
              setPartyTexts(next);
            }}
          />
        </FormCard>
      </Box>
    </PageScaffold>
  );
}
