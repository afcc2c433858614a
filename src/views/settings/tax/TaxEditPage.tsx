import type { TaxModel } from "../../../models";
import { RecordEditPage } from "../recordList/RecordEditPage";
import { taxKind } from "./taxKind";

/** Creates, edits or deletes one tax. */
export function TaxEditPage({ tax }: { tax?: TaxModel }) {
  return <RecordEditPage kind={taxKind} record={tax} />;
}
