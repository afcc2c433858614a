import type { EstimateModel } from "../../models";
import { DocumentEditorPage } from "../document/DocumentEditorPage";
import type { Draft } from "../document/documentDraft";
import { estimateKind } from "./estimateKind";

/** Writes a new estimate, or changes `estimate` when given; `restored` is unsaved work to go on with. */
export function CreateEstimatePage({
  estimate,
  restored,
}: {
  estimate?: EstimateModel;
  restored?: Draft;
}) {
  return <DocumentEditorPage kind={estimateKind} document={estimate} restored={restored} />;
}
