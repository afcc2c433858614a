import type { PaymentMethodModel } from "../../../models";
import { RecordKindListPage } from "../recordList/RecordKindListPage";
import { PaymentMethodEditPage } from "./PaymentMethodEditPage";
import { paymentMethodKind } from "./paymentMethodKind";

/** The selected business's payment methods; in picking mode a tap closes the page with the method. */
export function PaymentMethodsPage({ pickingMode = false }: { pickingMode?: boolean }) {
  return (
    <RecordKindListPage<PaymentMethodModel>
      config={paymentMethodKind}
      pickingMode={pickingMode}
      editor={(method) => <PaymentMethodEditPage paymentMethod={method} />}
    />
  );
}
