import type { TermsAndConditionModel } from "../../../models";
import { RecordKindListPage } from "../recordList/RecordKindListPage";
import { TermEditPage } from "./TermEditPage";
import { termsKind } from "./termsKind";

/** The selected business's terms and conditions; in picking mode a tap closes the page with them. */
export function TermsPage({ pickingMode = false }: { pickingMode?: boolean }) {
  return (
    <RecordKindListPage<TermsAndConditionModel>
      config={termsKind}
      pickingMode={pickingMode}
      editor={(terms) => <TermEditPage terms={terms} />}
    />
  );
}
