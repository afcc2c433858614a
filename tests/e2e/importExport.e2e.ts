import { readFile } from "node:fs/promises";
import type { Locator, Page } from "playwright-core";
import { syncDataEntries, SyncDataModel } from "../../src/models";
import { memoryBox } from "../../src/platform/box";
import { getSavedDataInJson } from "../../src/providers/syncData";
import { richStoreTexts } from "../../src/testing/richStore";
import {
  openApp,
  readBox,
  seedBox,
  waitPastSplash,
  walkFirstRun,
  type AppSession,
} from "./harness";

const sessions: AppSession[] = [];
afterEach(async () => {
  await Promise.all(sessions.splice(0).map((session) => session.close()));
});

/**
 * A fresh profile of a phone's browser, which has no save dialog and picks files through a file
 * input: the desktop-only File System Access pickers are taken away before the app runs.
 */
async function openPhone(stored?: Record<string, string>): Promise<Page> {
  const session = await openApp({ open: false });
  sessions.push(session);
  const { page, context, baseUrl } = session;
  await context.addInitScript(() => {
    for (const name of ["showOpenFilePicker", "showSaveFilePicker", "showDirectoryPicker"]) {
      Reflect.deleteProperty(window, name);
    }
  });
  if (stored) await seedBox(page, stored);
  await page.goto(baseUrl);
  await waitPastSplash(page);
  return page;
}

const heading = (page: Page, name: string) => page.getByRole("heading", { name });
/** The body of the page on top of the stack. */
const body = (page: Page) => page.locator("main").filter({ visible: true });
const drawer = (page: Page) =>
  page.getByRole("presentation").filter({ hasText: "Manage Businesses" });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const tab = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name });

async function openImportExport(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await drawer(page).getByText("Import/Export").click();
  await heading(page, "Import/Export").waitFor();
}

/** Every key's text on disk. */
async function storedTexts(page: Page): Promise<Record<string, string | undefined>> {
  const keys = syncDataEntries.map((entry) => entry.storeKey);
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await readBox(page, k)])));
}

/** Watches the button's disabled state from now on, as the screen shows it. */
async function watchDisabled(target: Locator): Promise<() => Promise<boolean[]>> {
  await target.evaluate((element) => {
    const states: boolean[] = [];
    Object.assign(window, { disabledStates: states });
    new MutationObserver(() => states.push((element as HTMLButtonElement).disabled)).observe(
      element,
      { attributes: true, attributeFilter: ["disabled"] },
    );
  });
  return () =>
    target
      .page()
      .evaluate(() => (window as unknown as { disabledStates: boolean[] }).disabledStates);
}

const invalidMessage = "This file is not a Quillora data file. Your data was not changed.";

