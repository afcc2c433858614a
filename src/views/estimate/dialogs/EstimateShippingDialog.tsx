import { ShippingDialog, type ShippingDialogProps } from "../../custom/dialogs/ShippingDialog";

/** The estimate editor's shipping dialog; it resolves with the shipping amount or nothing. */
export function EstimateShippingDialog(props: ShippingDialogProps) {
  return <ShippingDialog {...props} />;
}
