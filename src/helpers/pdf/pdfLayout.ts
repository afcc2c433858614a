import type { Column, Content, ContextPageSize, Size, TableCell } from "pdfmake/interfaces";
import type { NumberFormat } from "../../constants";
import { formatDouble, lineAmount, type InvoiceItemModel } from "../../models";
import { defaultFontName, fontRuns, type PdfFontName } from "./pdfFonts";

/** A4 portrait in points. */
export const a4 = { width: 595.28, height: 841.89 } as const;
/** Margins of the document pages and of the terms and attachments pages (2 cm). */
export const documentMargin = 40;
export const termsMargin = 56.69;
/** Width of the signature column at the foot of the document. */
export const signatureWidth = 128;
/** Width of each attached picture. */
export const attachmentWidth = 250;

const grey = "#9E9E9E";
const inset = 8;

/**
 * A text in `baseFont`, with the letters that font lacks (Bengali, Devanagari, Thai, Arabic)
 * set in the font that has them.
 */
export function scriptText(
  text: string,
  baseFont: PdfFontName = defaultFontName,
): string | { text: string; font: PdfFontName }[] {
  const runs = fontRuns(text);
  if (runs.length === 1 && runs[0].font === defaultFontName) return text;
  // The runs stay apart even where they share a font, so that each is laid out on its own.
  return runs.map((run) => (run.font === defaultFontName ? { ...run, font: baseFont } : run));
}

/**
 * An amount: the sign directly followed by the number. The narrow no-break space some
 * locales group with is written as a no-break space, which every font has.
 */
export function amountText(
  currencySymbol: string,
  amount: number,
  numberFormat: NumberFormat,
): string {
  return `${currencySymbol}${numberFormat.format(amount).replace(/\u202f/g, "\u00a0")}`;
}

/** "$0" without a discount, "10.0%" for a percentage, the amount text of a fixed discount. */
export function lineDiscountText(
  line: InvoiceItemModel,
  currencySymbol: string,
  numberFormat: NumberFormat,
): string {
  const discount = line.discount;
  if (discount === undefined) return `${currencySymbol}0`;
  return discount.isPercentage
    ? `${formatDouble(discount.value)}%`
    : amountText(currencySymbol, discount.value, numberFormat);
}

/** The title, then the number, creation date and due date, each label beside its value. */
export function buildHeader(
  title: string,
  numberLabel: string,
  number: string,
  issueDateText: string,
  dueDateText: string,
): Content {
  const line = (label: string, value: string): Content => ({
    columns: [
      { width: "*", text: label, bold: true },
      { width: "*", text: scriptText(value), alignment: "right" },
    ],
  });
  return {
    columns: [
      { width: "*", text: title.toUpperCase(), bold: true, fontSize: 36 },
      {
        width: "*",
        stack: [
          line(numberLabel, number),
          line("CREATION DATE", issueDateText),
          line("DUE DATE", dueDateText),
        ],
      },
    ],
    columnGap: 24,
  };
}

/** The issuer's and the client's addresses side by side. */
export function buildInfo(fromText: string, billToText: string): Content {
  const address = (label: string, text: string): Column => ({
    width: "*",
    stack: [{ text: label, bold: true, margin: [0, 0, 0, inset] }, { text: scriptText(text) }],
  });
  return { columns: [address("FROM", fromText), address("BILL TO", billToText)], columnGap: 24 };
}

function plainCell(
  text: string,
  { amountFont, bold = false, alignment = "center" }: CellStyle = {},
): TableCell {
  const cell: TableCell = {
    text: scriptText(text, amountFont),
    alignment,
    border: [false, false, false, false],
  };
  if (amountFont) cell.font = amountFont;
  if (bold) cell.bold = true;
  return cell;
}

const emptyCell: TableCell = { text: "", border: [false, false, false, false] };

interface CellStyle {
  /** Set for an amount: the font that has the currency sign. */
  amountFont?: PdfFontName;
  bold?: boolean;
  alignment?: "left" | "center";
}

