/*
 * Follows a backup from the Sync page to the emulated account, Drive and record services, and back
 * to the device. A test opens the app with known data, may steer the next Drive upload, signs in
 * through the account page, and then compares four things: the files in Drive, the record that
 * names one of them, the number of downloads, and the box texts before and after. A sync uploads a
 * file, saves its record and then downloads, so these counts show how far a run came.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import {
  BusinesssCollection,
  ClientCollection,
  InvoiceCollection,
  SignatureCollection,
  syncDataEntries,
} from "../../../src/models";
import { readBackup } from "../../../src/providers/backupFile";
import {
  picturedRecords,
  picturePaths,
  readBox,
  readDeviceFile,
  ui,
  waitPastSplash,
  writeDeviceFile,
} from "../harness";
import { emulatorAccessToken } from "./globalSetup";
import {
  authAccounts,
  backupRecords,
  boxTexts,
  deviceData,
  driveDownloads,
  driveFiles,
  driveHeldUploads,
  openSyncApp,
  openSyncPage,
  releaseDriveUploads,
  removeDriveFile,
  resetServices,
  steerDrive,
  syncButton,
  syncSigningInAs,
  tapSync,
  waitUntilSyncEnds,
} from "./syncHarness";

// Counts of files, records and downloads in the tests start from zero because of this reset.
beforeEach(resetServices);

/**
 * Matches the complete line, with a time such as 9:05 PM, a bar, and a date with a three-letter
 * month.
 */
const lastBackup = (page: Page) =>
  ui.body(page).getByText(/^Last backup: \d{1,2}:\d\d [AP]M \| \d{1,2} \w{3} \d{4}$/);

/** The Sync page's "Last backup" line in any form, for showing that there is none. */
const anyLastBackupLine = (page: Page) => ui.body(page).getByText(/Last backup/);

/** Every text of the page's localStorage. */
function localStorageTexts(page: Page): Promise<string[]> {
  // Keys are gathered along with the values, so a token used as a key would be found too.
  return page.evaluate(() =>
    Object.keys(localStorage).flatMap((key) => [key, localStorage.getItem(key) ?? ""]),
  );
}

test("a first sync signs in, backs the data up to one Drive file, records it and restores it unchanged; the access token is kept nowhere", async () => {
  const { page } = await openSyncApp();
  const before = await boxTexts(page);
  await openSyncPage(page);
  await syncButton(page).waitFor();
  // The count is taken at once, so the Sync button is awaited first; on a page not yet drawn it
  // would be zero for nothing.
  expect(await anyLastBackupLine(page).count()).toBe(0);

  await syncSigningInAs(page, "owner@shop.test");

  await page.getByText("Sync Completed").waitFor();
  await lastBackup(page).waitFor();

  const files = await driveFiles();
  expect(files).toHaveLength(1);
  expect(files[0].name).toBe("QuilloraData.json");
  expect(files[0].content).toContain("Ann Archer");

  const [account] = await authAccounts();
  expect(account.email).toBe("owner@shop.test");
  const records = await backupRecords();
  expect(records).toHaveLength(1);
  // The record's id is the account's id, so a later sync finds and updates the same record.
  expect(records[0].id).toBe(account.localId);
  // The exact list of fields shows that nothing else, such as a token, is written to the record.
  expect(Object.keys(records[0].fields).sort()).toEqual(["backupTime", "fileID", "userId"]);
  expect(records[0].fields.userId.stringValue).toBe(account.localId);
  expect(records[0].fields.fileID.stringValue).toBe(files[0].id);
  // One download: the sync reads its own upload back, which is why the data is compared next.
  expect(await driveDownloads()).toBe(1);

  const after = await boxTexts(page);
  expect(after).toEqual(before);

  const kept = [
    JSON.stringify(records),
    ...(await localStorageTexts(page)),
    ...Object.values(after),
  ].join("\n");
  expect(kept).not.toContain(emulatorAccessToken);
  // Catches a token stored as part of a request header, too.
  expect(kept).not.toContain("Bearer");
});

