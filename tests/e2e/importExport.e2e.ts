/*
 * Drives the app's data export and import in a real browser, and checks both what the screens show
 * and what is stored on disk. A test gets its page from `openPhone`, which seeds storage before
 * the app first runs and registers the session in `sessions`, to be closed after the test.
 * Expected data comes from `richStoreTexts()` or from records built in the test, and `storedTexts`
 * reads the box back for comparison. Where a download or file chooser is expected, the wait is
 * started before the click that causes it and awaited afterwards, because an event fired earlier
 * would be missed.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import {
  BusinesssCollection,
  InvoiceCollection,
  SignatureCollection,
  syncDataEntries,
  SyncDataModel,
} from "../../src/models";
import { memoryBox } from "../../src/store/memoryStore";
import { getSavedDataInJson } from "../../src/providers/syncData";
import { sampleBusiness, sampleSetting } from "../../src/testing/fixtures";
import { richStoreTexts } from "../../src/testing/richStore";
import {
  deviceFileDigest,
  drawerPictureWidths,
  openApp,
  openListedInvoice,
  picturedRecords,
  picturePaths,
  ui,
  readBox,
  readDeviceFile,
  seedBox,
  waitPastSplash,
  walkFirstRun,
  type AppSession,
  writeDeviceFile,
} from "./harness";
import { noisePng, sha256 } from "./testPictures";

/**
 * Sessions opened by the current test; a test may open several, as the first one does for its two
 * phones.
 */
const sessions: AppSession[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. The harness's own hook may end the same sessions; both calls then share one promise, so
  // nothing is closed twice.
  await Promise.all(sessions.splice(0).map((session) => session.close()));
});

/**
 * A fresh profile of a phone's browser, which has no save dialog and picks files through a file
 * input: the desktop-only File System Access pickers are taken away before the app runs.
 */
async function openPhone(
  stored?: Record<string, string>,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  // The app stays unopened so that the init script, the stored texts and the device files are in
  // place before its first load.
  const session = await openApp({ open: false });
  sessions.push(session);
  const { page, context, baseUrl } = session;
  // Registered on the context, the script runs again in each document the page loads, so the
  // pickers are also gone after a later `goto`. `Reflect.deleteProperty` returns false for a
  // property it cannot remove, where `delete` would throw in strict mode.
  await context.addInitScript(() => {
    for (const name of ["showOpenFilePicker", "showSaveFilePicker", "showDirectoryPicker"]) {
      Reflect.deleteProperty(window, name);
    }
  });
  // `seedBox` leaves the page on a static file of the app's origin. `prepare` relies on that to
  // reach the origin's private file system and to fetch relative addresses, so a caller that
  // passes `prepare` must pass `stored` too.
  if (stored) await seedBox(page, stored);
  await prepare?.(page);
  await page.goto(baseUrl);
  // Without `stored` the page comes back on the first-run page; with a business and settings
  // stored it is on the main shell.
  await waitPastSplash(page);
  return page;
}

/**
 * A name given as a string matches any part of the heading, ignoring case.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name });
/** The body of the page on top of the stack. */
const body = (page: Page) => page.locator("main").filter({ visible: true });
const drawer = (page: Page) =>
  page.getByRole("presentation").filter({ hasText: "Manage Businesses" });
/**
 * The exact match matters: by substring, "Import" and "Export" would both also match a button
 * called "Import/Export".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const tab = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name });

/**
 * Needs the main shell, where the menu button is. Tests that start on the first-run page click its
 * own "Import/Export" button instead.
 */
async function openImportExport(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await drawer(page).getByText("Import/Export").click();
  await heading(page, "Import/Export").waitFor();
}

/** Every key's text on disk. */
async function storedTexts(page: Page): Promise<Record<string, string | undefined>> {
  // The keys come from the model's own list, so an entry added there is compared as well. An
  // absent key stays in the result as undefined, which `toEqual` treats like a missing one.
  const keys = syncDataEntries.map((entry) => entry.storeKey);
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await readBox(page, k)])));
}

