import { ShippingDialog, type ShippingDialogProps } from "../../custom/ShippingDialog";

/** The estimate editor's shipping dialog; it resolves with the shipping amount or nothing. */
export function EstimateShippingDialog(props: ShippingDialogProps) {
  return <ShippingDialog {...props} />;
}
