import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import {
  BusinesssCollection,
  InvoiceCollection,
  SignatureCollection,
  SignatureModel,
  type InvoiceModel,
} from "../../src/models";
import { memoryBox } from "../../src/store/memoryStore";
import { FakeDeviceFiles } from "../../src/platform/fakes/fakeDeviceFiles";
import { getBackupText } from "../../src/providers/backupFile";
import { sampleBusiness, sampleInvoice, sampleSetting } from "../../src/testing/fixtures";
import {
  chromiumPath,
  deviceFileDigest,
  drawerPictureWidths,
  picturePaths,
  readBox,
  seedBox,
  testNow,
  ui,
  waitPastSplash,
  writeDeviceFile,
} from "./harness";
import { noisePng, sha256 } from "./testPictures";

/**
 * Kill -9 during an import that restores a backup with pictures: the phone holds one business
 * with its logo, a signature and an invoice with an attachment; the file holds another version
 * of them whose pictures sit at the same paths, plus more attachments. Chromium runs on a
 * profile of its own on disk, is killed at a varied moment of the restore, and starts again on
 * that profile: the app must show the old records with their pictures or the new ones with
 * theirs.
 */

const { logo, signature: signaturePath, attachment } = picturePaths;
const newAttachments = [1, 2, 3, 4, 5, 6, 7, 8].map(
  (n) => `/documents/attachment_1700000000800_${n}/page${n}.png`,
);

/** One version of the data: its records and the bytes of each picture they name, by path. */
interface DataVersion {
  readonly name: string;
  readonly texts: Record<string, string>;
  readonly pictures: ReadonlyMap<string, Buffer>;
}

function dataVersion(name: string, pictures: Map<string, Buffer>): DataVersion {
  const business = sampleBusiness({ name, logo });
  const signature = new SignatureModel({
    id: "s1",
    businessId: business.id,
    name: `${name} signature`,
    path: signaturePath,
  });
  const attachments = [...pictures.keys()].filter((path) => path.includes("/attachment_"));
  const invoice = sampleInvoice({ business, signature, attachments });
  return {
    name,
    pictures,
    texts: {
      business: new BusinesssCollection([business]).toJson(),
      setting: sampleSetting().toJson(),
      signature: new SignatureCollection([signature]).toJson(),
      invoice: new InvoiceCollection([invoice]).toJson(),
    },
  };
}

const oldData = dataVersion(
  "Old Corner Shop",
  new Map([
    [logo, noisePng(64, 64)],
    [signaturePath, noisePng(80, 40)],
    [attachment, noisePng(120, 90)],
  ]),
);
const newData = dataVersion(
  "New Harbour Shop",
  new Map([
    [logo, noisePng(300, 300)],
    [signaturePath, noisePng(300, 150)],
    [attachment, noisePng(300, 300)],
    ...newAttachments.map((path) => [path, noisePng(300, 300)] as const),
  ]),
);

/** The import file: the new data's backup, as the app exports it. */
async function backupFile(): Promise<Buffer> {
  const files = new FakeDeviceFiles();
  for (const [path, bytes] of newData.pictures) await files.write(path, new Uint8Array(bytes));
  return Buffer.from(
    await getBackupText({ box: memoryBox(newData.texts), files }, testNow()),
    "utf8",
  );
}

/** A Chromium of its own on a profile folder, reached over its debugging port. */
interface OwnChromium {
  readonly browser: Browser;
  readonly page: Page;
  /** Ends the process and its helpers at once, as a kill -9 does. */
  kill(): Promise<void>;
}

/** The Chromium processes started here that have not ended, ended after the tests. */
const running = new Set<ChildProcess>();
afterAll(() => {
  for (const child of running) process.kill(-child.pid!, "SIGKILL");
});

