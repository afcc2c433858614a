import type { Page } from "playwright-core";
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

test("a phone and a tablet of one account take their own number series and each shows the other's records without a restart", async () => {
  const phone = (await openSyncApp(deviceData)).page;
  await openSyncPage(phone);
  await syncSigningInAs(phone, email);
  await waitUntilSyncEnds(phone);
  await turnOnSeveralDevices(phone, false);
  await ui
    .body(phone)
    .getByText(/carry the letter A\.$/)
    .waitFor({ timeout: 30_000 });

  const tablet = (await openSyncApp({})).page;
  await openSyncPage(tablet);
  await turnOnSeveralDevices(tablet, true);
  await ui
    .body(tablet)
    .getByText(/carry the letter B\.$/)
    .waitFor({ timeout: 30_000 });
  await tablet.goBack();
  await ui.tab(tablet, "Clients").click();
  await ui.body(tablet).getByText("Ann Archer").waitFor({ timeout: 30_000 });

  await addClient(tablet, "Bea Baker");
  await phone.goBack();
  await ui.tab(phone, "Clients").click();
  await ui.body(phone).getByText("Bea Baker").waitFor({ timeout: 30_000 });
});
