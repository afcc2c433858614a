import { InvoiceCollection, RecurringScheduleCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  openListedInvoice,
  readBox,
  seedSetUpApp,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/** The invoice to repeat: 15 January 2024, due after 7 days, already paid. */
const template = sampleInvoice({
  id: "INV000011705312800000",
  invoiceDate: new Date(2024, 0, 15, 10, 0),
  dueDate: new Date(2024, 0, 22, 10, 0),
  status: "paid",
  paidAmount: 10,
});

const storedInvoices = async (page: AppSession["page"]) =>
  InvoiceCollection.fromJson(await readBox(page, "invoice")).collection.map((invoice) => ({
    no: invoice.invoiceNo,
    date: invoice.invoiceDate.toDateString(),
    due: invoice.dueDate.toDateString(),
    status: invoice.status,
  }));

it("a monthly schedule set in January makes February's and March's invoices once, at a start in mid-March in two tabs at once", async () => {
  app = await openApp({ open: false });
  const { context, page } = app;
  await page.clock.setSystemTime(new Date(2024, 0, 15, 12, 0));
  await seedSetUpApp(page, { invoice: new InvoiceCollection([template]).toJson() });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);

  await openListedInvoice(page, "INV00001");
  await page.getByRole("button", { name: "Repeat", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect.poll(() => dialog.getByLabel("Start date").inputValue()).toBe("2024-02-15");
  await dialog.getByRole("button", { name: "Save" }).click();
  await page.getByText("The invoice will repeat").waitFor();
  await page.getByText("Repeats monthly").waitFor();
  await expect
    .poll(
      async () =>
        RecurringScheduleCollection.fromJson(await readBox(page, "recurringSchedules")).collection
          .length,
    )
    .toBe(1);
  // Nothing is due in January: only the template is stored.
  expect(await storedInvoices(page)).toHaveLength(1);
  await page.close();

  // The app is next opened in mid-March, in two tabs at the same moment.
  await context.clock.setSystemTime(new Date(2024, 2, 16, 9, 0));
  const tabs = [await context.newPage(), await context.newPage()];
  await Promise.all(tabs.map((tab) => tab.goto(app.baseUrl)));
  await Promise.all(tabs.map((tab) => waitPastSplash(tab)));

  const [first] = tabs;
  await expect
    .poll(
      async () =>
        RecurringScheduleCollection.fromJson(await readBox(first, "recurringSchedules"))
          .collection[0].madeDates,
    )
    .toEqual(["2024-02-15", "2024-03-15"]);
  for (const tab of tabs) {
    await tab.getByRole("button", { name: "See All" }).click();
    await tab
      .getByRole("article", { name: "INV00003", exact: true })
      .filter({ visible: true })
      .waitFor();
    await expect
      .poll(() =>
        tab
          .getByRole("article", { name: /^INV0000\d$/ })
          .filter({ visible: true })
          .count(),
      )
      .toBe(3);
  }
  expect(await storedInvoices(first)).toEqual([
    {
      no: "INV00001",
      date: new Date(2024, 0, 15).toDateString(),
      due: new Date(2024, 0, 22).toDateString(),
      status: "paid",
    },
    {
      no: "INV00002",
      date: new Date(2024, 1, 15).toDateString(),
      due: new Date(2024, 1, 22).toDateString(),
      status: "unpaid",
    },
    {
      no: "INV00003",
      date: new Date(2024, 2, 15).toDateString(),
      due: new Date(2024, 2, 22).toDateString(),
      status: "unpaid",
    },
  ]);
});
