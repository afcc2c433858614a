import type { Column, Content, ContextPageSize, Size, TableCell } from "pdfmake/interfaces";
import { statusColors, type NumberFormat } from "../../constants";
import {
  formatDouble,
  lineAmount,
  type EstimateStatus,
  type InvoiceItemModel,
  type InvoiceStatus,
} from "../../models";
import { hasRightToLeft, visualLine } from "./pdfBidi";
import { defaultFontName, fontRuns, type PdfFontName } from "./pdfFonts";

/** Whether a text's first strong character is right-to-left. */
function startsRightToLeft(text: string): boolean {
  return hasRightToLeft(text) && visualLine(text).rightToLeft;
}

/** A4 portrait in points. */
export const a4 = { width: 595.28, height: 841.89 } as const;
/** Margins of the document pages and of the terms and attachments pages (2 cm). */
export const documentMargin = 40;
export const termsMargin = 56.69;
/** Width of the signature column at the foot of the document. */
export const signatureWidth = 128;
/** Height the signature picture may take, leaving the rest of a page to the foot row's texts. */
export const signatureHeight = 240;
/** Width of each attached picture. */
export const attachmentWidth = 250;

/** The width inside the margins of a document page. */
const documentWidth = a4.width - 2 * documentMargin;
/** The room inside the margins of a terms and attachments page. */
const termsArea = { width: a4.width - 2 * termsMargin, height: a4.height - 2 * termsMargin };

const grey = "#9E9E9E";
const inset = 8;

type TextRuns = string | { text: string; font: PdfFontName }[];

/**
 * A text in `baseFont`, with the letters that font lacks (Bengali, Devanagari, Thai, Arabic)
 * set in the font that has them, without reordering: amounts keep their digits in order.
 */
function fontText(text: string, baseFont: PdfFontName): TextRuns {
  const runs = fontRuns(text);
  if (runs.length === 1 && runs[0].font === defaultFontName) return text;
  // The runs stay apart even where they share a font, so that each is laid out on its own.
  return runs.map((run) => (run.font === defaultFontName ? { ...run, font: baseFont } : run));
}

/**
 * A text in `baseFont` as `fontText` sets it; a text with right-to-left letters has each of
 * its lines put in drawing order first, by the Unicode bidirectional algorithm.
 */
export function scriptText(text: string, baseFont: PdfFontName = defaultFontName): TextRuns {
  if (!hasRightToLeft(text)) return fontText(text, baseFont);
  const runs: { text: string; font: PdfFontName }[] = [];
  const asRuns = (piece: string) => {
    const set = fontText(piece, baseFont);
    return typeof set === "string" ? [{ text: set, font: baseFont }] : set;
  };
  text.split("\n").forEach((line, index) => {
    if (index > 0) runs.push({ text: "\n", font: baseFont });
    for (const piece of visualLine(line).pieces) runs.push(...asRuns(piece));
  });
  return runs;
}

/**
 * A left-aligned text of one or more lines, each line set flush right when its first strong
 * character is right-to-left (an Arabic name or address).
 */
export function paragraphText(text: string): Content {
  if (!hasRightToLeft(text)) return { text: scriptText(text) };
  return {
    stack: text.split("\n").map((line) => ({
      // An empty line keeps its height, as it does inside one text.
      text: line === "" ? " " : scriptText(line),
      alignment: visualLine(line).rightToLeft ? "right" : "left",
    })),
  };
}

/**
 * An amount: the sign directly followed by the number with the currency's `decimals`, as the
 * app writes money. The narrow no-break space some locales group with is written as a
 * no-break space, which every font has.
 */
export function amountText(
  currencySymbol: string,
  amount: number,
  numberFormat: NumberFormat,
  decimals = 2,
): string {
  const number = numberFormat.formatFixed(amount, decimals).replace(/\u202f/g, "\u00a0");
  return `${currencySymbol}${number}`;
}

/** "$0.00" without a discount, "10.0%" for a percentage, the amount text of a fixed discount. */
export function lineDiscountText(
  line: InvoiceItemModel,
  currencySymbol: string,
  numberFormat: NumberFormat,
  decimals = 2,
): string {
  const discount = line.discount;
  if (discount?.isPercentage) return `${formatDouble(discount.value)}%`;
  return amountText(currencySymbol, discount?.value ?? 0, numberFormat, decimals);
}

const columnGap = 24;
/** Each of the two columns of the header and of the addresses. */
const halfColumn = (documentWidth - columnGap) / 2;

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
      { width: halfColumn / 2, text: label, bold: true },
      { width: halfColumn / 2, text: scriptText(value), alignment: "right" },
    ],
    columnGap: 0,
  });
  return {
    columns: [
      { width: halfColumn, text: title.toUpperCase(), bold: true, fontSize: 36 },
      {
        width: halfColumn,
        stack: [
          line(numberLabel, number),
          line("CREATION DATE", issueDateText),
          line("DUE DATE", dueDateText),
        ],
      },
    ],
    columnGap,
  };
}

/**
 * The issuer's and the client's addresses side by side, in columns of equal width whatever
 * their texts: a word longer than its column (an e-mail, a web address) breaks inside it.
 */