test("a second sync after a change uploads a second file, points the record at it and keeps the change", async () => {
  const { page } = await openSyncApp();
  await openSyncPage(page);
  await syncSigningInAs(page, "owner@shop.test");
  await page.getByText("Sync Completed").waitFor();
  await lastBackup(page).waitFor();
  const [first] = await driveFiles();

  await page.goBack();
  await ui.tab(page, "Clients").click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await page.getByLabel("Name *").fill("Bea Baker");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Client Added").waitFor();
  // Taken after "Client Added", so it holds the new client and can serve as the expected state
  // after the sync.
  const changed = await boxTexts(page);
  expect(changed.client).toContain("Bea Baker");

  await openSyncPage(page);
  await lastBackup(page).waitFor();
  await syncSigningInAs(page, "owner@shop.test");

  // "Sync Completed" was already shown for the first sync, so the second is followed by its
  // effects: two files, then two downloads.
  await expect.poll(async () => (await driveFiles()).length).toBe(2);
  // Found by its id, without relying on the order in which Drive lists files.
  const second = (await driveFiles()).find((file) => file.id !== first.id)!;
  expect(second.content).toContain("Bea Baker");
  await expect.poll(async () => await driveDownloads()).toBe(2);
  await waitUntilSyncEnds(page);
  const records = await backupRecords();
  // Still one record, now naming the second file: the sync replaced the reference and did not add
  // a record.
  expect(records).toHaveLength(1);
  expect(records[0].fields.fileID.stringValue).toBe(second.id);
  expect(await boxTexts(page)).toEqual(changed);
  const clients = ClientCollection.fromJson((await readBox(page, "client"))!).collection;
  expect(clients.map((client) => client.name).sort()).toEqual(["Ann Archer", "Bea Baker"]);
});

test("closing the account chooser changes nothing and shows no message", async () => {
  const { page } = await openSyncApp();
  const before = await boxTexts(page);
  await openSyncPage(page);
  // tapSync gives the account page, which is closed here without choosing an account.
  const chooser = await tapSync(page);
  await chooser.close();

  await waitUntilSyncEnds(page);
  expect(await driveFiles()).toEqual([]);
  expect(await backupRecords()).toEqual([]);
  expect(await boxTexts(page)).toEqual(before);
  // Neither success nor failure is reported, as closing the chooser is the user's own choice.
  expect(await page.getByText(/Sync Completed|could not be saved/).count()).toBe(0);
  expect(await anyLastBackupLine(page).count()).toBe(0);
});

// The two failures differ in `files`: 0 when the upload itself fails, 1 when the file arrived but
// its record was refused. In both, the data on the device must stay as it was.
test.each([
  {
    name: "an upload Drive answers with a server error writes no record, restores nothing and says so",
    drive: { failNextUpload: true },
    files: 0,
    message:
      "The backup failed: Google Drive did not take the upload. Check the connection and try again. Your data was not changed.",
  },
  {
    name: "a record refused by the rules stops the sync before any download and says so",
    drive: { nextId: "x".repeat(201) },
    files: 1,
    message:
      "The backup was uploaded, but its record could not be saved. Your data was not changed.",
  },
])("$name", async ({ drive, files, message }) => {
  const { page } = await openSyncApp();
  const before = await boxTexts(page);
  await openSyncPage(page);
  // Set before signing in, so that it meets the upload of this sync.
  await steerDrive(drive);
  await syncSigningInAs(page, "owner@shop.test");

  if (message) await page.getByText(message).waitFor();
  await waitUntilSyncEnds(page);
  expect(await driveFiles()).toHaveLength(files);
  expect(await backupRecords()).toEqual([]);
  // No download means the sync stopped before it reached the restoring step.
  expect(await driveDownloads()).toBe(0);
  expect(await boxTexts(page)).toEqual(before);
  expect(await page.getByText("Sync Completed").count()).toBe(0);
  expect(await anyLastBackupLine(page).count()).toBe(0);
});

// A file in the bin can still be looked up in Drive by its id, so it is tested apart from a
// deleted one.
test.each([
  { name: "deleted", trashed: false },
  { name: "put in the bin", trashed: true },
])(
  "with the recorded Drive file $name, the Sync page says the backup is gone instead of its time",
  async ({ trashed }) => {
    const { page } = await openSyncApp();
    await openSyncPage(page);
    await syncSigningInAs(page, "owner@shop.test");
    await page.getByText("Sync Completed").waitFor();
    await lastBackup(page).waitFor();
    const [file] = await driveFiles();

    // Leaving the Sync page and opening it again makes it look at the backup afresh.
    await page.goBack();
    await removeDriveFile(file.id, { trashed });
    await openSyncPage(page);
    await ui
      .body(page)
      .getByText("Your last backup is no longer in your Google Drive. Tap Sync to back up again.")
      .waitFor();
    // Checked after the notice has appeared, so the page has finished deciding which line to show.
    expect(await lastBackup(page).count()).toBe(0);
  },
);

