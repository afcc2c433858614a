/*
 * Takes invoices and estimates through listing, searching, status changes, conversion, deletion,
 * creation and concurrent saving in a real browser. Most tests seed numbered records through
 * `startWith`, act on the visible cards, and then compare both the screen and the stored
 * collections, read back with `storedInvoices` and `storedEstimates`. The last two start from
 * `startWithRecords` instead and fill in the editor by hand. Storage is mostly polled with
 * `eventually`, because a write may land after the screen has changed. `app` holds one session at
 * a time, the one closed after each test.
 */
import type { Page } from "playwright-core";
import {
  ClientModel,
  CurrencyModel,
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
  type EstimateStatus,
  type InvoiceModel,
  type InvoiceStatus,
} from "../../src/models";
import { sampleInvoice, sampleSetting } from "../../src/testing/fixtures";
import {
  openApp,
  readBox,
  seedSetUpApp,
  startWithRecords,
  waitPastSplash,
  type AppSession,
  testNow,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const minute = 60_000;

/** Waits up to ten seconds for `read` to give what is expected. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });
const day = 24 * 60 * minute;
const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€", symbolNative: "€" });

/** Invoice number n (total 10, USD), dated n minutes after a fixed day, due in a week. */
function invoiceNo(n: number, fields: Partial<ConstructorParameters<typeof InvoiceModel>[0]> = {}) {
  // Padding to five digits makes text order equal number order, which `shownNumbers` relies on
  // when it sorts: 7 becomes INV00007 and 10000 becomes INV10000.
  const invoiceNo = `INV${String(n).padStart(5, "0")}`;
  const base = sampleInvoice();
  // A higher number is also a later date, so the highest number is the newest invoice: INV00001 is
  // dated 00:01 UTC and INV00060 01:00.
  const invoiceDate = new Date(Date.UTC(2024, 0, 1) + n * minute);
  // `fields` is spread last, so a test can override anything set here. Client names repeat every
  // hundred invoices: 99, 199 and 9999 all belong to "Client 99".
  return base.copyWith({
    id: `${invoiceNo}${invoiceDate.getTime()}`,
    invoiceNo,
    invoiceDate,
    dueDate: new Date(testNow().getTime() + 7 * day),
    client: new ClientModel({ ...base.client, name: `Client ${n % 100}` }),
    ...fields,
  });
}

function estimateNo(n: number, status: EstimateStatus): EstimateModel {
  // The invoice's number and date are taken out because an estimate has its own; the rest, such as
  // client and items, carries over. `id` and `status` are then overwritten, so `estimateNo(2,
  // "approved")` gives EST00002 for "Client 2".
  const { invoiceNo: no, invoiceDate, ...fields } = invoiceNo(n);
  return new EstimateModel({
    ...fields,
    id: no.replace("INV", "EST"),
    estimateNo: no.replace("INV", "EST"),
    estimateDate: invoiceDate,
    status,
  });
}

async function startWith(
  entries: { invoices?: InvoiceModel[]; estimates?: EstimateModel[]; currencyIndex?: number },
  locale?: string,
): Promise<Page> {
  // Opened without loading the app, so that the records are in storage before its first start. A
  // kind of record left out is seeded as an empty collection, and the currency falls back to index
  // 0.
  app = await openApp({ open: false, locale });
  const { page } = app;
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection(entries.invoices ?? []).toJson(),
    estimate: new EstimateCollection(entries.estimates ?? []).toJson(),
    setting: sampleSetting({ currencyIndex: entries.currencyIndex ?? 0 }).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  return page;
}

/** From the Invoices tab, the full invoice list. */
async function openInvoiceList(page: Page, seeAll = "See All", title = "Your Invoices") {
  // The button and the title are parameters because their wording depends on the interface
  // language.
  await page.getByRole("button", { name: seeAll }).click();
  await page.getByRole("heading", { name: title }).waitFor();
}

const cards = (page: Page) => page.locator("article").filter({ visible: true });
const card = (page: Page, number: string) =>
  page.getByRole("article", { name: number, exact: true }).filter({ visible: true });
/**
 * Reads the cards once, without waiting, so call it after waiting for a card of the expected list.
 * It returns only what is drawn, which for a long list is a part, and sorts it, so it says nothing
 * about the order on screen.
 */
const shownNumbers = async (page: Page) =>
  (await cards(page).evaluateAll((found) => found.map((e) => e.getAttribute("aria-label")))).sort();

async function storedInvoices(page: Page): Promise<InvoiceModel[]> {
  // A box that was never written counts as no invoices, so a polled check can retry instead of
  // throwing.
  const text = await readBox(page, "invoice");
  return text === undefined ? [] : InvoiceCollection.fromJson(text).collection;
}

async function storedEstimates(page: Page): Promise<EstimateModel[]> {
  const text = await readBox(page, "estimate");
  return text === undefined ? [] : EstimateCollection.fromJson(text).collection;
}

test("10,000 invoices: the list draws fewer than a hundred cards, scrolls to the end and searches", async () => {
  const invoices = Array.from({ length: 10_000 }, (_, i) => invoiceNo(i + 1));
  const page = await startWith({ invoices });
  await openInvoiceList(page);
  // INV10000 has the latest date and is expected in view without scrolling. Waiting for it also
  // keeps the count below from passing on a list that is still empty.
  await card(page, "INV10000").waitFor();
  expect(await cards(page).count()).toBeLessThan(100);

  const scroller = page.getByRole("tabpanel").locator("> div");
  const scrollToEnd = async (last: string) =>
    expect
      .poll(
        async () => {
          // Scrolls again on every poll with a freshly read `scrollHeight`, since the height may
          // change as further cards are drawn and one jump could then stop short of the end.
          await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
          return card(page, last).isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  await scrollToEnd("INV00001");
  expect(await cards(page).count()).toBeLessThan(100);

  await page.getByRole("button", { name: "Search" }).click();
  // Typed in lower case to show that case is ignored. The text fits exactly ten numbers, INV05000
  // to INV05009, with the newest first and INV05000 at the end.
  await page.getByRole("searchbox").fill("inv0500");
  await card(page, "INV05009").waitFor();
  await scrollToEnd("INV05000");
  for (const number of await shownNumbers(page)) expect(number).toMatch(/^INV0500\d$/);
  // Fits the hundred invoices whose number ends in 99, the newest being INV09999. The first card
  // is polled because cards of the previous search may still be showing.
  await page.getByRole("searchbox").fill("client 99");
  await eventually(() => cards(page).first().getAttribute("aria-label")).toBe("INV09999");
  // The trailing space matters: the search takes the text as typed, and no client name has a space
  // after the 9. Without it, "Client 9" and "Client 90" to "Client 99" would fit.
  await page.getByRole("searchbox").fill("client 9 ");
  await page.getByText("No Invoices").waitFor();
});

test("an Italian interface lists under Pagata the invoices English lists under Paid", async () => {
  // The positions become the numbers, so the paid invoices are 1 and 3. The stored status is the
  // same word in both languages; only the labels differ.
  const statuses: InvoiceStatus[] = ["paid", "unpaid", "paid", "partial", "overdue"];
  const invoices = statuses.map((status, i) => invoiceNo(i + 1, { status }));
  const paidIn = async (locale: string, seeAll: string, title: string, paid: string) => {
    const page = await startWith({ invoices }, locale);
    await openInvoiceList(page, seeAll, title);
    await page.getByRole("tab", { name: paid, exact: true }).click();
    // The panel of the chosen tab must be showing before the cards are read, or the numbers could
    // come from the tab that was open before.
    await page.getByRole("tabpanel", { name: paid, exact: true }).waitFor();
    await card(page, "INV00003").waitFor();
    const numbers = await shownNumbers(page);
    // Closed here because the second `startWith` overwrites `app`, and the clean-up after the test
    // would no longer reach the first session.
    await app.close();
    return numbers;
  };
  expect(await paidIn("it-IT", "Vedi tutte", "Le tue fatture", "Pagata")).toEqual([
    "INV00001",
    "INV00003",
  ]);
  expect(await paidIn("en-US", "See All", "Your Invoices", "Paid")).toEqual([
    "INV00001",
    "INV00003",
  ]);
});

test("a card's badge marks the invoice partly paid, on the card and in the box", async () => {
  const page = await startWith({ invoices: [invoiceNo(1), invoiceNo(2)] });
  await openInvoiceList(page);
  await card(page, "INV00001").getByRole("button", { name: "UNPAID" }).click();
  await page.getByRole("heading", { name: "Mark As" }).waitFor();
  await page.getByRole("radio", { name: "PARTIAL" }).click();
  const amount = page.getByRole("textbox", { name: "Partial Amount" });
  // The invoice's total is 10, so 12 paid is more than is owed and must be refused; 4.5 lies
  // between nothing and the total and is accepted.
  await amount.fill("12");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Invalid amount").waitFor();
  await amount.fill("4.5");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Invoice status updated").waitFor();

  await card(page, "INV00001").getByRole("button", { name: "PARTIAL" }).waitFor();
  await card(page, "INV00001").getByText("Paid: $4.50").waitFor();
  await page.getByRole("heading", { name: "Your Invoices" }).waitFor();
  // The second row guards against the change spilling over: INV00002 must keep its status and have
  // no paid amount.
  await eventually(async () =>
    (await storedInvoices(page)).map((i) => [i.invoiceNo, i.status, i.paidAmount]),
  ).toEqual([
    ["INV00001", "partial", 4.5],
    ["INV00002", "unpaid", undefined],
  ]);
  await page.getByRole("tab", { name: "Partial" }).click();
  await page.getByRole("tabpanel", { name: "Partial" }).waitFor();
  expect(await shownNumbers(page)).toEqual(["INV00001"]);
});

test("an approved estimate converts into the next invoice; a pending one offers nothing", async () => {
  // The highest stored invoice number is 3, so the converted estimate must become INV00004,
  // although its own number is 2.
  const page = await startWith({
    invoices: [invoiceNo(1), invoiceNo(2), invoiceNo(3)],
    estimates: [estimateNo(2, "approved"), estimateNo(3, "pending")],
  });
  await page.getByRole("navigation").getByRole("button", { name: "Estimates" }).click();
  await page.getByRole("heading", { name: "Your Estimates" }).waitFor();

  // Clicks the card's text to open the page, keeping clear of buttons on the card that may do
  // something else, as the status badge does on an invoice.
  await card(page, "EST00003").getByText("Estimate For").click();
  await page.getByRole("heading", { name: "EST00003" }).waitFor();
  // Waits for an action that is offered, so that the missing "Convert to Invoice" is judged on a
  // page whose actions are drawn.
  await page.getByRole("button", { name: "Delete", exact: true }).waitFor();
  expect(await page.getByRole("button", { name: "Convert to Invoice" }).count()).toBe(0);
  await page.goBack();

  await card(page, "EST00002").getByText("Estimate For").click();
  await page.getByRole("heading", { name: "EST00002" }).waitFor();
  await page.getByRole("button", { name: "Convert to Invoice" }).click();
  await page.getByText("Estimate converted to invoice successfully").waitFor();
  await page.getByRole("heading", { name: "Your Estimates" }).waitFor();
  await card(page, "EST00003").waitFor();
  expect(await shownNumbers(page)).toEqual(["EST00003"]);

  await eventually(async () => (await storedEstimates(page)).map((e) => e.estimateNo)).toEqual([
    "EST00003",
  ]);
  // The new invoice is expected at the end of the stored collection. "Client 2" shows that the
  // client came over from the estimate.
  const made = (await storedInvoices(page)).at(-1);
  expect([made?.invoiceNo, made?.status, made?.dueTerms, made?.client.name]).toEqual([
    "INV00004",
    "unpaid",
    7,
    "Client 2",
  ]);
  // The invoice must be dated at conversion, not on the estimate's day in January 2024. If no
  // invoice was made, the fallback of 0 gives a huge difference and the check fails.
  expect(Math.abs((made?.invoiceDate.getTime() ?? 0) - testNow().getTime())).toBeLessThan(
    5 * minute,
  );
});

test("deleting the last euro invoice from its page leaves the list and moves the default to dollars", async () => {
  // Index 44 is the euro, so the list at first shows only the euro invoice, though a dollar one is
  // stored as well.
  const page = await startWith({
    invoices: [invoiceNo(1), invoiceNo(2, { currency: euro })],
    currencyIndex: 44,
  });
  await openInvoiceList(page);
  expect(await shownNumbers(page)).toEqual(["INV00002"]);
  await card(page, "INV00002").getByText("€10.00").click();
  await page.getByRole("heading", { name: "INV00002" }).waitFor();
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await page.getByText("Are you sure you want to delete this invoice?").waitFor();
  // The same locator now has to find the dialog's button alone: Playwright refuses to click when a
  // locator matches more than one element.
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await page.getByText("Invoice deleted successfully").waitFor();
  await page.getByRole("heading", { name: "Your Invoices" }).waitFor();

  await card(page, "INV00001").waitFor();
  expect(await shownNumbers(page)).toEqual(["INV00001"]);
  await eventually(async () => (await storedInvoices(page)).map((i) => i.invoiceNo)).toEqual([
    "INV00001",
  ]);
  // With no euro invoice left, the default falls back to index 0. That is also why the list above
  // switched to INV00001.
  await eventually(
    async () => JSON.parse((await readBox(page, "setting")) ?? "{}").currencyIndex,
  ).toBe(0);
});

test("a new invoice previewed from the editor has no actions; opened from the list it has them", async () => {
  app = await startWithRecords();
  const { page } = app;
  // Only the visible `main` is searched, so the same helper serves the editor and the pickers that
  // open over it.
  const body = () => page.locator("main").filter({ visible: true });
  const editor = () => page.getByRole("heading", { name: "Create Invoice" });

  await page.getByRole("button", { name: "Create Invoice" }).click();
  await editor().waitFor();
  await body()
    .getByRole("button", { name: /^Bill To/ })
    .click();
  // Picking a client leads straight back to the editor, so the next step can press "Add Item"
  // without going back.
  await body().getByText("Bob").click();
  await body().getByRole("button", { name: "Add Item" }).click();
  await body().getByText("Pen", { exact: true }).click();
  await page.getByRole("dialog", { name: "Pen" }).getByRole("button", { name: "Select" }).click();
  await body()
    .getByRole("button", { name: /^Signature/ })
    .click();
  await body().getByText("Sig", { exact: true }).click();
  await editor().waitFor();

  await page.getByRole("button", { name: "Preview" }).click();
  await page.getByRole("heading", { name: "INV00001 (Preview)" }).waitFor();
  // The preview's heading has already been awaited, so a count of zero means that no toolbar is
  // offered, not that it has yet to appear.
  expect(await page.getByRole("toolbar").filter({ visible: true }).count()).toBe(0);
  expect(
    await page.getByRole("button", { name: /^(Edit Invoice|Delete|Print|Share)$/ }).count(),
  ).toBe(0);
  await page.goBack();
  await editor().waitFor();
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Invoice saved successfully").waitFor();

  await openInvoiceList(page);
  await card(page, "INV00001").getByText("Invoice For").click();
  // `exact` keeps the heading "INV00001 (Preview)" from passing as the saved invoice's page.
  await page.getByRole("heading", { name: "INV00001", exact: true }).waitFor();
  const actions = page.getByRole("toolbar").filter({ visible: true });
  await actions.getByRole("button", { name: "Delete", exact: true }).waitFor();
  await actions.getByRole("button", { name: "Edit Invoice" }).waitFor();
});

test("two tabs saving new invoices at the same moment store two numbers and say so", async () => {
  app = await startWithRecords();
  const { page, context, baseUrl } = app;
  // A second page of the same browser context shares its storage with the first, which makes the
  // two tabs compete for one number.
  const second = await context.newPage();
  await second.goto(baseUrl);
  await waitPastSplash(second);

  // Fills in everything but does not save. Both tabs must be ready before either saves, otherwise
  // the second would see the first one's invoice and propose INV00002 from the start.
  const fill = async (tab: Page) => {
    const body = () => tab.locator("main").filter({ visible: true });
    await tab.getByRole("button", { name: "Create Invoice" }).click();
    await tab.getByRole("heading", { name: "Create Invoice" }).waitFor();
    await body()
      .getByRole("button", { name: /^Bill To/ })
      .click();
    await body().getByText("Bob").click();
    await body().getByRole("button", { name: "Add Item" }).click();
    await body().getByText("Pen", { exact: true }).click();
    await tab.getByRole("dialog", { name: "Pen" }).getByRole("button", { name: "Select" }).click();
    await body()
      .getByRole("button", { name: /^Signature/ })
      .click();
    await body().getByText("Sig", { exact: true }).click();
    await tab.getByRole("heading", { name: "Create Invoice" }).waitFor();
  };
  await fill(page);
  await fill(second);
  await Promise.all([
    page.getByRole("button", { name: "Save" }).click(),
    second.getByRole("button", { name: "Save" }).click(),
  ]);

  // One tab saved the number both proposed; the other was moved to the next and says so.
  const shown = async (text: string) =>
    (await page.getByText(text).count()) + (await second.getByText(text).count());
  // Either tab may win, so each message is counted over both together: one plain success and one
  // notice of the changed number.
  await expect.poll(() => shown("Invoice saved successfully")).toBe(1);
  await expect
    .poll(() => shown("INV00001 was already used, so the invoice was saved as INV00002"))
    .toBe(1);
  await expect
    .poll(async () => {
      // Sorted because the stored order may depend on which tab saved first. Two numbers show that
      // neither save overwrote the other.
      const text = await readBox(page, "invoice");
      return text
        ? InvoiceCollection.fromJson(text)
            .collection.map((i) => i.invoiceNo)
            .sort()
        : [];
    })
    .toEqual(["INV00001", "INV00002"]);
});
