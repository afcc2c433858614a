import type { ClientModel } from "./clientModel";
import type { ItemModel } from "./itemModel";

/** One of the best clients of a sales period. */
export class TopClientModel {
  constructor(
    /** The client as the first invoice of the period seen for it stores it. */
    readonly client: ClientModel,
    /** How many invoices of the period are written for the client. */
    readonly invoiceCount: number,
    /** The sum of those invoices' totals. */
    readonly total: number,
    /** `total` as a percentage of all sales; undefined when all sales add up to 0. */
    readonly share: number | undefined,
  ) {}
}

/** One of the best-selling items of a sales period. */
export class TopItemModel {
  constructor(
    /** The item as the first line of the period seen for it stores it. */
    readonly item: ItemModel,
    /** The quantity sold over every line of the item. */
    readonly quantity: number,
    /** Quantity times price, summed over the lines; line discounts do not count. */
    readonly amount: number,
    /** `quantity` as a percentage of all quantities sold; undefined when they add up to 0. */
    readonly share: number | undefined,
  ) {}
}

/** One point of the sales trend: the k-th day with sales (newest day first) and its total. */
export class ReportGraphDataModel {
  constructor(
    readonly x: number,
    readonly y: number,
    /** The start of that local calendar day, for the axis label. */
    readonly day: Date,
  ) {}
}
