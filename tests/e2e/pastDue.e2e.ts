/*
 * Follows one unpaid invoice across its due date by moving the page's clock, and checks that its
 * card and then the full list's Overdue tab change without a reload.
 */
import { InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import { openApp, pageNow, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

test("an unpaid invoice whose due date passes while the app is open shows as overdue within a minute", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  // The invoice is stored before the goto below, so the app finds it when it starts.
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection([
      // Due a minute after the page opens: the start's sweep leaves it unpaid.
      sampleInvoice({ dueDate: new Date((await pageNow(page)) + 60_000), status: "unpaid" }),
    ]).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  const card = ui.body(page).getByRole("article", { name: "INV00001", exact: true });
  await card.getByRole("button", { name: "UNPAID" }).waitFor();
  await card.getByText(/\(0 Days left\)$/).waitFor();

  // Past the due date and on to the next whole minute.
  await page.clock.fastForward(2 * 60_000);
  // The clock has jumped two minutes and the date lay one minute ahead, so the invoice is overdue
  // by less than a day: 0 days ago.
  await card.getByRole("button", { name: "OVERDUE" }).waitFor();
  await card.getByText(/\(0 Days ago\)$/).waitFor();
  await page.getByRole("button", { name: "See All" }).click();
  await ui.heading(page, "Your Invoices").waitFor();
  await page.getByRole("tab", { name: "Overdue" }).click();
  await ui.body(page).getByRole("article", { name: "INV00001", exact: true }).waitFor();
});
