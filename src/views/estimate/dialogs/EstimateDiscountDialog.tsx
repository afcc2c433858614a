import { DiscountDialog, type DiscountDialogProps } from "../../custom/dialogs/DiscountDialog";

/** The estimate editor's discount dialog; it resolves with a `DiscountModel` or nothing. */
export function EstimateDiscountDialog(props: DiscountDialogProps) {
  return <DiscountDialog {...props} />;
}