export function buildInfo(fromText: string, billToText: string): Content {
  const address = (label: string, text: string): Column => ({
    width: halfColumn,
    stack: [{ text: label, bold: true, margin: [0, 0, 0, inset] }, paragraphText(text)],
  });
  return { columns: [address("FROM", fromText), address("BILL TO", billToText)], columnGap };
}

function plainCell(
  text: string,
  { amountFont, bold = false, alignment = "center", noWrap = false }: CellStyle = {},
): TableCell {
  const cell: TableCell = {
    // Amounts are never reordered, so a right-to-left sign keeps the digits in order.
    text: amountFont ? fontText(text, amountFont) : scriptText(text),
    alignment: alignment === "left" && startsRightToLeft(text) ? "right" : alignment,
    border: [false, false, false, false],
  };
  if (amountFont) cell.font = amountFont;
  if (bold) cell.bold = true;
  if (noWrap) cell.noWrap = true;
  return cell;
}

function emptyCell(): TableCell {
  return { text: "", border: [false, false, false, false] };
}

interface CellStyle {
  /** Set for an amount: the font that has the currency sign. */
  amountFont?: PdfFontName;
  bold?: boolean;
  alignment?: "left" | "center";
  /** Kept on one line: amounts and the totals labels never break. */
  noWrap?: boolean;
}

/** Columns of the items table, as weights of the page width. */
const columnWeights = [2, 1, 1, 1, 1] as const;
/**
 * The room for the texts of each column: its share of the page width less its insets and
 * its part of the 1-point lines on either side (a whole outer line, half an inner one).
 */
const columnWidths: readonly number[] = columnWeights.map((weight, index) => {
  const lines = index === 0 || index === columnWeights.length - 1 ? 1.5 : 1;
  return (documentWidth * weight) / 6 - 2 * inset - lines;
});
/** The description keeps at least a single column's share when amounts widen their columns. */
const smallestDescription = columnWidths[1];
const tableFontSize = 12;
const smallestFontSize = 6;

/** Sizes that fit the amounts of a table: the font size and the widths of its columns. */
export interface TableFit {
  fontSize: number;
  widths: number[];
}

/**
 * The widths that keep every amount on one line, from the measured width of the widest
 * text of each column at the table's font size: amount columns grow at the description's
 * expense while it keeps at least `smallestDescription`, and past that the font size
 * steps down by half points until they fit.
 */
export function fitColumns(widest: readonly number[]): TableFit {
  const total = columnWidths.reduce((sum, width) => sum + width, 0);
  let fontSize = tableFontSize;
  for (;;) {
    const scale = fontSize / tableFontSize;
    const widths = columnWidths.map((width, index) =>
      index === 0 ? 0 : Math.max(width, Math.ceil(widest[index] * scale * 100) / 100),
    );
    widths[0] = total - widths.reduce((sum, width) => sum + width, 0);
    if (
      widths[0] >= Math.min(smallestDescription, columnWidths[0]) ||
      fontSize <= smallestFontSize
    ) {
      return { fontSize, widths };
    }
    fontSize -= 0.5;
  }
}

/** What pdfmake writes on a node once it has measured it. */
interface Measured {
  _maxWidth?: number;
}

interface ItemTableParts {
  outer: { fontSize?: number; table: { widths: number[] } };
  inner: { table: { widths: number[] } };
  /** The cells that never break, by column. */
  unbroken: { column: number; cell: Measured }[];
}

const itemTables = new WeakMap<object, ItemTableParts>();

/**
 * Once pdfmake has measured the texts of a table from `buildTable`, sets the widths (and
 * when need be the font size) that keep its amounts whole. Returns whether anything changed,
 * that is whether the pages must be laid out again.
 */
export function fitMeasuredTable(table: Content): boolean {
  const parts = itemTables.get(table as object);
  if (!parts) return false;
  const widest = columnWidths.map(() => 0);
  for (const { column, cell } of parts.unbroken) {
    widest[column] = Math.max(widest[column], cell._maxWidth ?? 0);
  }
  const fit = fitColumns(widest);
  if (fit.fontSize === tableFontSize && fit.widths.every((w, i) => w === columnWidths[i])) {
    return false;
  }
  parts.outer.table.widths = fit.widths;
  parts.inner.table.widths = [...fit.widths];
  if (fit.fontSize !== tableFontSize) parts.outer.fontSize = fit.fontSize;
  return true;
}

