/*
 * Checks a stored invoice's PDF from the outside: the pages drawn on screen, the file that Share
 * downloads, the frame that Print loads and the fonts fetched on the way. Each test goes through
 * openInvoice, which seeds storage, loads the app and stops on the preview of INV00001. The
 * session sits in a shared variable so that the hook after each test can close it. Expected bytes
 * are compared as plain number arrays, whether they come from a download or from the browser's own
 * file storage.
 */
import type { Download, Page } from "playwright-core";
import { ClientModel, InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  openListedInvoice,
  seedSetUpApp,
  waitPastSplash,
  type AppSession,
  writeDeviceFile,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  // The variable is still undefined when the first session fails to open, hence the optional call.
  await app?.close();
});

/** The names and first bytes of the files in a device folder. */
function deviceFolder(page: Page, path: string) {
  // The callback runs inside the page, where the storage API lives, so the path must be passed as
  // an argument and cannot be captured from the test.
  return page.evaluate(async (path) => {
    let folder = await navigator.storage.getDirectory();
    // The leading slash yields an empty first part, which slice drops: "/tmp/pdfs" is walked as
    // "tmp", then "pdfs". A folder that does not exist makes the call reject, as nothing is
    // created here.
    for (const name of path.split("/").slice(1)) folder = await folder.getDirectoryHandle(name);
    const files: { name: string; bytes: number[] }[] = [];
    for await (const [name, handle] of folder.entries()) {
      // Every entry is taken to be a file; a subfolder has no getFile and would make this throw.
      const file = await (handle as FileSystemFileHandle).getFile();
      // The whole content is copied into a plain array, so it can be compared with what bytesOf
      // returns.
      files.push({ name, bytes: [...new Uint8Array(await file.arrayBuffer())] });
    }
    return files;
  }, path);
}

/** Opens the stored invoice INV00001 from the invoice list, billed to `client` when given. */
async function openInvoice(
  attachments?: string[],
  client?: string,
  fetched?: string[],
): Promise<Page> {
  app = await openApp({ open: false });
  const { page } = app;
  // Listening starts before the app is loaded, so requests made during startup count too. Only the
  // path is kept, without origin or query.
  page.on("request", (request) => fetched?.push(new URL(request.url()).pathname));
  // Without a client name this stays falsy, and the spread below then leaves the sample invoice's
  // own client in place.
  const billed =
    client &&
    new ClientModel({
      id: "c",
      businessId: sampleInvoice().businessId,
      name: client,
      createdAt: new Date(2024, 0, 1),
    });
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection([
      sampleInvoice({ attachments, ...(billed ? { client: billed } : {}) }),
    ]).toJson(),
  });
  await writeDeviceFile(page, "/documents/sig.png", "/assets/icons/app_icon_192.png");
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00001");
  await page.getByRole("heading", { name: "INV00001" }).waitFor();
  return page;
}

async function bytesOf(download: Download): Promise<number[]> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  // A plain array lets slice and toEqual treat a download just like the result of deviceFolder.
  return [...Buffer.concat(chunks)];
}

/**
 * Five bytes, which is why the tests compare slice(0, 5).
 */
const pdfStart = [...Buffer.from("%PDF-")];

test("a stored invoice shows its pages; Share writes INV00001.pdf, twice over the same file", async () => {
  const page = await openInvoice();
  await page.locator('canvas[data-pdf-page="1"]').waitFor();
  const actions = page.getByRole("toolbar").getByRole("button");
  // The comparison covers the order of the buttons as well as their names.
  expect(
    await actions.evaluateAll((found) => found.map((b) => b.getAttribute("aria-label"))),
  ).toEqual([
    "Print",
    "Share",
    "Export e-invoice",
    "Send Reminder",
    "Duplicate",
    "Repeat",
    "Edit Invoice",
    "Delete",
  ]);

  // Desktop Chromium cannot share files: the same file is downloaded under its name.
  const shares: Download[] = [];
  for (let time = 0; time < 2; time++) {
    // The wait is set up before the click; a download that started sooner would otherwise be
    // missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Share" }).click();
    // Finishing one share before the next click keeps the array in click order, so the last entry
    // is the latest write.
    shares.push(await download);
  }
  await page.getByText("File shared").first().waitFor();
  expect(shares.map((share) => share.suggestedFilename())).toEqual([
    "INV00001.pdf",
    "INV00001.pdf",
  ]);
  const [first, second] = await Promise.all(shares.map(bytesOf));
  expect(first.slice(0, 5)).toEqual(pdfStart);
  expect(second.slice(0, 5)).toEqual(pdfStart);
  // The whole listing must match: a second file under another name fails, and so do bytes left
  // from the first share. Polling allows for a write that lands after the download.
  await expect
    .poll(() => deviceFolder(page, "/tmp/pdfs"))
    .toEqual([{ name: "INV00001.pdf", bytes: second }]);
});

