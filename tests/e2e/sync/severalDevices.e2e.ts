import type { Page } from "playwright-core";
import { expect } from "vitest";
import { ui } from "../harness";
import {
  deviceData,
  openSyncApp,
  openSyncPage,
  resetServices,
  syncSigningInAs,
  waitUntilSyncEnds,
} from "./syncHarness";

beforeEach(resetServices);

const email = "owner@shop.test";
const severalDevices = (page: Page) =>
  ui.body(page).getByRole("switch", { name: "Use on several devices" });

/** Turns "Use on several devices" on, signing in as `email` when the app asks. */
async function turnOnSeveralDevices(page: Page, signIn: boolean): Promise<void> {
  if (!signIn) {
    await severalDevices(page).click();
    return;
  }
  const popup = page.waitForEvent("popup");
  await severalDevices(page).click();
  const chooser = await popup;
  await chooser.waitForLoadState();
  await chooser.getByText(email).click();
}

async function addClient(page: Page, name: string): Promise<void> {
  await ui.tab(page, "Clients").click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await page.getByLabel("Name *").fill(name);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Client Added").waitFor();
}

/** A phone with the business's data and a fresh tablet, both sharing, on the Clients tab. */
async function phoneAndTablet() {
  const phone = await openSyncApp(deviceData);
  await openSyncPage(phone.page);
  await syncSigningInAs(phone.page, email);
  await waitUntilSyncEnds(phone.page);
  await turnOnSeveralDevices(phone.page, false);
  await ui
    .body(phone.page)
    .getByText(/carry the letter A\.$/)
    .waitFor({ timeout: 30_000 });

  const tablet = await openSyncApp({});
  await openSyncPage(tablet.page);
  await turnOnSeveralDevices(tablet.page, true);
  await ui
    .body(tablet.page)
    .getByText(/carry the letter B\.$/)
    .waitFor({ timeout: 30_000 });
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
    const { phone, tablet } = await phoneAndTablet();
    await ui.body(tablet.page).getByText("Ann Archer").waitFor({ timeout: 30_000 });
    await phone.context.setOffline(true);
    await tablet.context.setOffline(true);

    await addClient(phone.page, "Cal Carter");
    await addClient(tablet.page, "Dan Dale");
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
