/*
 * Moves data between phones through Drive backups. One session plays phone A and uploads three
 * backups, each with one client more than the one before. A second session then signs in with the
 * same account and restores the latest backup from the offer, or an older one from the list.
 * Client names from the box and the logo's bytes show what each restore changed, and cancelling
 * must change nothing.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { BusinesssCollection, ClientCollection } from "../../../src/models";
import { sampleBusiness } from "../../../src/testing/fixtures";
import { readBox, readDeviceFile, ui, writeDeviceFile } from "../harness";
import {
  deviceData,
  driveFiles,
  openSyncApp,
  openSyncPage,
  resetServices,
  syncSigningInAs,
  waitUntilSyncEnds,
} from "./syncHarness";

beforeEach(resetServices);

const email = "owner@shop.test";
/**
 * Phone A's business record names this path, and the restored picture is looked for under the same
 * path on the other phone.
 */
const logo = "/documents/business_1700000000000.png";

/** Adds a client from the Clients tab of `page`, waiting for the store to take it. */
async function addClient(page: Page, name: string): Promise<void> {
  await ui.tab(page, "Clients").click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await page.getByLabel("Name *").fill(name);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Client Added").waitFor();
}

/**
 * A new phone may have no client box yet, which counts as an empty list.
 */
const storedClientNames = async (page: Page) =>
  ClientCollection.fromJson((await readBox(page, "client")) ?? new ClientCollection([]).toJson())
    .collection.map((client) => client.name)
    .sort();

/** Taps "Restore from Drive" and signs in as `email` in the account page that opens. */
async function listBackupsSigningIn(page: Page): Promise<void> {
  // The popup is awaited from before the tap, since it could otherwise open unnoticed.
  const popup = page.waitForEvent("popup");
  await ui.body(page).getByRole("button", { name: "Restore from Drive" }).click();
  const chooser = await popup;
  await chooser.waitForLoadState();
  await chooser.getByText(email).click();
}

/**
 * Each listed backup has a button of its own, so the number of matches is the number of backups.
 */
const restoreButtons = (page: Page) =>
  ui.body(page).getByRole("button", { name: /^Restore the backup of / });

/**
 * Phone A: the business with its logo and one client, backed up three times with a client more
 * after each of the first two. Gives the logo's bytes.
 */
async function backUpThreeTimesOnPhoneA(): Promise<number[]> {
  const { page } = await openSyncApp({
    ...deviceData,
    business: new BusinesssCollection([sampleBusiness({ logo })]).toJson(),
  });
  const logoBytes = await writeDeviceFile(page, logo, "/assets/icons/app_icon_192.png");
  // Each row gives the number of files expected after the sync and the client added next. The
  // backups therefore hold Ann; Ann and Bea; then Ann, Bea and Cal.
  for (const [backups, next] of [
    [1, "Bea Baker"],
    [2, "Cal Carter"],
    [3, undefined],
  ] as const) {
    await openSyncPage(page);
    await syncSigningInAs(page, email);
    // The file shows in Drive before the sync is over, so its end is awaited as well, before the
    // page is left and a client added.
    await expect.poll(async () => (await driveFiles()).length, { timeout: 30_000 }).toBe(backups);
    await waitUntilSyncEnds(page);
    await page.goBack();
    if (next) await addClient(page, next);
  }
  return logoBytes;
}

test("a new phone signing in is offered the latest of three backups and restores its records and pictures; an older backup picked from the list replaces them", async () => {
  const logoBytes = await backUpThreeTimesOnPhoneA();
  const files = await driveFiles();
  expect(files.map((file) => file.name)).toEqual(Array(3).fill("QuilloraData.json"));

  // An empty device on the same account; having no data, it is offered a restore.
  const { page } = await openSyncApp({});
  expect(await storedClientNames(page)).toEqual([]);
  await openSyncPage(page);
  await syncSigningInAs(page, email);
  const offer = page.getByRole("dialog");
  await offer.getByText("Restore your latest backup?").waitFor();
  // The exact name keeps buttons with longer names that contain "Restore" out of the match.
  await offer.getByRole("button", { name: "Restore", exact: true }).click();
  await page.getByText("Backup restored").waitFor();
  await waitUntilSyncEnds(page);

  // Nothing of the empty phone was uploaded.
  expect(await driveFiles()).toHaveLength(3);
  expect(await storedClientNames(page)).toEqual(["Ann Archer", "Bea Baker", "Cal Carter"]);
  // The logo was never written on this phone, so its bytes can only come from the backup.
  expect(await readDeviceFile(page, logo)).toEqual(logoBytes);
  await page.goBack();
  await ui.tab(page, "Clients").click();
  for (const name of ["Ann Archer", "Bea Baker", "Cal Carter"])
    await ui.body(page).getByText(name).waitFor();

  await openSyncPage(page);
  await listBackupsSigningIn(page);
  await expect.poll(() => restoreButtons(page).count(), { timeout: 30_000 }).toBe(3);
  // Newest first: the last row is the first backup, made before Bea and Cal were added.
  await restoreButtons(page).last().click();
  const question = page.getByRole("dialog");
  await question.getByText("This replaces the data on this phone").waitFor();
  await question.getByText(/^Backup of /).waitFor();
  await question.getByRole("button", { name: "Restore", exact: true }).click();
  await page.getByText("Backup restored").waitFor();
  // Bea and Cal are gone: restoring replaces the list and does not merge the backup into it.
  expect(await storedClientNames(page)).toEqual(["Ann Archer"]);
  expect(await readDeviceFile(page, logo)).toEqual(logoBytes);
  await page.goBack();
  await ui.tab(page, "Clients").click();
  await ui.body(page).getByText("Ann Archer").waitFor();
  // Ann is awaited first, so the list is drawn when Bea's absence is checked.
  expect(await ui.body(page).getByText("Bea Baker").count()).toBe(0);
});

test("cancelling the question leaves the data on the phone as it is", async () => {
  await backUpThreeTimesOnPhoneA();
  const { page } = await openSyncApp();
  // Dan is in none of the backups, so a restore that ran in spite of Cancel would remove him.
  await addClient(page, "Dan Dale");
  await openSyncPage(page);
  await listBackupsSigningIn(page);
  await expect.poll(() => restoreButtons(page).count(), { timeout: 30_000 }).toBe(3);
  await restoreButtons(page).first().click();
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  // The dialog must be gone before the names are read, so the answer has been taken.
  await page.getByRole("dialog").waitFor({ state: "detached" });
  expect(await storedClientNames(page)).toEqual(["Ann Archer", "Dan Dale"]);
});
