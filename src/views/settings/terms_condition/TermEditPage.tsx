import type { TermsAndConditionModel } from "../../../models";
import { RecordEditPage } from "../recordList/RecordEditPage";
import { termsKind } from "./termsKind";

/** Creates, edits or deletes one terms and conditions record. */
export function TermEditPage({ terms }: { terms?: TermsAndConditionModel }) {
  return <RecordEditPage kind={termsKind} record={terms} />;
}