test("an export imported on a fresh profile shows its data on every page without a reload", async () => {
  const source = await openPhone(richStoreTexts());
  await openImportExport(source);
  const download = source.waitForEvent("download");
  await button(source, "Export").click();
  const exported = await download;
  await source.getByText("File exported successfully").waitFor();
  // The browser writes the colons of the time as it can on the device's disk.
  expect(exported.suggestedFilename()).toMatch(
    /^QuilloraData_\d{4}-\d\d-\d\d \d\d[:_]\d\d[:_]\d\d\.\d{3}\.txt$/,
  );
  const content = await readFile(await exported.path());
  const snapshot = SyncDataModel.fromJson(content.toString("utf8"));
  for (const entry of syncDataEntries) {
    expect(snapshot.valueOf(entry)?.toJson(), entry.storeKey).toBe(
      richStoreTexts()[entry.storeKey],
    );
  }
  expect(content.toString("utf8")).toMatch(/^\{"businesssCollection":\{"business":\{"collection":/);

  const page = await openPhone();
  await walkFirstRun(page);
  await tab(page, "Clients").click();
  await body(page).getByText("No Clients Found").waitFor();
  await openImportExport(page);
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Import").click();
  const picker = await chooser;
  expect(await picker.element().getAttribute("accept")).toMatch(/^,?\.txt$/);
  await picker.setFiles({
    name: exported.suggestedFilename(),
    mimeType: "text/plain",
    buffer: content,
  });
  await page.getByText("Import Completed").waitFor();
  expect(await storedTexts(page)).toEqual(richStoreTexts());

  await page.getByRole("button", { name: "Back" }).click();
  await heading(page, "Clients").waitFor();
  await body(page).getByText("Zoë Ångström").waitFor();
  await body(page).getByText("山田 太郎").waitFor();
  expect(await body(page).getByText("Wayne Corp").count()).toBe(0);
  await tab(page, "Items").click();
  await body(page).getByText("Hour").waitFor();
  await body(page).getByText("Blue ink").waitFor();
  await page.getByRole("button", { name: "Menu" }).click();
  await drawer(page).getByText("Acme & Söhne").waitFor();
  await drawer(page).getByText("Manage Businesses").click();
  await heading(page, "My Business").waitFor();
  await body(page).getByText("Globex", { exact: true }).waitFor();
  await body(page).getByText("Acme & Söhne").waitFor();
});

test("a new user restores a file from the first-run page and lands on the shell with its data", async () => {
  const snapshot = getSavedDataInJson(memoryBox(richStoreTexts()));
  const page = await openPhone();
  await heading(page, "Business Info").waitFor();
  await page.getByRole("button", { name: "Import/Export" }).click();
  await heading(page, "Import/Export").waitFor();
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Import").click();
  await (
    await chooser
  ).setFiles({
    name: "QuilloraData.txt",
    mimeType: "text/plain",
    buffer: Buffer.from(snapshot),
  });
  await page.getByText("Import Completed").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await tab(page, "Clients").click();
  await body(page).getByText("Zoë Ångström").waitFor();
  expect(await storedTexts(page)).toEqual(richStoreTexts());
});

test("a broken file shows the message and changes nothing", async () => {
  const stored = richStoreTexts();
  const page = await openPhone(stored);
  await openImportExport(page);
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Import").click();
  const broken = JSON.stringify({ businesssCollection: { business: { collection: [] } } });
  await (
    await chooser
  ).setFiles({
    name: "QuilloraData.txt",
    mimeType: "text/plain",
    buffer: Buffer.from(broken),
  });
  await page.getByText(invalidMessage).waitFor();
  expect(await page.getByText("Import Completed").count()).toBe(0);
  expect(await storedTexts(page)).toEqual(stored);
});

test("cancelling the picker changes nothing and shows no snack bar", async () => {
  const stored = richStoreTexts();
  const page = await openPhone(stored);
  await openImportExport(page);
  const importButton = button(page, "Import");
  const disabledStates = await watchDisabled(importButton);
  // With no one to pick, the browser's file chooser closes as cancelled.
  await importButton.click();
  await expect.poll(disabledStates).toEqual([true, false]);
  expect(await page.getByText("Import Completed").count()).toBe(0);
  expect(await page.getByText(invalidMessage).count()).toBe(0);
  expect(await page.getByText("The data could not be saved.", { exact: false }).count()).toBe(0);
  expect(await storedTexts(page)).toEqual(stored);
});

test.each([
  { key: "setting", message: "Your settings could not be read", reset: true },
  { key: "business", message: "Your businesses could not be read", reset: false },
])(
  'with "{" stored under $key the app starts, says so, and a good file imported from the drawer repairs it',
  async ({ key, message, reset }) => {
    const stored = richStoreTexts();
    const snapshot = getSavedDataInJson(memoryBox(stored));
    const page = await openPhone({ ...stored, [key]: "{" });
    const banner = page.getByRole("alert").filter({ hasText: message });
    await banner.waitFor();
    expect(await banner.getByRole("button", { name: "Import" }).count()).toBe(1);
    expect(await banner.getByRole("button", { name: "Reset settings" }).count()).toBe(
      reset ? 1 : 0,
    );
    // The stored text stays as it was until the user replaces it.
    expect(await readBox(page, key)).toBe("{");

    await openImportExport(page);
    const chooser = page.waitForEvent("filechooser");
    await button(page, "Import").click();
    await (
      await chooser
    ).setFiles({
      name: "QuilloraData.txt",
      mimeType: "text/plain",
      buffer: Buffer.from(snapshot),
    });
    await page.getByText("Import Completed").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await banner.waitFor({ state: "detached" });
    await tab(page, "Clients").click();
    await body(page).getByText("Zoë Ångström").waitFor();
    expect(await storedTexts(page)).toEqual(stored);
  },
);

test("Reset settings replaces settings that cannot be read by the defaults", async () => {
  const stored = richStoreTexts();
  const page = await openPhone({ ...stored, setting: "42" });
  const banner = page.getByRole("alert").filter({ hasText: "Your settings could not be read" });
  await banner.getByRole("button", { name: "Reset settings" }).click();
  await banner.waitFor({ state: "detached" });
  await expect.poll(() => readBox(page, "setting")).not.toBe("42");
  expect(JSON.parse((await readBox(page, "setting"))!)).toMatchObject({ dueTermsIndex: 0 });
});
