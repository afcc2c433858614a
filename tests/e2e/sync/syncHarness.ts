import type { Page } from "playwright-core";
import { expect, inject } from "vitest";
import {
  ClientCollection,
  EstimateCollection,
  InvoiceCollection,
  ItemCollection,
  PaymentMethodCollection,
  SignatureCollection,
  TaxCollection,
  TermsAndConditionCollection,
} from "../../../src/models";
import { client, invoice } from "../../../src/testing/fixtures";
import {
  openApp,
  readBox,
  seedSetUpApp,
  ui,
  waitPastSplash,
  writeDeviceFile,
  type AppSession,
} from "../harness";
import type { DriveControl, StoredDriveFile } from "./driveStandIn";
import { emulatorProject } from "./emulators";
import { routeGoogleScripts } from "./gapiStandIn";

/** The ten keys of the store that a backup carries. */
export const storeKeys = [
  "business",
  "tax",
  "paymentMethod",
  "termAndCondition",
  "setting",
  "item",
  "client",
  "signature",
  "invoice",
  "estimate",
] as const;

/** Every store key's text as the box holds it on disk. */
export async function boxTexts(page: Page): Promise<Record<string, string | undefined>> {
  const texts: Record<string, string | undefined> = {};
  for (const key of storeKeys) texts[key] = await readBox(page, key);
  return texts;
}

/** Cuts the line between the app and Firestore ("cut") or mends it ("mend"). */
export async function firestoreLine(action: "cut" | "mend"): Promise<void> {
  const response = await fetch(`${inject("firestoreProxyUrl")}${action}`, { method: "POST" });
  expect(response.ok).toBe(true);
}

/** Empties the Auth and Firestore emulators and the Drive stand-in, the app's line mended. */
export async function resetServices(): Promise<void> {
  const responses = await Promise.all([
    fetch(`${inject("firestoreProxyUrl")}mend`, { method: "POST" }),
    fetch(`${inject("authEmulatorUrl")}/emulator/v1/projects/${emulatorProject}/accounts`, {
      method: "DELETE",
    }),
    fetch(
      `http://${inject("firestoreHost")}/emulator/v1/projects/${emulatorProject}/databases/(default)/documents`,
      { method: "DELETE" },
    ),
    fetch(`${inject("driveUrl")}control/reset`, { method: "POST" }),
  ]);
  for (const response of responses) expect(response.ok, response.url).toBe(true);
}

export async function driveFiles(): Promise<StoredDriveFile[]> {
  return (await fetch(`${inject("driveUrl")}control/files`)).json() as Promise<StoredDriveFile[]>;
}

/** How many file downloads the Drive stand-in was asked for. */
export async function driveDownloads(): Promise<number> {
  return (await fetch(`${inject("driveUrl")}control/downloads`)).json() as Promise<number>;
}

/** How many uploads have arrived held (see `holdNextUpload`). */
export async function driveHeldUploads(): Promise<number> {
  return (await fetch(`${inject("driveUrl")}control/held`)).json() as Promise<number>;
}

/** Lets every held upload go on. */
export async function releaseDriveUploads(): Promise<void> {
  const response = await fetch(`${inject("driveUrl")}control/release`, { method: "POST" });
  expect(response.ok).toBe(true);
}

export async function steerDrive(control: DriveControl): Promise<void> {
  const response = await fetch(`${inject("driveUrl")}control/next`, {
    method: "POST",
    body: JSON.stringify(control),
  });
  expect(response.ok).toBe(true);
}

/** Takes a file out of the Drive stand-in, as the user would in Drive: deleted or into the bin. */
export async function removeDriveFile(id: string, { trashed = false } = {}): Promise<void> {
  const response = await fetch(`${inject("driveUrl")}control/files/${encodeURIComponent(id)}`, {
    method: "POST",
    body: JSON.stringify({ trashed }),
  });
  expect(response.ok).toBe(true);
}

interface FirestoreValue {
  stringValue?: string;
  integerValue?: string;
}

