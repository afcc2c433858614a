import type { TermsAndConditionModel } from "../../../models";
import { RecordListPage } from "../recordList/RecordListPage";
import { TermEditPage } from "./TermEditPage";
import { termsKind } from "./termsKind";

/** The selected business's terms and conditions; in picking mode a tap closes the page with them. */
export function TermsPage({ pickingMode = false }: { pickingMode?: boolean }) {
  return (
    <RecordListPage<TermsAndConditionModel>
      config={termsKind}
      pickingMode={pickingMode}
      editor={(terms) => <TermEditPage terms={terms} />}
    />
  );
}
