import { expect } from "vitest";
import { ui } from "../harness";
import {
  authAccounts,
  backupRecords,
  boxTexts,
  driveFiles,
  openSyncApp,
  openSyncPage,
  resetServices,
  syncButton,
  syncSigningInAs,
} from "./syncHarness";

beforeEach(resetServices);

test("a first sync signs in, backs the data up to one Drive file, records it and restores it unchanged", async () => {
  const { page } = await openSyncApp();
  const before = await boxTexts(page);
  await openSyncPage(page);
  await syncButton(page).waitFor();
  expect(
    await ui
      .body(page)
      .getByText(/Last backup/)
      .count(),
  ).toBe(0);

  await syncSigningInAs(page, "owner@shop.test");

  await page.getByText("Sync Completed").waitFor();
  await ui
    .body(page)
    .getByText(/^Last backup: \d{1,2}:\d\d [AP]M \| \d{1,2} \w{3} \d{4}$/)
    .waitFor();

  const files = await driveFiles();
  expect(files).toHaveLength(1);
  expect(files[0].name).toBe("QuilloraData.json");
  const snapshot = JSON.parse(files[0].content) as Record<string, unknown>;
  expect(Object.keys(snapshot).sort()).toContain("syncTime");

  const [account] = await authAccounts();
  expect(account.email).toBe("owner@shop.test");
  const records = await backupRecords();
  expect(records).toHaveLength(1);
  expect(records[0].id).toBe(account.localId);
  expect(Object.keys(records[0].fields).sort()).toEqual(["backupTime", "fileID", "userId"]);
  expect(records[0].fields.userId.stringValue).toBe(account.localId);
  expect(records[0].fields.fileID.stringValue).toBe(files[0].id);

  expect(await boxTexts(page)).toEqual(before);
});
