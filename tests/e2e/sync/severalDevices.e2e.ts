/*
 * Runs two app sessions, a phone and a tablet, on one account and checks that the records saved on
 * each reach the other. phoneAndTablet signs both in and turns sharing on, always the phone first,
 * so the phone holds letter A and the tablet letter B in their number series. The tests then part
 * the devices, by taking the browser contexts offline or cutting the Firestore proxy, let each
 * save records, join them again and poll. Polling moves the pages' clocks on, because the cloud
 * client retries on timers. The checks look both at what the pages show and at what each device
 * has stored.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { BusinessCollection, ClientCollection, InvoiceCollection } from "../../../src/models";
import { sampleBusiness, sampleInvoice } from "../../../src/testing/fixtures";
import {
  bobPenAndSig,
  fillNewInvoice,
  pageNow,
  readBox,
  savePostalAddress,
  testNow,
  ui,
} from "../harness";
import {
  deviceData,
  firestoreLine,
  openSyncApp,
  openSyncPage,
  resetServices,
  syncSigningInAs,
  waitUntilSyncEnds,
} from "./syncHarness";

// Emptying the emulators lets the next phone take letter A again, and mending the proxy undoes a
// cut left by a test that failed midway.
beforeEach(resetServices);

const email = "owner@shop.test";
const severalDevices = (page: Page) =>
  ui.body(page).getByRole("switch", { name: "Use on several devices" });

/** Turns "Use on several devices" on, signing in as `email` when the app asks. */
async function turnOnSeveralDevices(page: Page, signIn: boolean): Promise<void> {
  // A page already signed in through Sync opens no account chooser, so waiting for a popup here
  // would only time out.
  if (!signIn) {
    await severalDevices(page).click();
    return;
  }
  // The wait is set up before the click, since a popup that opened before anyone listened would be
  // missed.
  const popup = page.waitForEvent("popup");
  await severalDevices(page).click();
  const chooser = await popup;
  await chooser.waitForLoadState();
  // The account is only picked, not added: the phone's syncSigningInAs must have created it in the
  // Auth emulator beforehand.
  await chooser.getByText(email).click();
}

async function addClient(page: Page, name: string): Promise<void> {
  await ui.tab(page, "Clients").click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await page.getByLabel("Name *").fill(name);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Client Added").waitFor();
}

/**
 * A phone with the business's data (`entries`, with its `pictures`) and a fresh tablet (with
 * `tabletEntries`), both sharing, on the Clients tab.
 */
async function phoneAndTablet(
  entries: Record<string, string> = deviceData,
  tabletEntries: Record<string, string> = {},
  pictures: readonly string[] = [],
) {
  // The phone syncs and gets its letter before the tablet even opens. Starting both together would
  // leave it open which one takes A, and the later waits and expected numbers depend on that.
  const phone = await openSyncApp(entries, pictures);
  await openSyncPage(phone.page);
  await syncSigningInAs(phone.page, email);
  await waitUntilSyncEnds(phone.page);
  await turnOnSeveralDevices(phone.page, false);
  await ui
    .body(phone.page)
    .getByText(/carry the letter A\.$/)
    .waitFor({ timeout: 30_000 });

  const tablet = await openSyncApp(tabletEntries);
  await openSyncPage(tablet.page);
  await turnOnSeveralDevices(tablet.page, true);
  await ui
    .body(tablet.page)
    .getByText(/carry the letter B\.$/)
    .waitFor({ timeout: 30_000 });
  // Both devices are still on the Sync page, so each goes back to the main shell before its tab
  // can be clicked.
  for (const { page } of [phone, tablet]) {
    await page.goBack();
    await ui.tab(page, "Clients").click();
  }
  return { phone, tablet };
}

test("a phone and a tablet of one account take their own number series and each shows the other's records without a restart", async () => {
  const { phone, tablet } = await phoneAndTablet();
  await ui.body(tablet.page).getByText("Ann Archer").waitFor({ timeout: 30_000 });

  await addClient(tablet.page, "Bea Baker");
  await ui.body(phone.page).getByText("Bea Baker").waitFor({ timeout: 30_000 });
});