/** Watches the button's disabled state from now on, as the screen shows it. */
async function watchDisabled(target: Locator): Promise<() => Promise<boolean[]>> {
  // The states are kept on `window` because the observer lives in the page and a later `evaluate`
  // has to find them; a navigation would lose them. The observer adds the state at the time of its
  // callback, so two changes made in the same turn are not seen separately.
  await target.evaluate((element) => {
    const states: boolean[] = [];
    Object.assign(window, { disabledStates: states });
    new MutationObserver(() => states.push((element as HTMLButtonElement).disabled)).observe(
      element,
      { attributes: true, attributeFilter: ["disabled"] },
    );
  });
  // Each call fetches a copy of the list so far, which lets `expect.poll` call it until the wanted
  // sequence appears.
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
  // `path()` waits for the download to finish, so the content read here is complete.
  const content = await readFile(await exported.path());
  const snapshot = SyncDataModel.fromJson(content.toString("utf8"));
  for (const entry of syncDataEntries) {
    // Both sides are texts: the entry is parsed from the file and written out again, and must
    // match the seeded text character for character.
    expect(snapshot.valueOf(entry)?.toJson(), entry.storeKey).toBe(
      richStoreTexts()[entry.storeKey],
    );
  }
  // Checks the raw start of the file, key names and order included. The loop above reads through
  // the same model that defines those names, so it would not notice them changing on both sides.
  expect(content.toString("utf8")).toMatch(/^\{"businesssCollection":\{"business":\{"collection":/);

  // A second, separate profile with nothing stored, so whatever appears after the import can only
  // have come from the file or the first-run form.
  const page = await openPhone();
  await walkFirstRun(page);
  await tab(page, "Clients").click();
  // The Clients page is shown empty before the import, so the names found there later prove that
  // an already opened page takes up the new data.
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
  // The phone holds the business just entered: the import asks before replacing it.
  await page.getByRole("dialog").getByRole("button", { name: "Import" }).click();
  await page.getByText("Import Completed").waitFor();
  expect(await storedTexts(page)).toEqual(richStoreTexts());

  // Going back within the app, not by `goto`, is what keeps the test honest about needing no
  // reload.
  await page.getByRole("button", { name: "Back" }).click();
  await heading(page, "Clients").waitFor();
  await body(page).getByText("Zoë Ångström").waitFor();
  await body(page).getByText("山田 太郎").waitFor();
  // `count()` does not wait, so it is read only after two other clients have appeared; on a list
  // not yet filled it would be 0 anyway.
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
  // The file is built in the test process from an in-memory box, so this test does not depend on
  // the export page.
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
  // No first-run form is filled in here: the imported data alone must be enough for Back to lead
  // to the shell with its tabs.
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
  // Valid JSON with a correct first key but without the other collections, so it gets past the
  // JSON parser and has to be refused for its content.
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
  // Watching starts before the click; otherwise the moment when the button is disabled could pass
  // unseen.
  const disabledStates = await watchDisabled(importButton);
  // With no one to pick, the browser's file chooser closes as cancelled.
  await importButton.click();
  // Disabled once, then enabled once: the cancelled pick has been fully handled. The absence
  // checks below do not wait, so without this they could pass before a message had time to show.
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
    // Taken from the intact texts, so the file holds a good value for the very key that is damaged
    // on the phone.
    const snapshot = getSavedDataInJson(memoryBox(stored));
    // `[key]` comes after the spread and so overrides the good text; the other keys stay readable.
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
    await page.getByRole("dialog").getByRole("button", { name: "Import" }).click();
    await page.getByText("Import Completed").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    // The banner has to go as a result of the import itself, as the page is not loaded again.
    await banner.waitFor({ state: "detached" });
    await tab(page, "Clients").click();
    await body(page).getByText("Zoë Ångström").waitFor();
    expect(await storedTexts(page)).toEqual(stored);
  },
);

test("Reset settings replaces settings that cannot be read by the defaults", async () => {
  const stored = richStoreTexts();
  // Unlike "{", "42" parses as JSON but is not an object, so this covers settings of the wrong
  // shape.
  const page = await openPhone({ ...stored, setting: "42" });
  const banner = page.getByRole("alert").filter({ hasText: "Your settings could not be read" });
  await banner.getByRole("button", { name: "Reset settings" }).click();
  await banner.waitFor({ state: "detached" });
  // Polled because the new settings may reach the disk a little after the banner has gone.
  await expect.poll(() => readBox(page, "setting")).not.toBe("42");
  expect(JSON.parse((await readBox(page, "setting"))!)).toMatchObject({ dueTermsIndex: 0 });
});

/** How many pictures a PDF holds, as poppler's pdfimages lists them. */
function picturesInPdf(pdf: Buffer): number {
  const folder = mkdtempSync(join(tmpdir(), "quillora-pdf-"));
  const file = join(folder, "document.pdf");
  writeFileSync(file, pdf);
  // Throws when `pdfimages` is not installed or fails, which fails the test. In the output the
  // third column is the type: rows starting "1 0 image" and "1 1 smask" count as one picture.
  const listing = execFileSync("pdfimages", ["-list", file], { encoding: "utf8" });
  // Two heading lines, then one line per picture (a picture with transparency adds an "smask").
  return listing
    .trim()
    .split("\n")
    .slice(2)
    .filter((line) => line.trim().split(/\s+/)[2] === "image").length;
}

test("an export carries the logo, signature and attachment, and a cleared phone gets them back", async () => {
  const { logo, signature, attachment } = picturePaths;
  const { business, invoice } = picturedRecords();
  // The bytes of each picture as first stored, by device path; used later to check that the files
  // are gone and then that they are back.
  const pictures: Record<string, number[] | undefined> = {};
  const page = await openPhone(
    {
      business: new BusinesssCollection([business]).toJson(),
      setting: sampleSetting().toJson(),
      signature: new SignatureCollection([invoice.signature]).toJson(),
      invoice: new InvoiceCollection([invoice]).toJson(),
    },
    async (page) => {
      // Three different assets, so that pictures restored under each other's paths would be
      // noticed.
      await writeDeviceFile(page, logo, "/assets/icons/app_icon_192.png");
      await writeDeviceFile(page, signature, "/assets/icons/invoice.png");
      await writeDeviceFile(page, attachment, "/assets/images/splash.png");
      for (const path of [logo, signature, attachment])
        pictures[path] = await readDeviceFile(page, path);
    },
  );
  const baseUrl = new URL(page.url()).origin + "/";
  await openImportExport(page);
  // As the app keeps it: the start-up has marked the old invoice overdue.
  const stored = await storedTexts(page);
  const download = page.waitForEvent("download");
  await button(page, "Export").click();
  const exported = await readFile(await (await download).path());
  await page.getByText("File exported successfully").waitFor();

  // Clear the site's data, as the phone's settings do, and start again.
  const cdp = await page.context().newCDPSession(page);
  // Empties the origin's storage, databases and private files alike, but keeps the browser
  // context, so the init script and the page's clock stay in force. The running app still has its
  // data in memory until the `goto` below.
  await cdp.send("Storage.clearDataForOrigin", {
    origin: new URL(baseUrl).origin,
    storageTypes: "all",
  });
  await page.goto(baseUrl);
  await waitPastSplash(page);
  await heading(page, "Business Info").waitFor();
  // Makes sure the files are really gone; pictures that survived the clearing would make the
  // restore check pass for nothing.
  for (const path of Object.keys(pictures))
    expect(await readDeviceFile(page, path), path).toBeUndefined();

  await page.getByRole("button", { name: "Import/Export" }).click();
  await heading(page, "Import/Export").waitFor();
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Import").click();
  await (
    await chooser
  ).setFiles({ name: "QuilloraData.txt", mimeType: "text/plain", buffer: exported });
  // Nothing was stored on the cleared phone, so nothing is asked.
  await page.getByText("Import Completed").waitFor();
  expect(await page.getByText("This replaces the data on this phone").count()).toBe(0);
  // A key the phone never stored comes back as an empty collection.
  const restored = await storedTexts(page);
  for (const [key, text] of Object.entries(stored)) {
    // For example, a key that read as undefined before the export must now hold
    // '{"collection":[]}', while a stored text must return unchanged.
    expect(restored[key], key).toBe(text ?? '{"collection":[]}');
  }
  for (const [path, bytes] of Object.entries(pictures)) {
    expect(await readDeviceFile(page, path), path).toEqual(bytes);
  }

  await page.getByRole("button", { name: "Back" }).click();
  await ui.menuButton(page).click();
  // One picture is expected in the drawer, the logo of the single business.
  await expect.poll(() => ui.drawer(page).locator("img").count()).toBe(1);
  // Closes the drawer, so that the home page's "See All" can be clicked.
  await page.keyboard.press("Escape");
  await openListedInvoice(page, "INV00001");
  await heading(page, "INV00001").waitFor();
  // Waits for the first page to be on screen before sharing.
  await page.locator('canvas[data-pdf-page="1"]').waitFor();
  const share = page.waitForEvent("download");
  await page.getByRole("button", { name: "Share" }).click();
  const pdf = await readFile(await (await share).path());
  // The business's logo in the header, the signature and the attachment.
  expect(picturesInPdf(pdf)).toBe(3);
});

test("an import over stored data asks first with the file's time; Cancel keeps the data", async () => {
  // Months count from 0, so 2 is March: the dialog must show 10:20 AM on 15 Mar 2024.
  const text = getSavedDataInJson(memoryBox(richStoreTexts()), new Date(2024, 2, 15, 10, 20));
  // The emptied client list makes the phone's data differ from the file's. With equal data, Cancel
  // and Import would leave the same texts and the test could not tell them apart.
  const stored = { ...richStoreTexts(), client: '{"collection":[]}' };
  const page = await openPhone(stored);
  await openImportExport(page);
  // Cancel has to come first: it leaves the stored data in place, so the second round is asked the
  // same question.
  for (const answer of ["Cancel", "Import"]) {
    const chooser = page.waitForEvent("filechooser");
    await button(page, "Import").click();
    await (
      await chooser
    ).setFiles({ name: "QuilloraData.txt", mimeType: "text/plain", buffer: Buffer.from(text) });
    const question = page.getByRole("dialog");
    await question.getByText("This replaces the data on this phone").waitFor();
    await question.getByText("File exported: 10:20 AM | 15 Mar 2024").waitFor();
    await question.getByRole("button", { name: answer }).click();
    // The dialog must be gone before the next round looks for one, and before the stored texts are
    // compared.
    await question.waitFor({ state: "detached" });
    if (answer === "Cancel") expect(await storedTexts(page)).toEqual(stored);
  }
  await page.getByText("Import Completed").waitFor();
  expect(await storedTexts(page)).toEqual(richStoreTexts());
});

test("a backup with a 20 MB logo exports, and imports on a cleared phone with the logo shown", async () => {
  const logo = "/documents/business_1700000000000.png";
  const picture = noisePng(2300, 2200);
  // 2300 × 2200 is 5,060,000 pixels, so passing 20,000,000 bytes takes almost 4 bytes a pixel; a
  // picture that compressed well would fall short.
  expect(picture.length).toBeGreaterThan(20_000_000);
  const business = sampleBusiness({ logo });
  const page = await openPhone(
    {
      business: new BusinesssCollection([business]).toJson(),
      setting: sampleSetting({ selectedBusinessId: business.id }).toJson(),
    },
    async (page) => {
      // Serves the picture at a made-up address, so the page fetches it as a blob instead of
      // receiving 20 MB as an `evaluate` argument.
      await page.route("**/large-logo.png", (route) =>
        route.fulfill({ body: picture, contentType: "image/png" }),
      );
      await page.evaluate(async (path) => {
        // The path splits into "", "documents" and the file name; `slice(1)` drops the empty part
        // and `pop` takes the file name, leaving "documents" as the folder to create.
        const names = path.split("/").slice(1);
        const fileName = names.pop()!;
        let folder = await navigator.storage.getDirectory();
        for (const name of names) folder = await folder.getDirectoryHandle(name, { create: true });
        const writable = await (
          await folder.getFileHandle(fileName, { create: true })
        ).createWritable();
        await writable.write(await (await fetch("/large-logo.png")).blob());
        // What was written takes effect in the file when the stream is closed.
        await writable.close();
      }, logo);
    },
  );
  await openImportExport(page);
  const download = page.waitForEvent("download");
  await button(page, "Export").click();
  const exported = await readFile(await (await download).path());
  await page.getByText("File exported successfully").waitFor();
  const pictures = (JSON.parse(exported.toString("utf8")) as { pictures: Record<string, string> })
    .pictures;
  // The file keeps pictures as base64 under their device path. Comparing digests keeps a failure
  // message to two short strings rather than 20 MB of bytes.
  expect(sha256(Buffer.from(pictures[logo], "base64"))).toBe(sha256(picture));

  const baseUrl = new URL(page.url()).origin + "/";
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", {
    origin: new URL(baseUrl).origin,
    storageTypes: "all",
  });
  await page.goto(baseUrl);
  await waitPastSplash(page);
  await page.getByRole("button", { name: "Import/Export" }).click();
  await heading(page, "Import/Export").waitFor();
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Import").click();
  await (
    await chooser
  ).setFiles({ name: "QuilloraData.txt", mimeType: "text/plain", buffer: exported });
  await page.getByText("Import Completed").waitFor();
  // The digest is computed inside the page, so the large file does not have to cross to the test
  // as an array of numbers.
  expect(await deviceFileDigest(page, logo)).toBe(sha256(picture));
  await page.getByRole("button", { name: "Back" }).click();
  await ui.menuButton(page).click();
  // The width is 0 until a picture has loaded, hence the poll; 2300 shows that the restored logo
  // was really decoded, not just stored.
  await expect.poll(() => drawerPictureWidths(page)).toEqual([2300]);
});