async function startChromium(profile: string): Promise<OwnChromium> {
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      "--headless=new",
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--window-size=390,844",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "about:blank",
    ],
    // A group of its own, so that the kill reaches the renderers too.
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  running.add(child);
  const exited = new Promise<void>((resolve) =>
    child.once("exit", () => {
      running.delete(child);
      resolve();
    }),
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stderr!.on("data", (chunk: Buffer) => {
      text += chunk.toString("utf8");
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once("exit", (code) => reject(new Error(`Chromium ended (${code}): ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  await context.clock.install({ time: testNow() });
  // A phone's browser has no File System Access pickers: files are picked through an input.
  await context.addInitScript(() => {
    for (const name of ["showOpenFilePicker", "showSaveFilePicker", "showDirectoryPicker"]) {
      Reflect.deleteProperty(window, name);
    }
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    browser,
    page,
    kill: async () => {
      process.kill(-child.pid!, "SIGKILL");
      await exited;
      await browser.close().catch(() => undefined);
    },
  };
}

const profiles: string[] = [];
afterAll(() => {
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

/**
 * Starts Chromium on a new profile holding the old data, picks the import file and confirms
 * that it replaces the data; gives the running Chromium, its profile, and the moment of the
 * confirmation.
 */
async function importOverOldData(
  file: Buffer,
): Promise<{ chromium: OwnChromium; profile: string; confirmed: number }> {
  const profile = mkdtempSync(join(tmpdir(), "quillora-kill-"));
  profiles.push(profile);
  const own = await startChromium(profile);
  const { page } = own;
  await seedBox(page, oldData.texts);
  for (const [path, bytes] of oldData.pictures) await writeDeviceFile(page, path, bytes);
  await page.goto(new URL(page.url()).origin + "/");
  await waitPastSplash(page);
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText("Import/Export").click();
  await ui.heading(page, "Import/Export").waitFor();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import", exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: "QuilloraData.txt", mimeType: "text/plain", buffer: file });
  const question = ui.dialog(page, "This replaces the data on this phone");
  await question.getByRole("button", { name: "Import" }).waitFor();
  const confirmed = Date.now();
  await question.getByRole("button", { name: "Import" }).click();
  return { chromium: own, profile, confirmed };
}

/**
 * Which version the profile holds, checked on the box's own texts and the device files: every
 * record of that version, each picture it names holding that version's bytes; and the app
 * shows that business with its logo. The old data tells whether the restore had written
 * pictures before the kill.
 */
type Held = "old" | "old beside new pictures" | "new";

async function versionHeld(profile: string): Promise<Held> {
  const own = await startChromium(profile);
  try {
    const { page } = own;
    await seedBox(page, {});
    const businesses = BusinesssCollection.fromJson((await readBox(page, "business"))!);
    const [business] = businesses.collection;
    const version = business.name === oldData.name ? oldData : newData;
    expect([oldData.name, newData.name]).toContain(business.name);
    const [invoice] = InvoiceCollection.fromJson((await readBox(page, "invoice"))!).collection;
    const [signature] = SignatureCollection.fromJson(
      (await readBox(page, "signature"))!,
    ).collection;
    expect(invoice.business.name).toBe(version.name);
    expect(signature.name).toBe(`${version.name} signature`);

    // Each path the records name, by the path the version's own records gave that picture.
    const named: [string, string][] = [
      [business.logo!, logo],
      [signature.path, signaturePath],
      [invoice.business.logo!, logo],
      [invoice.signature.path, signaturePath],
      ...attachmentsOf(invoice).map((path, index): [string, string] => [
        path,
        [...version.pictures.keys()].filter((each) => each.includes("/attachment_"))[index],
      ]),
    ];
    expect(attachmentsOf(invoice)).toHaveLength(version === oldData ? 1 : 9);
    for (const [path, original] of named) {
      expect(await deviceFileDigest(page, path), `${path} as ${original}`).toBe(
        sha256(version.pictures.get(original)!),
      );
    }

    await page.goto(new URL(page.url()).origin + "/");
    await waitPastSplash(page);
    await ui.menuButton(page).click();
    await ui.drawer(page).getByText(version.name).waitFor();
    await expect.poll(() => drawerPictureWidths(page)).toEqual([version === oldData ? 64 : 300]);
    if (version === newData) return "new";
    // Pictures the restore wrote before the kill stay unnamed beside the old records.
    const written = await Promise.all(newAttachments.map((path) => deviceFileDigest(page, path)));
    return written.some((digest) => digest !== undefined) ? "old beside new pictures" : "old";
  } finally {
    await own.kill();
  }
}

const attachmentsOf = (invoice: InvoiceModel) => invoice.attachments ?? [];

/** Fifteen moments from the confirmation to a little past the end of the restore, evenly. */
const moments = Array.from({ length: 15 }, (_, run) => run / 12);

test("killed at 15 moments of a restore with pictures, the app starts again with the old data or the new, never a mix", async () => {
  const file = await backupFile();
  // How long the restore takes from the confirmation to its snack bar, unhindered.
  const first = await importOverOldData(file);
  await first.chromium.page.getByText("Import Completed").waitFor({ timeout: 30_000 });
  const restoreTime = Date.now() - first.confirmed;
  await first.chromium.kill();
  expect(await versionHeld(first.profile)).toBe("new");

  const seen: Held[] = [];
  for (const moment of moments) {
    const { chromium: own, profile, confirmed } = await importOverOldData(file);
    // The kill lands at a chosen moment of the restore, not on anything the page shows.
    const killAt = confirmed + moment * restoreTime;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, killAt - Date.now())));
    await own.kill();
    seen.push(await versionHeld(profile));
  }
  console.info(`A restore of ${restoreTime} ms, killed at 15 moments: ${seen.join(", ")}`);
  // Killed as the restore starts, nothing of it is there yet.
  expect(seen[0]).toBe("old");
}, 420_000);