test(
  "records saved on both devices while offline reach the other once back online",
  { timeout: 120_000 },
  async () => {
    // Waiting for Ann Archer on the tablet proves the first exchange is over before the line goes,
    // so only the two new clients remain to cross.
    const { phone, tablet } = await phoneAndTablet();
    await ui.body(tablet.page).getByText("Ann Archer").waitFor({ timeout: 30_000 });
    await phone.context.setOffline(true);
    await tablet.context.setOffline(true);

    await addClient(phone.page, "Cal Carter");
    await addClient(tablet.page, "Dan Dale");
    // count() looks once without waiting; zero shows that the tablet's client did not get through
    // while both were offline.
    expect(await ui.body(phone.page).getByText("Dan Dale").count()).toBe(0);

    await phone.context.setOffline(false);
    await tablet.context.setOffline(false);
    // The SDK retries its connection on timers that backed off while offline: both clocks move
    // on until every name shows on both.
    const pages = [phone.page, tablet.page];
    const names = ["Ann Archer", "Cal Carter", "Dan Dale"];
    await expect
      .poll(
        async () => {
          // The first missing name ends the round: both clocks jump five seconds and the poll
          // starts again. Only a round that finds all three names on both pages, six hits, returns
          // true.
          for (const page of pages)
            for (const name of names)
              if ((await ui.body(page).getByText(name).count()) === 0) {
                for (const other of pages) await other.clock.fastForward(5_000);
                return false;
              }
          return true;
        },
        { timeout: 60_000 },
      )
      .toBe(true);
  },
);

/**
 * Waits until `unmet` names nothing, moving both devices' clocks on meanwhile: the cloud client
 * retries on timers. A timeout names what was still missing.
 */
async function untilBoth(
  pages: readonly Page[],
  unmet: () => Promise<Record<string, boolean>>,
): Promise<void> {
  await expect
    .poll(
      async () => {
        // A true value means the condition is met, so { a: true, b: false } leaves ["b"].
        // Returning the names instead of a boolean puts them in the failure message.
        const missing = Object.entries(await unmet())
          .filter(([, met]) => !met)
          .map(([name]) => name);
        if (missing.length > 0) for (const page of pages) await page.clock.fastForward(2_000);
        return missing;
      },
      { timeout: 90_000, interval: 250 },
    )
    .toEqual([]);
}

/**
 * Without the exact match, "INV00001" would also find the card of "A-INV00001", as role names
 * match on substrings by default.
 */
const invoiceCard = (page: Page, number: string) =>
  ui.body(page).getByRole("article", { name: number, exact: true });

async function storedInvoices(page: Page) {
  return InvoiceCollection.fromJson(await readBox(page, "invoice")).collection;
}

/** Opens the invoice list from the home page. */
async function openInvoiceList(page: Page): Promise<void> {
  await page.getByRole("button", { name: "See All" }).click();
  await ui.heading(page, "Your Invoices").waitFor();
}

/** From the invoice list, edits the sent INV00001's postal address, and goes back to the home page. */
async function editSentInvoice(page: Page, address: string): Promise<void> {
  // The amount can stand more than once on a card, and a click on several matches would fail, so
  // the first is taken.
  await invoiceCard(page, "INV00001").getByText("$10.00").first().click();
  await ui.heading(page, "INV00001").waitFor();
  await page.getByRole("button", { name: "Edit Invoice", exact: true }).click();
  await page.getByRole("button", { name: "Edit anyway" }).click();
  await ui.heading(page, "Edit Invoice").waitFor();
  await savePostalAddress(page, address);
  await ui.heading(page, "INV00001").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await ui.heading(page, "Your Invoices").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
}

/** From the home page, issues an invoice to Bob for one pen, signed; gives its number. */
async function issueInvoice(page: Page): Promise<string> {
  await fillNewInvoice(page);
  // The number is read from the form before saving. The pattern wants a device letter, so
  // "A-INV00001" matches and a plain "INV00001" does not.
  const number = await ui
    .body(page)
    .getByText(/^[A-Z]-INV\d{5}$/)
    .textContent();
  await page.getByRole("button", { name: "Save" }).click();
  await ui.alert(page).filter({ hasText: "Invoice saved successfully" }).waitFor();
  return number ?? "";
}

