import type { EstimateModel } from "../../models";
import { DocumentEditorPage } from "../document/DocumentEditorPage";
import type { DocumentDraft } from "../../helpers/documents/documentDraft";
import { estimateKind } from "./estimateKind";

/**
 * Writes a new estimate, or changes `estimate` when given; `copyOf` starts the new one as a copy
 * of a stored estimate, `restored` goes on with unsaved work kept from an earlier start.
 */
export function CreateEstimatePage({
  estimate,
  copyOf,
  restored,
}: {
  estimate?: EstimateModel;
  copyOf?: EstimateModel;
  restored?: DocumentDraft;
}) {
  return (
    <DocumentEditorPage
      kind={estimateKind}
      document={estimate}
      copyOf={copyOf}
      restored={restored}
    />
  );
}