/**
 * The line items with their head row, then the totals rows that apply. The head row repeats
 * on every page; the last line, the gap and the totals form one row of their own that never
 * breaks, so the totals always stand in one piece under at least one line.
 */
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
  /** The currency's decimals every amount is written with. */
  decimals = 2,
  /** On an invoice with payments: what was paid and what is still due, under the total. */
  payments?: { paid: number; due: number },
): Content {
  const amount = (value: number) => amountText(currencySymbol, value, numberFormat, decimals);
  const unbroken: ItemTableParts["unbroken"] = [];
  const cellIn = (column: number, text: string, style: CellStyle = {}): TableCell => {
    const cell = plainCell(text, style);
    if (style.noWrap) unbroken.push({ column, cell: cell as Measured });
    return cell;
  };
  const heads = ["DESCRIPTION", "QTY", "PRICE", "DISCOUNT", "AMOUNT"];
  const head: TableCell[] = heads.map((text, index) => ({
    text,
    alignment: index === 0 ? "left" : "center",
    border: [index === 0, true, index === heads.length - 1, true],
  }));
  const lines: TableCell[][] = items.map((line) => [
    cellIn(0, line.item.name, { alignment: "left" }),
    cellIn(1, String(line.quantity), { noWrap: true }),
    cellIn(2, amount(line.item.price), { amountFont, noWrap: true }),
    cellIn(3, lineDiscountText(line, currencySymbol, numberFormat, decimals), {
      amountFont: line.discount?.isPercentage ? undefined : amountFont,
      noWrap: true,
    }),
    cellIn(4, amount(lineAmount(line)), { amountFont, noWrap: true }),
  ]);
  const totals: [string, string, boolean][] = [["Sub Total", amount(subTotal), false]];
  if (taxTotal > 0) totals.push(["Tax", amount(taxTotal), false]);
  if (shipping !== undefined && shipping > 0) totals.push(["Shipping", amount(shipping), false]);
  if (discountTotal > 0) totals.push(["Discount", `-${amount(discountTotal)}`, false]);
  totals.push(["Total", amount(total), true]);
  if (payments) {
    totals.push(["Paid", `-${amount(payments.paid)}`, false]);
    totals.push(["Balance Due", amount(payments.due), true]);
  }
  const totalRows: TableCell[][] = totals.map(([label, value, bold]) => [
    emptyCell(),
    emptyCell(),
    emptyCell(),
    cellIn(3, label, { bold, noWrap: true }),
    cellIn(4, value, { amountFont, noWrap: true }),
  ]);
  const gapRow = [emptyCell(), emptyCell(), emptyCell(), emptyCell(), emptyCell()];
  const closing = [...lines.slice(-1), gapRow, ...totalRows];
  const last = columnWidths.length;
  const inner = {
    table: { widths: [...columnWidths], body: closing },
    layout: {
      // The row's own edges are the outer table's: no line and no inset on the outside.
      hLineWidth: (index: number) => (index === 0 || index === closing.length ? 0 : 1),
      vLineWidth: (index: number) => (index === 0 || index === last ? 0 : 1),
      paddingLeft: (index: number) => (index === 0 ? 0 : inset),
      paddingRight: (index: number) => (index === last - 1 ? 0 : inset),
      paddingTop: () => inset,
      paddingBottom: () => inset,
    },
  };
  const closingRow: TableCell[] = [
    { ...inner, colSpan: last, border: [false, false, false, false] },
    ...Array.from({ length: last - 1 }, () => ({})),
  ];
  const body = [head, ...lines.slice(0, -1), closingRow];
  const closingIndex = body.length - 1;
  const outer = {
    table: {
      headerRows: 1,
      // The head row never stands alone at the foot of a page.
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      widths: [...columnWidths],
      body,
    },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => grey,
      vLineColor: () => grey,
      paddingLeft: () => inset,
      paddingRight: () => inset,
      paddingTop: (index: number) => (index === closingIndex ? 0 : inset),
      paddingBottom: (index: number) => (index === closingIndex ? 0 : inset),
    },
  };
  itemTables.set(outer, { outer, inner, unbroken });
  return outer;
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
          stack: [{ text: "Payment Info", margin: [0, 0, 0, inset] }, paragraphText(paymentText)],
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
        // As wide as the column, and never so tall that the foot row outgrows a page.
        { image: signatureImage, fit: [signatureWidth, signatureHeight] },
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

/** The status mark's colour: the status badge's fill, as "rgb(r,g,b)". */
export function statusColour(statusName: InvoiceStatus | EstimateStatus): string {
  const fill = Number.parseInt(statusColors[statusName].fill.slice(1), 16);
  return `rgb(${fill >> 16},${(fill >> 8) & 0xff},${fill & 0xff})`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The status mark behind a page: the status in capitals, bold, 64 points, in its colour,
 * centred and turned 45° counter-clockwise.
 */
export function buildStatusMark(
  statusName: InvoiceStatus | EstimateStatus,
  page: ContextPageSize,
): Content {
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
    content.push(paragraphText(termsText));
  }
  for (const image of attachmentImages) {
    // As wide as the column, unless that would make it taller than the page's free area.
    content.push({ image, fit: [attachmentWidth, termsArea.height], alignment: "center" });
  }
  return content;
}

/**
 * The small line at the foot of every document page: the document number and the page
 * among the document's pages, as "INV00001 · 2 / 3".
 */
export function buildPageFooter(number: string, page: number, pages: number): Content {
  return {
    text: [...[scriptText(number)].flat(), ` · ${page} / ${pages}`],
    fontSize: 8,
    color: grey,
    alignment: "right",
    margin: [documentMargin, documentMargin / 2 - 4, documentMargin, 0],
  };
}