test(
  "cut off from the cloud, both devices issue invoices, pay and edit a sent one; once back, no number is shared, nothing is lost, the payment shows on both and the sent invoice keeps its first edit",
  { timeout: 240_000 },
  async () => {
    const logo = "/documents/business_1700000000000.png";
    const { item, signature } = bobPenAndSig();
    const business = new BusinessCollection([sampleBusiness({ logo })]).toJson();
    // Dated yesterday and due in a month, so that neither device's overdue sweep changes them.
    const day = 24 * 3600 * 1000;
    const dates = {
      invoiceDate: new Date(testNow().getTime() - day),
      dueDate: new Date(testNow().getTime() + 30 * day),
      dueTerms: 30,
    };
    const sent = sampleInvoice({
      ...dates,
      id: "sent-1",
      invoiceNo: "INV00001",
      sentAt: dates.invoiceDate,
    });
    const open = sampleInvoice({ ...dates, id: "open-2", invoiceNo: "INV00002" });
    // Both devices name the same logo path, but only the phone gets the picture file, so a logo
    // drawn on the tablet must have come from the phone.
    const { phone, tablet } = await phoneAndTablet(
      {
        business,
        client: new ClientCollection([sent.client]).toJson(),
        item,
        signature,
        invoice: new InvoiceCollection([sent, open]).toJson(),
      },
      { business },
      [logo],
    );
    const pages = [phone.page, tablet.page];
    for (const page of pages) await ui.tab(page, "Invoices").click();
    // The tablet needs both invoices before the line is cut, because it edits INV00001 while cut
    // off.
    await untilBoth(pages, async () => ({
      "both invoices on the tablet": (await storedInvoices(tablet.page)).length === 2,
    }));

    // The phone's logo file reaches the tablet, whose drawer shows it.
    await ui.menuButton(tablet.page).click();
    const drawnLogo = ui.drawer(tablet.page).locator("img");
    await untilBoth(pages, async () => ({
      "the logo on the tablet": (await drawnLogo.count()) > 0,
    }));
    // A broken image also counts as complete, but its natural width is 0; the two checks together
    // prove that the picture was decoded.
    expect(
      await drawnLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    await tablet.page.keyboard.press("Escape");
    await ui.drawer(tablet.page).waitFor({ state: "detached" });

    // Only the way to Firestore is cut, for both devices at once; the browser contexts themselves
    // stay online.
    await firestoreLine("cut");
    await openInvoiceList(phone.page);
    await invoiceCard(phone.page, "INV00002").getByRole("button", { name: "UNPAID" }).click();
    const markAs = ui.dialog(phone.page, "Mark As");
    await markAs.getByRole("radio", { name: "PARTIAL", exact: true }).click();
    await markAs.getByRole("textbox", { name: "Partial Amount" }).fill("4");
    await markAs.getByRole("button", { name: "Save" }).click();
    await markAs.waitFor({ state: "detached" });
    await invoiceCard(phone.page, "INV00002").getByText("Paid: $4.00").waitFor();
    await editSentInvoice(phone.page, "1 Phone Street");
    const phoneNumber = await issueInvoice(phone.page);

    // The tablet's edit of the sent invoice comes later by its own clock.
    const behind = (await pageNow(phone.page)) - (await pageNow(tablet.page));
    // If the phone is 90 s ahead, the tablet moves 150 s and ends 60 s ahead; if the tablet
    // already leads, it still moves 60 s. Its edit thus carries the later time, yet the phone's is
    // the one expected to stay.
    await tablet.page.clock.fastForward(Math.max(0, behind) + 60_000);
    await openInvoiceList(tablet.page);
    await editSentInvoice(tablet.page, "2 Tablet Road");
    const tabletNumber = await issueInvoice(tablet.page);
    // Both series start at 1 without continuing from INV00002; the letter alone keeps the two
    // numbers apart.
    expect([phoneNumber, tabletNumber]).toEqual(["A-INV00001", "B-INV00001"]);
    for (const page of pages) await openInvoiceList(page);
    // The phone's invoice is still absent here, so its later appearance must come from the mended
    // line.
    expect(await invoiceCard(tablet.page, "A-INV00001").count()).toBe(0);

    await firestoreLine("mend");
    const refusal = ui
      .alert(tablet.page)
      .filter({ hasText: "A sent invoice keeps the version written first" });
    // The alert may be gone again by a later round, while the other conditions are still unmet, so
    // one sighting is remembered.
    let refusalSaid = false;
    await untilBoth(pages, async () => {
      refusalSaid ||= (await refusal.count()) > 0;
      return {
        "the tablet says its change was refused": refusalSaid,
        "B-INV00001 on the phone": (await invoiceCard(phone.page, "B-INV00001").count()) > 0,
        "A-INV00001 on the tablet": (await invoiceCard(tablet.page, "A-INV00001").count()) > 0,
        "the payment on the tablet":
          (await invoiceCard(tablet.page, "INV00002").getByText("Paid: $4.00").count()) > 0,
      };
    });

    // The cards have shown what the pages display; this pass reads each device's stored invoices.
    // The device's name in each key tells a timeout's reader which one lagged.
    for (const [name, page] of [
      ["phone", phone.page],
      ["tablet", tablet.page],
    ] as const)
      await untilBoth(pages, async () => {
        const invoices = await storedInvoices(page);
        // The map folds equal numbers together, so the list's length is checked as well: a fifth
        // invoice repeating INV00002 would still leave four keys but fail the count. Likewise, a
        // payment recorded twice would join to "4,4" instead of "4".
        const byNumber = new Map(invoices.map((invoice) => [invoice.invoiceNo, invoice]));
        return {
          [`four invoices of four numbers on the ${name}`]:
            invoices.length === 4 &&
            ["INV00001", "INV00002", "A-INV00001", "B-INV00001"].every((n) => byNumber.has(n)),
          [`the phone's edit of the sent invoice on the ${name}`]:
            byNumber.get("INV00001")?.postalAddress === "1 Phone Street",
          [`the payment on the ${name}`]:
            byNumber
              .get("INV00002")
              ?.payments?.map((payment) => payment.amount)
              .join() === "4",
        };
      });
  },
);
