import type {
  Column,
  Content,
  ContentText,
  ContextPageSize,
  Size,
  TableCell,
  TableCellProperties,
} from "pdfmake/interfaces";
import { statusColors, type MoneyWriter, type NumberFormat } from "../constants";
import type { EstimateStatus, InvoiceItemModel, InvoiceStatus } from "../models";
import { BidiParagraph, breakLines, hasRightToLeft, visualLine } from "./pdfBidi";
import { defaultFontName, fontRuns, type PdfFontName } from "./pdfFonts";
import { englishPdfTexts, type PdfTexts } from "./pdfTexts";

/** A4 portrait in points. */
export const a4 = { width: 595.28, height: 841.89 } as const;
/** Margins of the document pages and of the terms and attachments pages (2 cm). */
export const documentMargin = 40;
export const termsMargin = 56.69;
/** Width of the signature column at the foot of the document. */
export const signatureWidth = 128;
/** Height the signature picture may take, leaving the rest of a page to the foot row's texts. */
export const signatureHeight = 240;
/** The most the payment code's column takes beside the payment text: the code, its caption, insets. */
const paymentCodeRoom = 160;
/** The most height the business's logo takes above the title. */
export const logoHeight = 64;
/** Width of each attached picture. */
export const attachmentWidth = 250;

/** The width inside the margins of a document page. */
const documentWidth = a4.width - 2 * documentMargin;
/** The room inside the margins of a terms and attachments page. */
const termsArea = { width: a4.width - 2 * termsMargin, height: a4.height - 2 * termsMargin };

const columnGap = 24;
/** Each of the two columns of the header and of the addresses. */
const halfColumn = (documentWidth - columnGap) / 2;

/**
 * The most room each kind of picture prints in, in points: it is scaled to fit there with its
 * proportions kept, and need not hold more pixels than that room at print resolution.
 */
export const pictureRooms = {
  logo: { width: halfColumn, height: logoHeight },
  // As wide as its column, and never so tall that the foot row outgrows a page.
  signature: { width: signatureWidth, height: signatureHeight },
  // As wide as the column, unless that would make it taller than the page's free area.
  attachment: { width: attachmentWidth, height: termsArea.height },
} as const;

const grey = "#9E9E9E";
/** The size of the document's texts and, unless its amounts need less, of the items table. */
const tableFontSize = 12;
const inset = 8;

type Runs = { text: string; font: PdfFontName }[];
type TextRuns = string | Runs;

/** The width of a text in a font at a size in points, as the PDF builder measures it. */
export type TextMeasure = (text: string, font: PdfFontName, size: number) => number;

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

/** The pieces of a line in drawing order, each set as `fontText` sets it. */
function piecesText(pieces: readonly string[], baseFont: PdfFontName): Runs {
  return pieces.flatMap((piece) => {
    const set = fontText(piece, baseFont);
    return typeof set === "string" ? [{ text: set, font: baseFont }] : set;
  });
}

/**
 * A text in `baseFont` as `fontText` sets it; a text with right-to-left letters has each of
 * its lines put in drawing order first, by the Unicode bidirectional algorithm.
 */
export function scriptText(text: string, baseFont: PdfFontName = defaultFontName): TextRuns {
  if (!hasRightToLeft(text)) return fontText(text, baseFont);
  return text
    .split("\n")
    .flatMap((line, index) => [
      ...(index > 0 ? [{ text: "\n", font: baseFont }] : []),
      ...piecesText(visualLine(line).pieces, baseFont),
    ]);
}

/** A right-to-left paragraph whose lines are broken where they will wrap before they are ordered. */
interface WrappedText {
  node: { text: TextRuns };
  paragraph: BidiParagraph;
  baseFont: PdfFontName;
  /** The width the paragraph is set in, and its font size, as they stand when it is laid out. */
  width: () => number;
  fontSize: () => number;
}

const wrappedTexts = new WeakMap<object, WrappedText>();

/**
 * One paragraph with right-to-left letters, set flush right when its direction is
 * right-to-left. Until `wrapRightToLeft` breaks it into the lines it takes in `width`, it is
 * ordered as a single line; the layout engine would wrap that line from its left, which in a
 * right-to-left paragraph holds its last words.
 */
function rightToLeftText(
  line: string,
  width: () => number,
  fontSize: () => number = () => tableFontSize,
  baseFont: PdfFontName = defaultFontName,
): { text: TextRuns; alignment: "left" | "right" } {
  const paragraph = new BidiParagraph(line);
  const node = {
    text: piecesText(paragraph.line().pieces, baseFont) as TextRuns,
    alignment: paragraph.rightToLeft ? ("right" as const) : ("left" as const),
  };
  wrappedTexts.set(node, { node, paragraph, baseFont, width, fontSize });
  return node;
}

