import type { TaxModel } from "../../../models";
import { RecordListPage } from "../recordList/RecordListPage";
import { TaxEditPage } from "./TaxEditPage";
import { taxKind } from "./taxKind";

/** The selected business's taxes; in picking mode a tap closes the page with the tax. */
export function TaxesPage({ pickingMode = false }: { pickingMode?: boolean }) {
  return (
    <RecordListPage<TaxModel>
      config={taxKind}
      pickingMode={pickingMode}
      editor={(tax) => <TaxEditPage tax={tax} />}
    />
  );
}
