import { DiscountDialog, type DiscountDialogProps } from "../../../custom/dialogs/DiscountDialog";

/** The invoice editor's discount dialog; it resolves with a `DiscountModel` or nothing. */
export function InvoiceDiscountDialog(props: DiscountDialogProps) {
  return <DiscountDialog {...props} />;
}
