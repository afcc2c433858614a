import type { TaxModel } from "../../../models";
import { RecordKindListPage } from "../recordList/RecordKindListPage";
import { TaxEditPage } from "./TaxEditPage";
import { taxKind } from "./taxKind";

/** The selected business's taxes; in picking mode a tap closes the page with the tax. */
export function TaxesPage({ pickingMode = false }: { pickingMode?: boolean }) {
  return (
    <RecordKindListPage<TaxModel>
      config={taxKind}
      pickingMode={pickingMode}
      editor={(tax) => <TaxEditPage tax={tax} />}
    />
  );
}