/** Every backup record document, read past the rules as the emulator's owner. */
export async function backupRecords(): Promise<
  { id: string; fields: Record<string, FirestoreValue> }[]
> {
  const response = await fetch(
    `http://${inject("firestoreHost")}/v1/projects/${emulatorProject}/databases/(default)/documents/backupInfo`,
    { headers: { Authorization: "Bearer owner" } },
  );
  expect(response.ok).toBe(true);
  const { documents = [] } = (await response.json()) as {
    documents?: { name: string; fields: Record<string, FirestoreValue> }[];
  };
  return documents.map((document) => ({
    id: document.name.split("/").pop()!,
    fields: document.fields,
  }));
}

/** The accounts the Auth emulator knows, with their ids. */
export async function authAccounts(): Promise<{ localId: string; email: string }[]> {
  const response = await fetch(
    `${inject("authEmulatorUrl")}/identitytoolkit.googleapis.com/v1/projects/${emulatorProject}/accounts:query`,
    {
      method: "POST",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: "{}",
    },
  );
  expect(response.ok).toBe(true);
  const { userInfo = [] } = (await response.json()) as {
    userInfo?: { localId: string; email: string }[];
  };
  return userInfo;
}

/**
 * Data a business owner has on the device: a business, settings, a client and an invoice, and
 * every other collection stored empty, as the app stores them once used.
 */
export const deviceData = {
  tax: new TaxCollection([]).toJson(),
  paymentMethod: new PaymentMethodCollection([]).toJson(),
  termAndCondition: new TermsAndConditionCollection([]).toJson(),
  item: new ItemCollection([]).toJson(),
  signature: new SignatureCollection([]).toJson(),
  estimate: new EstimateCollection([]).toJson(),
  client: new ClientCollection([client("c1", "Acme1700000000000", "Ann Archer")]).toJson(),
  invoice: new InvoiceCollection([invoice("i1", { businessId: "Acme1700000000000" })]).toJson(),
};

/**
 * The app of the cloud build with the device's data, on the main shell, Google routed; each of
 * `pictures` is a device file path that gets a picture (the splash's) before the app starts.
 */
export async function openSyncApp(
  entries: Record<string, string> = deviceData,
  pictures: readonly string[] = [],
): Promise<AppSession> {
  const app = await openApp({ open: false });
  await routeGoogleScripts(app.context);
  await seedSetUpApp(app.page, entries);
  for (const path of pictures)
    await writeDeviceFile(app.page, path, new URL("assets/images/splash.png", app.baseUrl).href);
  await app.page.goto(app.baseUrl);
  await waitPastSplash(app.page);
  return app;
}

/** Opens the Sync page from the drawer. */
export async function openSyncPage(page: Page): Promise<void> {
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText("Sync", { exact: true }).click();
  await page.getByText("Sync your data with Google Drive").waitFor();
}

export const syncButton = (page: Page) => ui.body(page).getByRole("button", { name: "Sync" });

/** Waits until the Sync button's spinner has gone, moving the page's clock on meanwhile. */
export async function waitUntilSyncEnds(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await syncButton(page).getByRole("progressbar").count()) === 0) return true;
        await page.clock.fastForward(1_000);
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Taps Sync; the account chooser that opens. */
export async function tapSync(page: Page): Promise<Page> {
  const popup = page.waitForEvent("popup");
  await syncButton(page).click();
  const chooser = await popup;
  await chooser.waitForLoadState();
  await chooser.getByText("Add new account").waitFor();
  return chooser;
}

/**
 * Taps Sync and, in the emulator's account page that opens, signs in with the Google account
 * of this e-mail, adding it the first time.
 */
export async function syncSigningInAs(page: Page, email: string): Promise<void> {
  const chooser = await tapSync(page);
  const known = chooser.getByText(email);
  if (await known.count()) {
    await known.click();
    return;
  }
  await chooser.getByText("Add new account").click();
  await chooser.locator("#email-input").fill(email);
  await chooser.locator("#display-name-input").fill(email.split("@")[0]);
  await chooser.getByRole("button", { name: /Sign in with/ }).click();
}
