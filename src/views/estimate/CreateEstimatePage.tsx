import type { EstimateModel } from "../../models";
import { DocumentEditorPage } from "../document/DocumentEditorPage";
import { estimateKind } from "./estimateKind";

/** Writes a new estimate, or changes `estimate` when given. */
export function CreateEstimatePage({ estimate }: { estimate?: EstimateModel }) {
  return <DocumentEditorPage kind={estimateKind} document={estimate} />;
}
