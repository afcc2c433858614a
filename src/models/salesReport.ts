import type { ClientModel } from "./clientModel";
import type { CreditNoteModel } from "./creditNoteModel";
import type { InvoiceModel } from "./invoiceModel";
import type { ItemModel } from "./itemModel";
import { ReportGraphDataModel, TopClientModel, TopItemModel } from "./reportModels";
import { dayMs } from "./time";

/** The periods the report offers, in days; 0 is all time. */
export const reportPeriods: readonly number[] = [7, 15, 30, 60, 90, 0];

/** How many clients and items the report lists. */
export const topCount = 5;

/** The sales of one period. */
export interface SalesReport {
  /** The invoices of the period, in the order given. */
  invoices: InvoiceModel[];
  /** The sum of the invoice totals. */
  totalSales: number;
  /** The sum of the paid amounts; an invoice without one adds nothing. */
  totalPaid: number;
  /** The sum of the quantities of every line. */
  totalQuantity: number;
  /** The five clients with the largest sales, largest first. */
  topClients: TopClientModel[];
  /** The five items with the largest amounts, largest first. */
  topItems: TopItemModel[];
  /** One point per day with invoices, newest day first. */
  graphData: ReportGraphDataModel[];
}

/**
 * The invoices dated strictly after `now` less `days` × 24 hours, in the order given; all of
 * them for 0 days (future-dated ones included).
 */
export function invoicesInPeriod(
  invoices: readonly InvoiceModel[],
  days: number,
  now: Date,
): InvoiceModel[] {
  if (days === 0) return [...invoices];
  const after = now.getTime() - days * dayMs;
  return invoices.filter((invoice) => invoice.invoiceDate.getTime() > after);
}

/** `part` of `whole` in percent; no value when the whole is 0. */
function shareOf(part: number, whole: number): number | undefined {
  return whole === 0 ? undefined : (part / whole) * 100;
}

/**
 * Names local calendar days by the time their day starts. It remembers the last day it saw,
 * so that a run of invoices of one day (as newest-first invoices come) costs no date arithmetic.
 */
class LocalDays {
  private start = 0;
  private end = -1;

  /** The start of the local calendar day of `time`, in milliseconds. */
  dayOf(time: number): number {
    if (time < this.start || time >= this.end) {
      const date = new Date(time);
      const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
      this.start = new Date(year, month, day).getTime();
      this.end = new Date(year, month, day + 1).getTime();
    }
    return this.start;
  }
}

interface ClientGroup {
  client: ClientModel;
  count: number;
  total: number;
}

interface ItemGroup {
  item: ItemModel;
  quantity: number;
  amount: number;
}

/**
 * The sales report of `invoices` (newest first, as the store gives them) over a period of
 * `days` (0 for all time) ending at `now`, in one walk over the period's invoices. Clients
 * group by their id, items by theirs and days by the local calendar day; each group keeps the
 * record first seen for it. Equal sums keep the order in which their groups first appeared.
 * The credit notes dated in the period take their totals off the sales and off their day.
 */
export function salesReport(
  invoices: readonly InvoiceModel[],
  days: number,
  now: Date,
  creditNotes: readonly CreditNoteModel[] = [],
): SalesReport {
  const kept = invoicesInPeriod(invoices, days, now);
  let totalSales = 0;
  let totalPaid = 0;
  let totalQuantity = 0;
  const clients = new Map<string, ClientGroup>();
  const items = new Map<string, ItemGroup>();
  const dayTotals = new Map<number, number>();
  const localDays = new LocalDays();

  for (const invoice of kept) {
    const total = invoice.getTotal();
    totalSales += total;
    totalPaid += invoice.paidAmount ?? 0;

    const client = clients.get(invoice.client.id);
    if (client) {
      client.count += 1;
      client.total += total;
    } else {
      clients.set(invoice.client.id, { client: invoice.client, count: 1, total });
    }

    const day = localDays.dayOf(invoice.invoiceDate.getTime());
    dayTotals.set(day, (dayTotals.get(day) ?? 0) + total);

    for (const line of invoice.items) {
      const amount = line.quantity * line.item.price;
      totalQuantity += line.quantity;
      const item = items.get(line.item.id);
      if (item) {
        item.quantity += line.quantity;
        item.amount += amount;
      } else {
        items.set(line.item.id, { item: line.item, quantity: line.quantity, amount });
      }
    }
  }

  const after = days === 0 ? -Infinity : now.getTime() - days * dayMs;
  for (const creditNote of creditNotes) {
    if (creditNote.creditNoteDate.getTime() <= after) continue;
    const total = creditNote.getTotal();
    totalSales -= total;
    const day = localDays.dayOf(creditNote.creditNoteDate.getTime());
    dayTotals.set(day, (dayTotals.get(day) ?? 0) - total);
  }

  const topClients = [...clients.values()]
    .sort((a, b) => b.total - a.total)
    .slice(0, topCount)
    .map((g) => new TopClientModel(g.client, g.count, g.total, shareOf(g.total, totalSales)));
  const topItems = [...items.values()]
    .sort((a, b) => b.amount - a.amount)
    .slice(0, topCount)
    .map(
      (g) =>
        new TopItemModel(
          g.item,
          // Quantities have at most three decimals; their sum is shown without the double's dust.
          Number(g.quantity.toFixed(3)),
          g.amount,
          shareOf(g.quantity, totalQuantity),
        ),
    );
  const graphData = [...dayTotals].map(
    ([day, total], index) => new ReportGraphDataModel(index + 1, total, new Date(day)),
  );

  return { invoices: kept, totalSales, totalPaid, totalQuantity, topClients, topItems, graphData };
}
