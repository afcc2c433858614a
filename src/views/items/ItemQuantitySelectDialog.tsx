/*
 * Lets the user set the quantity, discount and tax of one item and hands them back as a new
 * invoice line through the navigator. The inputs live as state: the quantity both as the field's
 * text and as the last valid number, the discount as text plus a percent-or-flat flag, the tax as
 * an id. The amount, the discount rule and the figures are worked out from that state on each
 * render, so a change of quantity also moves the limit of a flat discount. Select checks the
 * quantity text, then the discount, and pops the dialog only when both pass.
 */
import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import {
  discountAmount,
  DiscountModel,
  InvoiceItemModel,
  type CurrencyModel,
  type ItemModel,
} from "../../models";
import {
  editAmount,
  flatDiscountRule,
  maxQuantity,
  minQuantity,
  percentageRule,
  quantityFieldText,
  quantityRule,
  readQuantity,
  stepQuantity,
} from "../../helpers/amountLimits";
import { writeDecimalText } from "../../helpers/decimalText";
import {
  AmountField,
  amountToSave,
  storedDiscount,
  useDecimalSeparator,
} from "../custom/forms/AmountField";
import { useNavigator } from "../../navigation/navigatorContext";
import { FlatSwitch } from "../custom/forms/FlatSwitch";
import { useMoneyWriter } from "../custom/hooks/useMoneyWriter";
import { useSnack } from "../custom/hooks/useSnack";
import { ChoiceField } from "../custom/forms/ChoiceField";
import { taxNotifierProvider, useWatch } from "../../providers";
import { useAccessibilityLabel } from "../../translations/accessibilityLabels";

/** The longest quantity text: the greatest whole part, the decimal sign and the decimals. */
const maxQuantityLength = String(maxQuantity).length + 1 + quantityRule.decimals;

/** The quick buttons: 1 sets the quantity to 1, the others add their step. */
const quickSteps = [1, 5, 10, -5, -10] as const;

/**
 * `line` seeds the state on the first render only; a different `line` passed later would not reset
 * the quantity, discount or chosen tax. `item` and `currency` are read on every render.
 */
export interface ItemQuantitySelectDialogProps {
  item: ItemModel;
  /** The currency the figures are written in; without one they show no sign. */
  currency: CurrencyModel | undefined;
  /** The line being changed, whose quantity and discount the dialog starts from. */
  line?: InvoiceItemModel;
}

/**
 * Chooses the quantity and line discount of an item, shown through `showDialog`: stepped with
 * the buttons or typed, whole or with decimals (a text out of range is refused with the range
 * message). Select
 * resolves with a new `InvoiceItemModel` (without a discount when it is empty or 0);
 * Cancel, a tap outside and back resolve with nothing.
 */
