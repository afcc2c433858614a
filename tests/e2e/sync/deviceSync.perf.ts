/*
 * Measures how long a device without data takes to receive a business of 1,000 records and store
 * them. The device first signs in, which creates the account whose id the shared documents need.
 * shareRecords then writes the documents straight to the Firestore emulator, and the clock runs
 * from the tap on the switch until the box holds the full count of each kind. Plain reads of the
 * same documents give the floor that is reported beside it.
 */
import type { Page } from "playwright-core";
import { expect, inject } from "vitest";
import { ClientModel, ItemModel, type InvoiceModel } from "../../../src/models";
import { client, invoice, sampleBusiness } from "../../../src/testing/fixtures";
import { median, reportFigure } from "../figures";
import { readBox, ui } from "../harness";
import { emulatorProject } from "./emulators";
import {
  authAccounts,
  openSyncApp,
  openSyncPage,
  resetServices,
  syncSigningInAs,
  waitUntilSyncEnds,
} from "./syncHarness";

const email = "owner@shop.test";
const businessId = sampleBusiness().id;
const databasePath = `projects/${emulatorProject}/databases/(default)/documents`;

/** A business of 1,000 records: 500 invoices of three lines, 300 clients and 200 items. */
const records: Record<string, { id: string; toJson(): string }[]> = {
  invoice: Array.from({ length: 500 }, (_, n): InvoiceModel =>
    invoice(`inv-${n}`, { businessId, day: 1 + (n % 28), lines: 3 }),
  ),
  client: Array.from({ length: 300 }, (_, n): ClientModel => client(`cl-${n}`, businessId)),
  item: Array.from(
    { length: 200 },
    (_, n) => new ItemModel({ id: `it-${n}`, name: `Item ${n}`, businessId, price: 2 + n }),
  ),
};
/**
 * This order is shared by the stored counts, the expected counts and the plain read, so the
 * numbers line up by position.
 */
const kinds = Object.keys(records);

/** Stores every record as another device shared it, past the rules, 500 to a commit. */
async function shareRecords(userId: string): Promise<void> {
  // Makes one flat list of 1,000 writes, each to users/<user>/<kind>/<record id>. Whole numbers
  // are given as strings, as Firestore's REST interface writes its 64-bit integers.
  const writes = Object.entries(records).flatMap(([kind, list]) =>
    list.map((record) => ({
      update: {
        name: `${databasePath}/users/${userId}/${kind}/${record.id}`,
        fields: {
          text: { stringValue: record.toJson() },
          device: { stringValue: "the-other-device" },
          changedAt: { integerValue: "1700000000000" },
          deleted: { booleanValue: false },
        },
      },
    })),
  );
  // Two commits: writes 0 to 499, then 500 to 999.
  for (let at = 0; at < writes.length; at += 500) {
    // The emulator takes the token "owner" as an administrator, which is what lets these writes
    // skip the rules.
    const response = await fetch(`http://${inject("firestoreHost")}/v1/${databasePath}:commit`, {
      method: "POST",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: JSON.stringify({ writes: writes.slice(at, at + 500) }),
    });
    // The response text is the assertion's message, so a failed commit tells its reason.
    expect(response.ok, await response.text()).toBe(true);
  }
}

/** How many records of each kind the box holds, by kind. */
async function storedCounts(page: Page): Promise<number[]> {
  // Promise.all keeps the order of `kinds`, whichever read ends first.
  return Promise.all(
    kinds.map(async (kind) => {
      const text = await readBox(page, kind);
      return text === undefined
        ? 0
        : (JSON.parse(text) as { collection: unknown[] }).collection.length;
    }),
  );
}

/**
 * Milliseconds for the page to read the same documents from the emulator, kind by kind, in
 * pages of 300, over Firestore's REST interface and the way the app reaches it: the plain read
 * the sync does besides storing.
 */
function plainRead(page: Page, userId: string): Promise<number> {
  // The function runs inside the page and cannot reach variables of this module, so the address
  // and the kinds are passed in.
  return page.evaluate(
    async ({ base, kinds }) => {
      const started = performance.now();
      let count = 0;
      for (const kind of kinds) {
        let token = "";
        // The first request of a kind has no token, and the loop ends when a response brings none.
        // The 500 invoices thus need at least two requests, 300 and then 200.
        do {
          const response = await fetch(
            `${base}/${kind}?pageSize=300${token ? `&pageToken=${token}` : ""}`,
            { headers: { Authorization: "Bearer owner" } },
          );
          const page = (await response.json()) as {
            documents?: unknown[];
            nextPageToken?: string;
          };
          count += page.documents?.length ?? 0;
          token = page.nextPageToken ?? "";
        } while (token);
      }
      // An incomplete read would be quicker and give too low a floor.
      if (count !== 1000) throw new Error(`read ${count} documents`);
      return performance.now() - started;
    },
    { base: `http://${inject("appFirestoreHost")}/v1/${databasePath}/users/${userId}`, kinds },
  );
}

test(
  "a business of 1,000 records reaches a fresh device in under 10 s",
  { timeout: 180_000 },
  async () => {
    await resetServices();
    const fresh = await openSyncApp({});
    const { page } = fresh;
    await openSyncPage(page);
    await syncSigningInAs(page, email);
    await waitUntilSyncEnds(page);
    // The account exists only after the first sign-in, so its id cannot be read earlier.
    const [{ localId: userId }] = await authAccounts();
    await shareRecords(userId);

    const started = Date.now();
    await ui.body(page).getByRole("switch", { name: "Use on several devices" }).click();
    // Polling each 100 ms can add about that much to the measured time, little against the goal of
    // 10 s.
    await expect
      .poll(() => storedCounts(page), { timeout: 60_000, interval: 100 })
      .toEqual(kinds.map((kind) => records[kind].length));
    const synced = Date.now() - started;

    // The reads run one after another, once the sync has stored everything, so they do not slow
    // each other; the median evens out one odd run.
    const floor = median([
      await plainRead(page, userId),
      await plainRead(page, userId),
      await plainRead(page, userId),
    ]);
    const holds = reportFigure({
      name: "1,000 shared records to a fresh device, all stored",
      value: synced,
      floor,
      goal: 10_000,
      rule: "under 10 s",
    });
    expect(holds).toBe(true);
  },
);