test("Print hands the PDF to the print dialog in a frame named after the invoice", async () => {
  const page = await openInvoice();
  await page.getByRole("button", { name: "Print" }).click();
  const frame = page.locator('iframe[data-print-frame="INV00001"]');
  // Waiting for "attached" is enough here; the default would wait for the frame to be visible,
  // which a frame used for printing need not be.
  await frame.waitFor({ state: "attached" });
  const start = await frame.evaluate(async (element) => {
    // The address is fetched from within the page, because some addresses, such as blob URLs, can
    // be read only there.
    const response = await fetch((element as HTMLIFrameElement).src);
    return [response.headers.get("content-type"), (await response.text()).slice(0, 5)];
  });
  expect(start).toEqual(["application/pdf", "%PDF-"]);
});

test("an invoice whose attachment is gone shows its pages without it, and shares and prints", async () => {
  // No file is written at this path, so the attachment cannot be read.
  const page = await openInvoice(["/documents/gone.png"]);
  await page.locator('canvas[data-pdf-page="1"]').waitFor();
  // count() does not wait, so it is read only once the first page has been drawn.
  expect(await page.getByRole("alert").count()).toBe(0);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Share" }).click();
  expect((await bytesOf(await download)).slice(0, 5)).toEqual(pdfStart);
  await page.getByRole("button", { name: "Print" }).click();
  await page.locator('iframe[data-print-frame="INV00001"]').waitFor({ state: "attached" });
});

test("previewing the invoice from its editor shows its pages with no actions", async () => {
  const page = await openInvoice();
  await page.getByRole("button", { name: "Edit Invoice" }).click();
  await page.getByRole("heading", { name: "Edit Invoice" }).waitFor();
  await page.getByRole("button", { name: "Preview" }).click();
  await page.getByRole("heading", { name: "INV00001 (Preview)" }).waitFor();
  // The preview opened earlier may still be in the document behind this one, so only a visible
  // canvas counts.
  await page.locator('canvas[data-pdf-page="1"]').filter({ visible: true }).waitFor();
  expect(await page.getByRole("toolbar").filter({ visible: true }).count()).toBe(0);
});

test("a client's name in Chinese, Hebrew and emoji shows in the PDF, with only the font files it needs", async () => {
  const fetched: string[] = [];
  const name = "王小明 דוד ☕";
  const page = await openInvoice(undefined, name, fetched);
  const layer = page.locator(".textLayer").first();
  // Each word must appear in the text layer before the requests are examined; reading them sooner
  // could miss a font.
  for (const word of ["王小明", "דוד", "☕"]) await layer.getByText(word).first().waitFor();
  const fallback = fetched.filter((path) => path.includes("/assets/font/fallback/")).sort();
  // Sets ignore repeated requests, but a missing or an extra font file still fails.
  expect(new Set(fallback)).toEqual(
    new Set(
      ["han18", "han07", "han12", "hebrew", "symbols"].map(
        (file) => `/assets/font/fallback/${file}.ttf`,
      ),
    ),
  );
});

test("an invoice in Latin letters fetches no fallback font", async () => {
  const fetched: string[] = [];
  const page = await openInvoice(undefined, undefined, fetched);
  // Text on the page shows that the document was built, so an empty list below is not just a
  // matter of looking too early.
  await page.locator(".textLayer").first().getByText("Bob").first().waitFor();
  expect(fetched.filter((path) => path.includes("/assets/font/fallback/"))).toEqual([]);
});