/** The line items with their head row, then the totals rows that apply. */
export function buildTable(
  items: readonly InvoiceItemModel[],
  currencySymbol: string,
  subTotal: number,
  taxTotal: number,
  shipping: number | undefined,
  discountTotal: number,
  total: number,
  amountFont: PdfFontName,
  numberFormat: NumberFormat,
): Content {
  const amount = (value: number) => amountText(currencySymbol, value, numberFormat);
  const heads = ["DESCRIPTION", "QTY", "PRICE", "DISCOUNT", "AMOUNT"];
  const head: TableCell[] = heads.map((text, index) => ({
    text,
    alignment: index === 0 ? "left" : "center",
    border: [index === 0, true, index === heads.length - 1, true],
  }));
  const lines: TableCell[][] = items.map((line) => [
    plainCell(line.item.name, { alignment: "left" }),
    plainCell(String(line.quantity)),
    plainCell(amount(line.item.price), { amountFont }),
    plainCell(lineDiscountText(line, currencySymbol, numberFormat), {
      amountFont: line.discount?.isPercentage ? undefined : amountFont,
    }),
    plainCell(amount(lineAmount(line)), { amountFont }),
  ]);
  const totals: [string, string, boolean][] = [["Sub Total", amount(subTotal), false]];
  if (taxTotal > 0) totals.push(["Tax", amount(taxTotal), false]);
  if (shipping !== undefined && shipping > 0) totals.push(["Shipping", amount(shipping), false]);
  if (discountTotal > 0) totals.push(["Discount", `-${amount(discountTotal)}`, false]);
  totals.push(["Total", amount(total), true]);
  const totalRows: TableCell[][] = totals.map(([label, value, bold]) => [
    emptyCell,
    emptyCell,
    emptyCell,
    plainCell(label, { bold }),
    plainCell(value, { amountFont }),
  ]);
  const share = `${100 / 6}%`;
  return {
    table: {
      headerRows: 0,
      widths: [`${200 / 6}%`, share, share, share, share],
      body: [head, ...lines, [emptyCell, emptyCell, emptyCell, emptyCell, emptyCell], ...totalRows],
    },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => grey,
      vLineColor: () => grey,
      paddingLeft: () => inset,
      paddingRight: () => inset,
      paddingTop: () => inset,
      paddingBottom: () => inset,
    },
  };
}

/**
 * The foot row: payment information taking the free width, the payment code beside it when
 * the client can pay by scanning, and the signature column when the signature picture was
 * read, all at the bottom of the row, kept on one page.
 */
export function buildFoot(
  paymentText: string,
  signatureImage: string | undefined,
  paymentCode?: Content,
): Content {
  const payment: Content =
    paymentText === ""
      ? { text: "" }
      : {
          stack: [
            { text: "Payment Info", margin: [0, 0, 0, inset] },
            { text: scriptText(paymentText) },
          ],
        };
  const columns: TableCell[] = [{ ...payment, verticalAlignment: "bottom" }];
  const widths: Size[] = ["*"];
  if (paymentCode !== undefined) {
    columns.push({ stack: [paymentCode], verticalAlignment: "bottom", margin: [inset, 0] });
    widths.push("auto");
  }
  if (signatureImage !== undefined) {
    columns.push({
      verticalAlignment: "bottom",
      alignment: "center",
      stack: [
        { image: signatureImage, width: signatureWidth },
        {
          canvas: [{ type: "line", x1: 0, y1: 2, x2: signatureWidth, y2: 2, lineWidth: 0.5 }],
          margin: [0, 0, 0, 2],
        },
        { text: "Signature" },
      ],
    });
    widths.push(signatureWidth);
  }
  const none = () => 0;
  return {
    unbreakable: true,
    table: {
      widths,
      body: [columns],
      dontBreakRows: true,
    },
    layout: {
      hLineWidth: none,
      vLineWidth: none,
      paddingLeft: none,
      paddingRight: none,
      paddingTop: none,
      paddingBottom: none,
    },
  };
}

/** Colours of the status mark, by status name. */
const statusColours: Record<string, string> = {
  paid: "rgb(171,245,245)",
  approved: "rgb(171,245,245)",
  partial: "rgb(255,238,177)",
  pending: "rgb(255,238,177)",
  overdue: "rgb(255,175,175)",
  unpaid: "rgb(205,192,249)",
  draft: "rgb(205,192,249)",
};

export function statusColour(statusName: string): string {
  return statusColours[statusName];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The status mark behind a page: the status in capitals, bold, 64 points, in its colour,
 * centred and turned 45° counter-clockwise.
 */
export function buildStatusMark(statusName: string, page: ContextPageSize): Content {
  const x = page.width / 2;
  const y = page.height / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${page.width}" height="${page.height}">` +
    `<text x="${x}" y="${y}" font-family="${defaultFontName}" font-weight="bold" font-size="64" ` +
    `fill="${statusColour(statusName)}" text-anchor="middle" dominant-baseline="central" ` +
    `transform="rotate(-45 ${x} ${y})">${escapeXml(statusName.toUpperCase())}</text></svg>`;
  return { svg, width: page.width, height: page.height, absolutePosition: { x: 0, y: 0 } };
}

/** The terms heading and text, then the attached pictures, one under the other. */
export function buildTermsAndAttachments(
  termsText: string | undefined,
  attachmentImages: readonly string[],
): Content[] {
  const content: Content[] = [];
  if (termsText !== undefined) {
    content.push({ text: "Terms and Conditions", fontSize: 24, margin: [0, 0, 0, 16] });
    content.push({ text: scriptText(termsText) });
  }
  for (const image of attachmentImages) {
    content.push({ image, width: attachmentWidth, alignment: "center" });
  }
  return content;
}