/** Room kept at each line's end, so that the layout engine's own sums never wrap it again. */
const lineSlack = 1;

function wrapText(
  { node, paragraph, baseFont, width, fontSize }: WrappedText,
  measure: TextMeasure,
) {
  const size = fontSize();
  const lineText = (start: number, end: number) =>
    piecesText(paragraph.line(start, end).pieces, baseFont);
  const widthOf = (start: number, end: number) =>
    lineText(start, end).reduce((sum, run) => sum + measure(run.text, run.font, size), 0);
  const lines = breakLines(paragraph.text, width() - lineSlack, widthOf);
  node.text = lines.flatMap(([start, end], index) => [
    ...(index > 0 ? [{ text: "\n", font: baseFont }] : []),
    ...lineText(start, end),
  ]);
}

/** The right-to-left paragraphs of a content tree that are to be broken into lines. */
export function rightToLeftParagraphs(content: unknown, found: WrappedText[] = []): WrappedText[] {
  if (Array.isArray(content)) {
    for (const child of content) rightToLeftParagraphs(child, found);
  } else if (content !== null && typeof content === "object") {
    const wrapped = wrappedTexts.get(content);
    if (wrapped) found.push(wrapped);
    for (const value of Object.values(content)) {
      if (typeof value === "object") rightToLeftParagraphs(value, found);
    }
  }
  return found;
}

/**
 * Breaks each right-to-left paragraph into the lines it takes at its width, measured by
 * `measure`, and puts each line in drawing order by itself: the first line holds the first
 * words, as a reader of the script expects.
 */
export function wrapRightToLeft(paragraphs: readonly WrappedText[], measure: TextMeasure): void {
  for (const paragraph of paragraphs) wrapText(paragraph, measure);
}

/**
 * A left-aligned text of one or more lines in `width`, each line set flush right when its
 * first strong character is right-to-left (an Arabic name or address).
 */
export function paragraphText(text: string, width: number): Content {
  if (!hasRightToLeft(text)) return { text: scriptText(text) };
  return {
    stack: text.split("\n").map((line) =>
      // An empty line keeps its height, as it does inside one text.
      hasRightToLeft(line)
        ? rightToLeftText(line, () => width)
        : { text: line === "" ? " " : scriptText(line) },
    ),
  };
}

/** A number's text with the narrow no-break space some locales group with as a no-break space. */
function printable(text: string): string {
  return text.replace(/\u202f/g, "\u00a0");
}

/** A quantity in the number format, grouped, with the decimals it has: "1,000,000", "2.5". */
function quantityText(quantity: number, numberFormat: NumberFormat): string {
  const decimals = Math.min(/\.(\d+)$/.exec(String(quantity))?.[1].length ?? 0, 6);
  return printable(numberFormat.formatFixed(quantity, decimals));
}

/**
 * The app's money writer as the PDF prints it: the narrow no-break space some locales group
 * with is written as a no-break space, which every font has.
 */
export function printedMoney(money: MoneyWriter): MoneyWriter {
  return Object.assign((amount: number) => printable(money(amount)), {
    price: (amount: number) => printable(money.price(amount)),
    percent: (value: number) => printable(money.percent(value)),
  });
}

/** "$0.00" without a discount, "10.0%" for a percentage, the amount of a fixed discount. */
export function lineDiscountText(line: InvoiceItemModel, money: MoneyWriter): string {
  const discount = line.discount;
  if (discount?.isPercentage) return money.percent(discount.value);
  return money(discount?.value ?? 0);
}

/** A label as the PDF prints it in capitals, in the casing of its language. */
function capitals(label: string, texts: PdfTexts): string {
  return label.toLocaleUpperCase(texts.locale);
}

/**
 * The title, then the number, creation date and due date (or what a kind of document has in
 * their place, `dateLines`), each label beside its value.
 */