/** Adds a client from the Clients tab of `page`, waiting for the store to take it. */
async function addClient(page: Page, name: string): Promise<void> {
  await ui.tab(page, "Clients").click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await page.getByLabel("Name *").fill(name);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Client Added").waitFor();
}

/**
 * Sorted, so the tests do not depend on the stored order.
 */
const storedClientNames = async (page: Page) =>
  ClientCollection.fromJson((await readBox(page, "client"))!)
    .collection.map((client) => client.name)
    .sort();

test.each([
  { name: "a client saved in the same tab while the sync uploads is kept", where: "same tab" },
  { name: "a client saved in a second tab while the sync uploads is kept", where: "second tab" },
])("$name", async ({ where }) => {
  const { page, context, baseUrl } = await openSyncApp();
  await openSyncPage(page);
  // The hold keeps the sync halfway, with its upload sent but not answered, for as long as the
  // test needs to save a client.
  await steerDrive({ holdNextUpload: true });
  await syncSigningInAs(page, "owner@shop.test");
  // Once the upload is held, its content is settled, and a client added from here on cannot be in
  // it.
  await expect.poll(driveHeldUploads, { timeout: 30_000 }).toBe(1);

  // `writer` is the page that saves: the syncing page itself after going back, or a second page on
  // the same storage.
  let writer = page;
  if (where === "same tab") {
    await page.goBack();
  } else {
    writer = await context.newPage();
    await writer.goto(baseUrl);
    await waitPastSplash(writer);
  }
  await addClient(writer, "Bea Baker");
  // Comes after the save is confirmed; released earlier, the sync could end before there was a
  // change to lose.
  await releaseDriveUploads();

  await page.getByText("Sync Completed").waitFor({ timeout: 30_000 });
  const [uploaded] = await driveFiles();
  // The backup lacks Bea, so restoring it as it is would remove her. The check below shows that
  // the sync kept the newer local change.
  expect(uploaded.content).not.toContain("Bea Baker");
  // In the same-tab case both names stand for one page, and the Set makes it be checked once.
  for (const tab of new Set([page, writer])) {
    expect(await storedClientNames(tab)).toEqual(["Ann Archer", "Bea Baker"]);
  }
  // The change is still there when the app starts again.
  await page.reload();
  await waitPastSplash(page);
  await ui.tab(page, "Clients").click();
  await ui.body(page).getByText("Bea Baker").waitFor();
});

test("the Drive backup carries the logo, signature and attachment byte for byte, and the sync leaves them and the data as they were", async () => {
  const { logo, signature: signaturePath, attachment } = picturePaths;
  const { business, signature, invoice } = picturedRecords();
  // The later keys replace those of `deviceData`, so the records that name pictures take the place
  // of the plain ones.
  const { page } = await openSyncApp({
    ...deviceData,
    business: new BusinesssCollection([business]).toJson(),
    signature: new SignatureCollection([signature]).toJson(),
    invoice: new InvoiceCollection([invoice]).toJson(),
  });
  // Copies three different images to the paths the records name and keeps their bytes, so a mix-up
  // between pictures would show.
  const pictures = new Map([
    [logo, await writeDeviceFile(page, logo, "/assets/icons/app_icon_192.png")],
    [signaturePath, await writeDeviceFile(page, signaturePath, "/assets/icons/invoice.png")],
    [attachment, await writeDeviceFile(page, attachment, "/assets/images/splash.png")],
  ]);
  const before = await boxTexts(page);
  await openSyncPage(page);
  await syncSigningInAs(page, "owner@shop.test");
  await page.getByText("Sync Completed").waitFor();

  const [file] = await driveFiles();
  const backup = readBackup(file.content);
  // Both sides become plain arrays of numbers. The order counts as well: logo, signature,
  // attachment.
  expect([...backup.pictures].map(([path, bytes]) => [path, [...bytes]])).toEqual([...pictures]);
  for (const entry of syncDataEntries) {
    // The store key is the assertion's message, so a failure names the kind of data that differs.
    expect(backup.snapshot.valueOf(entry)?.toJson(), entry.storeKey).toBe(before[entry.storeKey]);
  }
  expect(await driveDownloads()).toBe(1);
  expect(await boxTexts(page)).toEqual(before);
  // The device's own files are read again, because the sync also downloaded the backup and might
  // have rewritten them.
  for (const [path, bytes] of pictures)
    expect(await readDeviceFile(page, path), path).toEqual(bytes);
});
