import { ShippingDialog, type ShippingDialogProps } from "../../../custom/dialogs/ShippingDialog";

/** The invoice editor's shipping dialog; it resolves with the shipping amount or nothing. */
export function InvoiceShippingDialog(props: ShippingDialogProps) {
  return <ShippingDialog {...props} />;
}
