/*
 * Hands the method to the shared record form with the payment kind; without a method, the form
 * creates one.
 */
import type { PaymentMethodModel } from "../../../models";
import { RecordEditPage } from "../recordList/RecordEditPage";
import { paymentMethodKind } from "./paymentMethodKind";

/** Creates, edits or deletes one payment method. */
export function PaymentMethodEditPage({ paymentMethod }: { paymentMethod?: PaymentMethodModel }) {
  return <RecordEditPage kind={paymentMethodKind} record={paymentMethod} />;
}
