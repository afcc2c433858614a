import Avatar from "@mui/material/Avatar";
import GestureIcon from "@mui/icons-material/Gesture";
import type { SignatureModel } from "../../../models";
import { signatureNotifierProvider } from "../../../providers";
import { useFileUrl } from "../../custom/hooks/useFileUrl";
import { RecordKindListPage } from "../recordList/RecordKindListPage";
import type { RecordListConfig } from "../recordList/recordKind";
import { SignatureEditPage } from "./SignatureEditPage";

/** A round picture of the signature, or a pen stroke icon while it cannot be shown. */
function SignatureAvatar({ path }: { path: string }) {
  const url = useFileUrl(path);
  return (
    <Avatar src={url} alt="" data-testid="signature-avatar">
      <GestureIcon />
    </Avatar>
  );
}

const signatureList: RecordListConfig<SignatureModel> = {
  provider: signatureNotifierProvider,
  titleKey: "signatures",
  pickingTitleKey: "select_signature",
  emptyKey: "no_signature",
  newKey: "new_signature",
  editTitleKey: "edit_signature",
  editKey: "update_signature",
  tile: (signature) => ({
    title: signature.name,
    largeTitle: true,
    leading: <SignatureAvatar path={signature.path} />,
  }),
};

/** The selected business's signatures; in picking mode a tap closes the page with the signature. */
export function SignaturesPage({ pickingMode = false }: { pickingMode?: boolean }) {
  return (
    <RecordKindListPage
      config={signatureList}
      pickingMode={pickingMode}
      editor={(signature) => <SignatureEditPage signature={signature} />}
    />
  );
}