export function buildHeader(
  title: string,
  numberLabel: string,
  number: string,
  issueDateText: string,
  dueDateText: string,
  /** The business's logo picture, drawn above the title, when it has one. */
  logoImage?: string,
  texts: PdfTexts = englishPdfTexts,
  /** The labels and values under the number; the creation and due dates unless given. */
  dateLines: readonly (readonly [string, string])[] = [
    [texts.creationDate, issueDateText],
    [texts.dueDate, dueDateText],
  ],
): Content {
  const logo: Content[] =
    logoImage === undefined
      ? []
      : [
          {
            image: logoImage,
            fit: [pictureRooms.logo.width, pictureRooms.logo.height],
            margin: [0, 0, 0, inset],
          },
        ];
  const line = (label: string, value: string): Content => ({
    columns: [
      { width: halfColumn / 2, text: scriptText(label), bold: true },
      { width: halfColumn / 2, text: scriptText(value), alignment: "right" },
    ],
    columnGap: 0,
  });
  return {
    columns: [
      {
        width: halfColumn,
        stack: [...logo, { text: scriptText(capitals(title, texts)), bold: true, fontSize: 36 }],
      },
      {
        width: halfColumn,
        stack: [
          line(numberLabel, number),
          ...dateLines.map(([label, value]) => line(capitals(label, texts), value)),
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
export function buildInfo(
  fromText: string,
  billToText: string,
  texts: PdfTexts = englishPdfTexts,
): Content {
  const address = (label: string, text: string): Column => ({
    width: halfColumn,
    stack: [
      { text: scriptText(capitals(label, texts)), bold: true, margin: [0, 0, 0, inset] },
      paragraphText(text, halfColumn),
    ],
  });
  return {
    columns: [address(texts.from, fromText), address(texts.billTo, billToText)],
    columnGap,
  };
}

/**
 * An amount as the app's screens draw it. A sign of Arabic letters ("د.إ.", "ر.س.", "﷼")
 * forms a right-to-left run with the number after it, so the bidirectional algorithm puts
 * it after the number, whose digits keep their order: "10.00" then the sign, which is one
 * piece in the Arabic font that the shaper draws right to left as a whole, as it draws a word.
 */
function amountRuns(text: string, amountFont: PdfFontName, currencySymbol: string): TextRuns {
  const at = text.indexOf(currencySymbol);
  if (!hasRightToLeft(currencySymbol) || at < 0) return fontText(text, amountFont);
  const number = text.slice(0, at) + text.slice(at + currencySymbol.length);
  return [...piecesText([number], amountFont), { text: currencySymbol, font: "arabic" }];
}

function plainCell(
  text: string,
  {
    amountFont,
    currencySymbol = "",
    bold = false,
    alignment = "center",
    noWrap = false,
    room,
  }: CellStyle = {},
): ContentText & TableCellProperties {
  const border: [boolean, boolean, boolean, boolean] = [false, false, false, false];
  let cell: ContentText & TableCellProperties;
  if (amountFont) cell = { text: amountRuns(text, amountFont, currencySymbol), alignment, border };
  else if (room && hasRightToLeft(text))
    cell = Object.assign(rightToLeftText(text, room.width, room.fontSize), { border });
  else cell = { text: scriptText(text), alignment, border };
  if (amountFont) cell.font = amountFont;
  if (bold) cell.bold = true;
  if (noWrap) cell.noWrap = true;
  return cell;
}

function emptyCell(): TableCell {
  return { text: "", border: [false, false, false, false] };
}

interface CellStyle {
  /** Set for an amount: the font that has the currency sign, and the sign. */
  amountFont?: PdfFontName;
  currencySymbol?: string;
  bold?: boolean;
  alignment?: "left" | "center";
  /** Kept on one line: amounts and the totals labels never break. */
  noWrap?: boolean;
  /** The room of a text that may wrap (the description), as it stands when laid out. */
  room?: { width: () => number; fontSize: () => number };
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
  /** The right-to-left descriptions, broken into lines at the description's width. */
  wrapped: ReturnType<typeof rightToLeftParagraphs>;
}

const itemTables = new WeakMap<object, ItemTableParts>();

/**
 * Once pdfmake has measured the texts of a table from `buildTable`, sets the widths (and
 * when need be the font size) that keep its amounts whole, breaking its right-to-left
 * descriptions again at their new width with `measure`. Returns whether anything changed,
 * that is whether the pages must be laid out again.
 */
export function fitMeasuredTable(table: Content, measure?: TextMeasure): boolean {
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
  if (measure) wrapRightToLeft(parts.wrapped, measure);
  return true;
}

/** The amounts of the items table, each from the document model. */
export interface TotalsFigures {
  /** Each line's amount, in the order of the lines. */
  lines: readonly number[];
  subTotal: number;
  tax: number;
  shipping: number;
  /** The document discount as a positive amount. */
  discount: number;
  total: number;
  /** The document's tax, named on its row with its rate ("VAT 19.0%"). */
  taxName?: string;
  taxRate?: number;
  /** The tax of each rate; a document whose lines are taxed at several has one row for each. */
  breakdown?: readonly {
    tax: { name: string; rate: number } | undefined;
    amount: number;
  }[];
  /**
   * For an invoice with an amount recorded as paid or taken back by credit notes: the amount
   * paid (its row only when above 0) and what is still due.
   */
  paid?: { paid: number; due: number };
  /** What the invoice's credit notes take back. */
  credited?: number;
}

/**
 * The line items with their head row, then the totals rows that apply (with what credit notes
 * took back, "Paid" and "Balance due" under the total when an amount was credited or paid). The
 * head row repeats
 * on every page; the last line, the gap and the totals form one row of their own that never
 * breaks, so the totals always stand in one piece under at least one line.
 */
export function buildTable(
  items: readonly InvoiceItemModel[],
  money: MoneyWriter,
  /** Writes the quantities, grouped as the number format groups ("1,000,000"). */
  numberFormat: NumberFormat,
  figures: TotalsFigures,
  amountFont: PdfFontName,
  currencySymbol: string,
  /**
   * What follows the totals in the same unbreakable row, one row each without lines (the
   * gap and the foot row), so that the foot never stands on a page without the totals.
   */
  following: readonly Content[] = [],
  texts: PdfTexts = englishPdfTexts,
): Content {
  const amount = printedMoney(money);
  const unbroken: ItemTableParts["unbroken"] = [];
  // The description's room as the table stands when it is laid out: fitted, it may narrow.
  const room = {
    width: () => outer.table.widths[0],
    fontSize: () => outer.fontSize ?? tableFontSize,
  };
  const cellIn = (
    column: number,
    text: string,
    style: CellStyle = {},
  ): ContentText & TableCellProperties => {
    const cell = plainCell(text, style);
    if (style.noWrap) unbroken.push({ column, cell: cell as Measured });
    return cell;
  };
  const heads = [texts.description, texts.qty, texts.price, texts.discount, texts.amount];
  // The heads of the figures' columns never break: their columns widen to hold them.
  const head: TableCell[] = heads.map((text, index) => ({
    ...(index === 0
      ? plainCell(capitals(text, texts), { alignment: "left" })
      : cellIn(index, capitals(text, texts), { noWrap: true })),
    border: [index === 0, true, index === heads.length - 1, true],
  }));
  const lines: TableCell[][] = items.map((line, index) => [
    cellIn(0, line.item.name, { alignment: "left", room }),
    cellIn(1, quantityText(line.quantity, numberFormat), { noWrap: true }),
    cellIn(2, amount.price(line.item.price), { amountFont, currencySymbol, noWrap: true }),
    cellIn(3, lineDiscountText(line, amount), {
      amountFont: line.discount?.isPercentage ? undefined : amountFont,
      currencySymbol,
      noWrap: true,
    }),
    cellIn(4, amount(figures.lines[index]), { amountFont, currencySymbol, noWrap: true }),
  ]);
  const { subTotal, tax, shipping, discount, total, paid, credited } = figures;
  const totals: [string, string, boolean][] = [[texts.subTotal, amount(subTotal), false]];
  const rates = (figures.breakdown ?? []).filter((row) => row.tax !== undefined);
  if (rates.length > 1) {
    for (const row of rates) {
      const label = `${row.tax!.name} ${amount.percent(row.tax!.rate)}`;
      totals.push([label, amount(row.amount), false]);
    }
  } else if (tax > 0) {
    const label =
      figures.taxName === undefined
        ? texts.tax
        : `${figures.taxName} ${amount.percent(figures.taxRate ?? 0)}`;
    totals.push([label, amount(tax), false]);
  }
  if (shipping > 0) totals.push([texts.shipping, amount(shipping), false]);
  if (discount > 0) totals.push([texts.discount, amount(-discount), false]);
  totals.push([texts.total, amount(total), true]);
  if (credited !== undefined) totals.push([texts.credited, amount(-credited), false]);
  if (paid !== undefined) {
    if (paid.paid > 0) totals.push([texts.paid, amount(-paid.paid), false]);
    totals.push([texts.balanceDue, amount(paid.due), true]);
  }
  const totalRows: TableCell[][] = totals.map(([label, value, bold]) => [
    emptyCell(),
    emptyCell(),
    emptyCell(),
    cellIn(3, label, { bold, noWrap: true }),
    cellIn(4, value, { amountFont, currencySymbol, noWrap: true }),
  ]);
  const gapRow = [emptyCell(), emptyCell(), emptyCell(), emptyCell(), emptyCell()];
  const last = columnWidths.length;
  const spanning = (content: Content): TableCell[] => [
    { stack: [content], colSpan: last, border: [false, false, false, false] },
    ...Array.from({ length: last - 1 }, () => ({})),
  ];
  const closing = [...lines.slice(-1), gapRow, ...totalRows, ...following.map(spanning)];
  /** The index of the first row after the totals. */
  const followingStart = closing.length - following.length;
  const inner = {
    table: { widths: [...columnWidths], body: closing },
    layout: {
      // The row's own edges are the outer table's: no line and no inset on the outside.
      hLineWidth: (index: number) => (index === 0 || index >= followingStart ? 0 : 1),
      vLineWidth: (index: number) => (index === 0 || index === last ? 0 : 1),
      paddingLeft: (index: number) => (index === 0 ? 0 : inset),
      paddingRight: (index: number) => (index === last - 1 ? 0 : inset),
      paddingTop: (row: number) => (row > followingStart ? 0 : inset),
      paddingBottom: (row: number) => (row >= followingStart ? 0 : inset),
    },
  };
  const closingRow: TableCell[] = [
    { ...inner, colSpan: last, border: [false, false, false, false] },
    ...Array.from({ length: last - 1 }, () => ({})),
  ];
  const body = [head, ...lines.slice(0, -1), closingRow];
  const closingIndex = body.length - 1;
  const outer: ItemTableParts["outer"] & Content = {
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
  itemTables.set(outer, { outer, inner, unbroken, wrapped: rightToLeftParagraphs(lines) });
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
  texts: PdfTexts = englishPdfTexts,
): Content {
  // The payment text's share of the row; the code's column is taken at its widest.
  const paymentWidth =
    documentWidth -
    (paymentCode === undefined ? 0 : paymentCodeRoom) -
    (signatureImage === undefined ? 0 : signatureWidth);
  const payment: Content =
    paymentText === ""
      ? { text: "" }
      : {
          stack: [
            { text: scriptText(texts.paymentInfo), margin: [0, 0, 0, inset] },
            paragraphText(paymentText, paymentWidth),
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
        {
          image: signatureImage,
          fit: [pictureRooms.signature.width, pictureRooms.signature.height],
        },
        {
          canvas: [{ type: "line", x1: 0, y1: 2, x2: signatureWidth, y2: 2, lineWidth: 0.5 }],
          margin: [0, 0, 0, 2],
        },
        { text: scriptText(texts.signature) },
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

/** A line of text as outlines: an SVG path with its baseline at y 0, starting at x 0. */
export interface TextOutline {
  path: string;
  width: number;
}

/** The size of the status mark's letters, in points. */
export const statusMarkSize = 64;

/**
 * The status mark behind a page: `outline`, the status in capitals in the bold default font at
 * `statusMarkSize`, in its colour, centred and turned 45° counter-clockwise. It is drawn as
 * shapes, not as text, so that copying or searching the page never meets its letters.
 */
export function buildStatusMark(
  statusName: InvoiceStatus | EstimateStatus,
  outline: TextOutline,
  page: ContextPageSize,
): Content {
  const x = page.width / 2;
  const y = page.height / 2;
  // The letters' middle, about half their capital height above the baseline, on the centre.
  const left = x - outline.width / 2;
  const baseline = y + statusMarkSize * 0.36;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${page.width}" height="${page.height}">` +
    `<path d="${outline.path}" fill="${statusColour(statusName)}" ` +
    `transform="rotate(-45 ${x} ${y}) translate(${left} ${baseline})"/></svg>`;
  return { svg, width: page.width, height: page.height, absolutePosition: { x: 0, y: 0 } };
}

/** The terms heading and text, then the attached pictures, one under the other. */
export function buildTermsAndAttachments(
  termsText: string | undefined,
  attachmentImages: readonly string[],
  texts: PdfTexts = englishPdfTexts,
): Content[] {
  const content: Content[] = [];
  if (termsText !== undefined) {
    content.push({
      text: scriptText(texts.termsAndConditions),
      fontSize: 24,
      margin: [0, 0, 0, 16],
    });
    content.push(paragraphText(termsText, termsArea.width));
  }
  for (const image of attachmentImages) {
    const { width, height } = pictureRooms.attachment;
    content.push({ image, fit: [width, height], alignment: "center" });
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
