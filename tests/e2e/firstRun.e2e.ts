/*
 * Checks the first-run steps of an app with nothing stored: the business form, then the settings,
 * then the shell. `fillBusiness` completes the first step, and the tests then read the business
 * and setting boxes to see that the selected id points to the right record. The session in `app`
 * is closed after each test.
 */
import type { Page } from "playwright-core";
import { BusinessCollection, SettingModel } from "../../src/models";
import { openApp, readBox, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

async function fillBusiness(page: Page, name: string) {
  await page.getByLabel("Business Name *").fill(name);
  await page.getByLabel("Email *").fill(`hello@${name.toLowerCase()}.test`);
  await page.getByLabel("Phone *").fill("555 0100");
  await page.getByLabel("Address *").fill("1 Main Street");
  await page.getByRole("button", { name: "Save" }).click();
}

test("a fresh install walks through the business and the settings into the shell", async () => {
  app = await openApp();
  const { page } = app;
  await waitPastSplash(page);
  await ui.firstRunPage(page).waitFor();

  // Saving the empty form must show all four messages together and store nothing.
  await page.getByRole("button", { name: "Save" }).click();
  for (const message of [
    "Please Enter Business Name",
    "Please Enter Email",
    "Please Enter Phone",
    "Please Enter Address",
  ]) {
    await page.getByText(message).waitFor();
  }
  expect(await readBox(page, "business")).toBeUndefined();

  await fillBusiness(page, "Acme");
  await page.getByRole("heading", { name: "App Settings" }).waitFor();
  await page.getByText("Date Format", { exact: true }).click();
  const dialog = ui.dialog(page, "Date Format");
  // nth counts from 0, so this picks the sixth format, stored as index 5. The other indexes stay 0
  // because nothing else is changed.
  await dialog.getByRole("button").nth(5).click();
  await dialog.waitFor({ state: "detached" });

  await page.getByRole("button", { name: "Next" }).click();
  await page.getByText("Business set up successfully").waitFor();
  await ui.tabBar(page).getByText("Estimates").waitFor();

  const [business] = BusinessCollection.fromJson(await readBox(page, "business")).collection;
  expect(business.name).toBe("Acme");
  expect(SettingModel.fromJson(await readBox(page, "setting")).toMap()).toEqual({
    selectedBusinessId: business.id,
    dueTermsIndex: 0,
    currencyIndex: 0,
    numberFormatIndex: 0,
    dateFormatIndex: 5,
  });

  await ui.menuButton(page).click();
  const drawer = ui.drawer(page);
  await drawer.getByText("Acme", { exact: true }).waitFor();
  await drawer.getByText("hello@acme.test").waitFor();
});

test("going back to the business step stores a second business and selects it", async () => {
  app = await openApp();
  const { page } = app;
  await waitPastSplash(page);
  await ui.firstRunPage(page).waitFor();
  await fillBusiness(page, "Acme");
  // Acme was already saved when this goes back, so saving the form again must add a record and not
  // replace the first.
  await page.getByRole("button", { name: "Previous" }).click();
  await ui.firstRunPage(page).waitFor();
  await fillBusiness(page, "Second");
  await page.getByRole("button", { name: "Next" }).click();
  await ui.tabBar(page).getByText("Estimates").waitFor();

  const stored = BusinessCollection.fromJson(await readBox(page, "business")).collection;
  expect(stored.map((b) => b.name)).toEqual(["Acme", "Second"]);
  const setting = SettingModel.fromJson(await readBox(page, "setting"));
  // The selection must move to the business entered last, not stay on the first.
  expect(setting.selectedBusinessId).toBe(stored[1].id);
});