export function ItemQuantitySelectDialog({ item, currency, line }: ItemQuantitySelectDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const snack = useSnack();
  const decimalSeparator = useDecimalSeparator();
  const [quantity, setQuantityValue] = useState(line?.quantity ?? minQuantity);
  // What the quantity field shows while the user types; the buttons step from the last valid
  // quantity, and Select refuses a text out of range.
  const [quantityText, setQuantityText] = useState(quantityFieldText(quantity, decimalSeparator));
  // Undefined for a text that is no quantity in range, the empty one included. The field's error
  // state, typing and Select all ask here, so they cannot disagree.
  const typedQuantity = (text: string) => readQuantity(text, decimalSeparator);
  const quantityLabelId = useId();
  const decreaseLabel = useAccessibilityLabel("decrease");
  const increaseLabel = useAccessibilityLabel("increase");
  const [isPercentage, setIsPercentage] = useState(line?.discount?.isPercentage ?? true);
  const storedTaxes = useWatch(taxNotifierProvider).getAll();
  // A tax the line holds but the store no longer has is put in front of the choices. Without it,
  // the lookup by id in `_onSelect` would find nothing and Select would drop the line's tax.
  const taxes =
    line?.tax === undefined || storedTaxes.some((tax) => tax.id === line.tax?.id)
      ? storedTaxes
      : [line.tax, ...storedTaxes];
  const [taxId, setTaxId] = useState(line?.tax?.id ?? "");
  // Shared by both modes: flipping the switch leaves the text and only changes how it is read, as
  // 10 percent or as 10 in money.
  const [discountText, setDiscountText] = useState(
    line?.discount ? writeDecimalText(line.discount.value) : "",
  );

  const amount = item.price * quantity;
  // A flat discount may go up to the line's amount, 30 for 3 × 10. `Math.max` keeps that limit at
  // 0 if a negative price makes the amount negative.
  const discountRule = isPercentage ? percentageRule : flatDiscountRule(Math.max(0, amount));
  const stored = storedDiscount(line?.discount, isPercentage);
  // Passing `stored` lets a discount the line already had stay, even above the present limit, as
  // long as its text is untouched.
  const saved = amountToSave(discountText, decimalSeparator, discountRule, stored);
  // A refused text counts as 0 in the figures, so they show the full amount until it is corrected.
  // `_onSelect` looks at `saved` itself and so does not mistake that 0 for no discount.
  const d = typeof saved === "number" ? saved : 0;
  const lineDiscount = discountAmount(amount, { isPercentage, value: d });
  const money = useMoneyWriter(currency);

  // For the buttons: number and text change together, which also replaces an invalid text. Typing
  // does not come through here, since writing the text anew from the number could undo half-typed
  // input such as a trailing decimal sign.
  const setQuantity = (next: number) => {
    setQuantityValue(next);
    setQuantityText(quantityFieldText(next, decimalSeparator));
  };
  const rangeMessage = () =>
    snack(`${t("quantity_must_be_between")} ${minQuantity} ${t("and")} ${maxQuantity}`);

  // `editAmount` weighs the new text against the one before it and returns what the field keeps,
  // so 2.1259 ends as 2.125. That text is stored even when it is no valid quantity; the number
  // then stays as it was, so emptying a field at 3 leaves 3 to step from and to price.
  const _onType = (typed: string) => {
    const text = editAmount(quantityText, typed.trim(), decimalSeparator, quantityRule).text;
    setQuantityText(text);
    const next = typedQuantity(text);
    if (next !== undefined) setQuantityValue(next);
  };

  const _onQuickStep = (step: number) => {
    if (step === 1) {
      setQuantity(minQuantity);
      return;
    }
    const next = stepQuantity(quantity, step);
    // A step past a limit is refused whole, not cut to the limit: 9998 + 5 = 10003 leaves 9998,
    // while 9990 + 10 = 10000 is allowed.
    if (next < minQuantity || next > maxQuantity) {
      rangeMessage();
      return;
    }
    setQuantity(next);
  };

  const _onSelect = () => {
    // Has to test the text: after an invalid entry `quantity` still holds an older valid number,
    // which would be returned in place of what the field shows.
    if (typedQuantity(quantityText) === undefined) {
      rangeMessage();
      return;
    }
    if (saved === "refused") return;
    navigator.pop(
      new InvoiceItemModel({
        item,
        quantity,
        discount: d > 0 ? new DiscountModel({ isPercentage, value: d }) : undefined,
        tax: taxes.find((tax) => tax.id === taxId),
      }),
    );
  };

  const figureRow = (label: string, figure: string) => (
    <Box sx={{ display: "flex", justifyContent: "space-between", mt: 1 }}>
      <Typography>{label}</Typography>
      <Typography sx={{ fontWeight: "bold" }}>{figure}</Typography>
    </Box>
  );

  return (
    <>
      <DialogTitle>{item.name}</DialogTitle>
      <DialogContent>
        <Typography id={quantityLabelId}>{t("select_quantity")}</Typography>
        <Box
          sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 2, my: 1 }}
        >
          <IconButton
            aria-label={decreaseLabel}
            onClick={() => {
              // Stops at the limit without a message, unlike the quick buttons. From 1.5 the step
              // would give 0.5, so 1.5 stays.
              const next = stepQuantity(quantity, -1);
              if (next >= minQuantity) setQuantity(next);
            }}
          >
            <RemoveIcon />
          </IconButton>
          <TextField
            value={quantityText}
            onChange={(event) => _onType(event.target.value)}
            error={typedQuantity(quantityText) === undefined}
            sx={{ width: 96 }}
            slotProps={{
              htmlInput: {
                "aria-labelledby": quantityLabelId,
                "data-testid": "quantity",
                inputMode: "decimal",
                maxLength: maxQuantityLength,
                style: {
                  fontSize: "1.25rem",
                  fontWeight: "bold",
                  textAlign: "center",
                  padding: 12,
                },
              },
            }}
          />
          <IconButton
            aria-label={increaseLabel}
            onClick={() => {
              const next = stepQuantity(quantity, 1);
              if (next <= maxQuantity) setQuantity(next);
            }}
          >
            <AddIcon />
          </IconButton>
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, justifyContent: "center" }}>
          {quickSteps.map((step) => (
            <Button key={step} variant="contained" size="small" onClick={() => _onQuickStep(step)}>
              {step > 1 ? `+${step}` : String(step)}
            </Button>
          ))}
        </Box>
        <FlatSwitch isPercentage={isPercentage} onChange={setIsPercentage} />
        <AmountField
          label={t("discount")}
          value={discountText}
          onChange={setDiscountText}
          rule={discountRule}
          storedText={stored?.text}
          suffix={isPercentage ? "%" : undefined}
          clearable
        />
        <ChoiceField
          label={t("line_tax")}
          value={taxId}
          choices={taxes.map((tax) => ({
            value: tax.id,
            label: `${tax.name} (${money.percent(tax.rate)})`,
          }))}
          noneLabel={t("line_tax_document")}
          onChange={setTaxId}
        />
        {figureRow(`${t("price_per")} ${item.unitOfMeasure ?? t("item")}`, money(item.price))}
        {figureRow(t("discount"), `-${money(lineDiscount)}`)}
        {figureRow(t("total"), money(amount - lineDiscount))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button onClick={_onSelect}>{t("select")}</Button>
      </DialogActions>
    </>
  );
}
