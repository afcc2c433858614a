/*
 * Lets the user name a signature and give it a picture, for a new record or a stored one. The name
 * and the picture's path live in the state of `useRecordForm`, which is handed the checks, the
 * model builder and the message keys; the page draws that state and passes changes back to it. A
 * new path comes from one of two overlays, the drawing dialog or the upload sheet.
 * `SignaturePicture` then turns the path into a URL and shows a note in its place when the file is
 * missing or does not load.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import FileUploadIcon from "@mui/icons-material/FileUpload";
import { namedRecordId, SignatureModel } from "../../../models";
import { formStores, usePlatform } from "../../../providers";
import { FormActions } from "../../custom/forms/FormActions";
import { FormCard } from "../../custom/forms/FormCard";
import { FormTextField } from "../../custom/forms/FormTextField";
import { PageScaffold } from "../../custom/shell/PageScaffold";
import { useFileUrl } from "../../custom/hooks/useFileUrl";
import { blurOutsideFields } from "../../custom/forms/blurOutsideFields";
import { useNavigator } from "../../../navigation/navigatorContext";
import { AddSignatureDialog } from "./AddSignatureDialog";
import { UploadSignatureSheet } from "./UploadSignatureSheet";
import { useRecordForm } from "../../custom/hooks/useRecordForm";

/**
 * The picture at `path`, as high as its box; when the file is gone or cannot be shown, as after
 * a restore of a backup without its pictures, a note saying so and the invitation to add one.
 */
function SignaturePicture({ path }: { path: string }) {
  const { t } = useTranslation();
  const url = useFileUrl(path);
  const { files } = usePlatform();
  // Holds the path or URL that failed instead of a plain flag, so the failure belongs to one
  // picture. If A failed and the user then draws B, the stored A matches neither B nor B's URL,
  // and B is shown without any reset.
  const [failed, setFailed] = useState<string>();

  useEffect(() => {
    let current = true;
    // A check that rejects counts as a missing file, so the user gets the note instead of an empty
    // box.
    files.exists(path).then(
      (found) => {
        if (current && !found) setFailed(path);
      },
      () => {
        if (current) setFailed(path);
      },
    );
    // Once the path changes or the picture unmounts, a late answer for the old path is ignored. It
    // could otherwise overwrite a failure already noted for the new path.
    return () => {
      current = false;
    };
  }, [files, path]);

  // `failed` is a path when the existence check set it and a URL when the image's `onError` did,
  // hence the two comparisons. The guard on `url` matters at the first render: `failed` and `url`
  // can both be undefined then, and would compare as equal.
  if (failed === path || (url !== undefined && failed === url)) {
    return (
      <Box sx={{ textAlign: "center" }}>
        <Typography role="status" variant="body2" color="error.main">
          {t("signature_file_missing")}
        </Typography>
        <Typography>{t("tap_to_add_signature")}</Typography>
      </Box>
    );
  }
  // There is no URL to draw yet; the surrounding button has a fixed height, so the layout does not
  // jump when the picture arrives.
  if (url === undefined) return null;
  return (
    <Box
      component="img"
      src={url}
      alt={t("signature")}
      onError={() => setFailed(url)}
      sx={{ height: "100%", maxWidth: "100%", objectFit: "contain" }}
    />
  );
}

const signatureSaved = {
  added: "signature_added",
  updated: "update_signature_success",
  deleted: "delete_signature_success",
} as const;

/** The signature form's state: the name as typed and the picture's device path. */
type SignatureFormState = { name: string; path: string | undefined };

/**
 * The form that creates, edits and deletes one signature: a name and a picture, drawn on the
 * pad or uploaded. The page closes itself after a save or a delete, and asks before the user's
 * back drops a change.
 */
export function SignatureEditPage({ signature }: { signature?: SignatureModel }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const onSurface = useTheme().palette.common.black;
  const form = useRecordForm<SignatureFormState, SignatureModel>({
    start: { name: signature?.name ?? "", path: signature?.path },
    edited: signature,
    reopen: (stored) => <SignatureEditPage signature={stored} />,
    store: formStores.signature,
    // An empty object means that nothing is wrong. The key `name` is the one the text field looks
    // up in `form.errors`, and its value is a translation key.
    check: ({ name }) => (name === "" ? { name: "please_enter_signature_name" } : {}),
    // Returns a message key instead of a model while there is no picture, which also narrows
    // `path` to a string for the constructor. Editing keeps the stored id; a new signature gets
    // one made from its name and the current milliseconds.
    build: ({ name, path }, { businessId, now }) =>
      path === undefined
        ? "please_add_signature"
        : new SignatureModel({
            id: signature?.id ?? namedRecordId(name, now.getTime()),
            businessId,
            name,
            path,
          }),
    messages: signatureSaved,
    noBusinessKey: "select_business_first",
    deleteQuestion: { titleKey: "delete_signature", textKey: "delete_signature_warning" },
  });
  const { name, path } = form.state;
  const setPath = (picked: string) => form.change({ path: picked });

  const _draw = async () => {
    const drawn = await navigator.showDialog(() => <AddSignatureDialog />, { edgeToEdge: true });
    // A dialog closed without a drawing gives no string, and the present picture then stays.
    if (typeof drawn === "string") setPath(drawn);
  };

  const _upload = async () => {
    const uploaded = await navigator.showModalBottomSheet(() => <UploadSignatureSheet />, {
      label: t("upload_signature_using"),
    });
    // The sheet closes with the path of a copy it has already written to the documents folder, so
    // the form never holds the picked file itself.
    if (typeof uploaded === "string") setPath(uploaded);
  };

  return (
    <PageScaffold
      title={t(signature ? "edit_signature" : "new_signature")}
      bottom={
        <FormActions
          onSave={() => void form.save()}
          deleteButton={
            signature && { label: t("delete_signature"), onClick: () => void form.remove() }
          }
        />
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", p: 2 }}>
        <FormCard>
          <FormTextField
            label={`${t("signature_name")} *`}
            value={name}
            onChange={(event) => form.change({ name: event.target.value })}
            error={form.errors.name !== undefined}
            helperText={form.errors.name && t(form.errors.name)}
          />
          <Box sx={{ mt: 1, display: "flex", flexDirection: "column", gap: 2 }}>
            <ButtonBase
              data-testid="signature-box"
              onClick={() => void _draw()}
              sx={{
                height: 150,
                width: "100%",
                border: 1,
                borderColor: onSurface,
                borderRadius: 2,
                overflow: "hidden",
              }}
            >
              {path === undefined ? (
                <Typography>{t("tap_to_add_signature")}</Typography>
              ) : (
                <SignaturePicture path={path} />
              )}
            </ButtonBase>
            <Button
              variant="outlined"
              startIcon={<FileUploadIcon />}
              onClick={() => void _upload()}
            >
              {t("upload_signature")}
            </Button>
          </Box>
        </FormCard>
      </Box>
    </PageScaffold>
  );
}
