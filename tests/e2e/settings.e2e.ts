/*
 * Drives the settings page in a real browser and checks both what its tiles show and what the
 * "setting" box then holds. Both tests seed a set-up app before the first navigation, pass the
 * splash and reach the page through the drawer. The session sits in a module variable so that the
 * hook can close it even when a test fails.
 */
import type { Page } from "playwright-core";
import { SettingModel } from "../../src/models";
import { sampleSetting } from "../../src/testing/fixtures";
import { openApp, readBox, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, settingsTile: tile } = ui;

async function storedSetting(page: Page): Promise<SettingModel> {
  // Reads the box afresh on each call, so it can be polled, and compares by field rather than by
  // JSON text.
  return SettingModel.fromJson(await readBox(page, "setting"));
}

/** From the shell's invoices tab, opens the settings page through the drawer. */
async function openSettings(page: Page, drawerEntry: string) {
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText(drawerEntry, { exact: true }).click();
  // The heading is awaited in English even when the drawer entry is Italian.
  await heading(page, "Settings").waitFor();
}

/** Taps the tile, then the entry at `position` in its dialog, and waits for the dialog to close. */
async function choose(page: Page, label: string, position: number) {
  await tile(page, label).click();
  const dialog = ui.dialog(page, label);
  // Positions count from zero over all the dialog's buttons: 5 taps the sixth.
  await dialog.getByRole("button").nth(position).click();
  await dialog.waitFor({ state: "hidden" });
}

test("date and number formats chosen in the settings are stored in the box", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openSettings(page, "Settings");

  await choose(page, "Date Format", 5);
  // Polled because the write may land after the dialog has closed. The other fields must keep
  // their seeded values.
  await expect.poll(() => storedSetting(page)).toEqual(sampleSetting({ dateFormatIndex: 5 }));
  await tile(page, "Date Format")
    .getByText(/^\d{4}-\d{2}-\d{2}$/)
    .waitFor();

  await choose(page, "Number Format", 2);
  // The second choice must not reset the first, so both indexes are expected.
  await expect
    .poll(() => storedSetting(page))
    .toEqual(sampleSetting({ dateFormatIndex: 5, numberFormatIndex: 2 }));
  await tile(page, "Number Format").getByText("1.234.567.890,0 (de-DE)", { exact: true }).waitFor();
});

test("Italian chosen in the language sheet shows at once and after a reload", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openSettings(page, "Settings");

  // Not the PDF language's tile, whose label holds the word too.
  await tile(page, /^Language/).click();
  await page.getByRole("radio", { name: /Italiano/ }).click();
  for (const text of ["Dati azienda", "Formato data", "Formato numeri", "Lingua", "Italiano"]) {
    await page.locator("main").getByText(text, { exact: true }).waitFor();
  }
  await page.locator("main").getByText("Date Format").waitFor({ state: "detached" });

  // A reload drops what the app holds in memory, so Italian can now come only from storage.
  await page.reload();
  await waitPastSplash(page);
  await openSettings(page, "Impostazioni");
  for (const text of ["Dati azienda", "Formato data", "Formato numeri", "Lingua", "Italiano"]) {
    await page.locator("main").getByText(text, { exact: true }).waitFor();
  }
  await expect.poll(() => heading(page, "Settings").count()).toBe(1);
});
