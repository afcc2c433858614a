import type { EstimateModel } from "../../models";
import { DocumentEditorPage } from "../document/DocumentEditorPage";
import { estimateKind } from "./estimateKind";

/**
 * Writes a new estimate, or changes `estimate` when given; `copyOf` starts the new one as a copy
 * of a stored estimate.
 */
export function CreateEstimatePage({
  estimate,
  copyOf,
}: {
  estimate?: EstimateModel;
  copyOf?: EstimateModel;
}) {
  return <DocumentEditorPage kind={estimateKind} document={estimate} copyOf={copyOf} />;
}
