/*
 * Drives the real app in a browser to check which backup files its import turns away. Each refused
 * case starts from the same valid backup, changes it in one respect, and expects one message and
 * an untouched device. The device's texts and file digests are read before and after the import,
 * so a partial write would show as a difference. Two further tests import acceptable files built
 * the same way, which ties each refusal to its changed value. A test opens its own app session,
 * which is closed once it ends.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { LosslessNumber, stringify } from "lossless-json";
import type { Page } from "playwright-core";
import { BusinessCollection, InvoiceCollection, syncDataEntries } from "../../src/models";
import { creditNoteOf } from "../../src/helpers/documents/creditNotes";
import { toBase64 } from "../../src/models/base64";
import { readJsonText } from "../../src/models/jsonReader";
import { memoryBox } from "../../src/store/memoryStore";
import { getSavedDataInJson } from "../../src/providers/syncData";
import { richStoreTexts } from "../../src/testing/richStore";
import { en } from "../../src/translations/en";
import {
  deviceFileDigest,
  drawerPictureWidths,
  openApp,
  readBox,
  seedBox,
  ui,
  waitPastSplash,
  testNow,
  writeDeviceFile,
  type AppSession,
} from "./harness";
import { sha256 } from "./testPictures";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any path of a parsed snapshot
type Parsed = Record<string, any>;

let app: AppSession | undefined;
// The optional call covers a test that failed before it had a session, and clearing the variable
// keeps a later test from closing the same session twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const logoPath = "/documents/business_1700000000000.png";
const pdfPath = "/tmp/pdfs/INV00001.pdf";
const icon = readFileSync(resolve("public/assets/icons/app_icon_192.png"));
/**
 * Keeps the digits as written: a plain number would turn "500.0" into 500 before the file is
 * built.
 */
const num = (token: string) => new LosslessNumber(token);
/**
 * Returns the array inside the parsed backup, not a copy, so assigning to one of its lines changes
 * the file.
 */
const lines = (m: Parsed) => m.invoiceCollection.invoice.collection[0].items;
const text = (value: string) => new TextEncoder().encode(value);

/** The icon with another width and height in its header. */
function iconOfSize(width: number, height: number): Uint8Array {
  // Copying the bytes gives a buffer that starts at offset 0, so the offsets below count from the
  // start of the file, and the shared icon stays unchanged.
  const bytes = new Uint8Array(icon);
  // A PNG has 8 signature bytes, then a 4-byte length and a 4-byte type, so the width starts at 16
  // and the height at 20. Both are big-endian, which is DataView's default.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** A weekly repeat of the first invoice from `start`, as a file holds it. */
const repeat = (m: Parsed, fields: Parsed = {}) => ({
  id: "r1",
  businessId: m.businesssCollection.business.collection[0].id,
  invoiceId: m.invoiceCollection.invoice.collection[0].id,
  frequency: "week",
  startDate: num(String(testNow().getTime() - 86_400_000)),
  endDate: null,
  endCount: null,
  madeDates: [],
  ...fields,
});
const withRepeats = (...schedules: Parsed[]) => ({
  recurringSchedules: { collection: schedules },
});

/** The rich store's backup with its logo, changed by `change`. */
function backupText(change: (m: Parsed) => unknown): Buffer {
  // Parsed anew on each call, so a case may change the object freely without affecting the next
  // one.
  const map = readJsonText(getSavedDataInJson(memoryBox(richStoreTexts()))) as Parsed;
  // Set before the change runs, so that a case can replace the pictures.
  map.pictures = { [logoPath]: toBase64(icon) };
  change(map);
  return Buffer.from(stringify(map)!);
}

/**
 * The page shows texts with their placeholders filled in. A text without these placeholders passes
 * through as it is.
 */
const message = (key: keyof typeof en) =>
  en[key].replace("{{years}}", "10").replace("{{format}}", "HEIC");

/** The app's icon as Debian's avifenc and heif-enc write it. */
const iconAs = (format: "avif" | "heic") =>
  new Uint8Array(readFileSync(resolve(`tests/e2e/pictures/icon.${format}`)));

/** A credit note of the whole first invoice, as the credit-note dialog makes it. */
function creditNote(): Parsed {
  const invoice = InvoiceCollection.fromJson(richStoreTexts().invoice).collection[0];
  // Going through JSON text turns the model into plain data, which a case can spread and override.
  return readJsonText(
    creditNoteOf(invoice, "whole", { prefix: "CN", number: 1 }, testNow())!.toJson(),
  ) as Parsed;
}

/**
 * Each change edits the parsed backup in place and its return value is ignored, which is why bare
 * assignments will do. The key names the English text the page must show.
 */
const refused: { name: string; change: (m: Parsed) => unknown; key: keyof typeof en }[] = [
  {
    name: "a line discount of 500 %",
    change: (m) => (lines(m)[0].discount.value = num("500.0")),
    key: "percentage_above_100",
  },
  {
    name: "a negative price",
    change: (m) => (lines(m)[0].item.price = num("-1.0")),
    key: "invalid_amount",
  },
  {
    name: "a tax rate of 1e300",
    // Still a finite double, whose limit is about 1.8e308, so a check for infinity alone would let
    // it through.
    change: (m) => (m.taxsCollection.tax.collection[0].rate = num("1e300")),
    key: "amount_too_large",
  },
  {
    name: "a price of 1e308",
    // Finite by itself, but doubling it already gives Infinity.
    change: (m) => (m.itemCollection.item.collection[0].price = num("1e308")),
    key: "amount_too_large",
  },
  {
    name: "a due terms position of 99,999,999",
    change: (m) => (m.setting.setting.dueTermsIndex = num("99999999")),
    key: "import_bad_choice",
  },
  {
    name: "due terms of -100,000 days",
    change: (m) => (m.invoiceCollection.invoice.collection[0].dueTerms = num("-100000")),
    key: "import_bad_choice",
  },
  {
    name: "two repeats of one id",
    change: (m) => (m.recurringScheduleCollection = withRepeats(repeat(m), repeat(m))),
    key: "import_duplicate_ids",
  },
  {
    name: "a repeat of an unknown business",
    change: (m) =>
      (m.recurringScheduleCollection = withRepeats(repeat(m, { businessId: "Nobody1" }))),
    key: "import_unknown_business",
  },
  {
    name: "a repeat id with a reordering mark",
    // U+202E makes the text after it display from right to left, so the id would look different
    // from what is stored.
    change: (m) => (m.recurringScheduleCollection = withRepeats(repeat(m, { id: "r\u202E1" }))),
    key: "import_reordering_characters",
  },
  {
    name: "a repeat from year 2",
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 2 has to be set
    // afterwards. setFullYear returns the resulting timestamp, here a negative one.
    change: (m) =>
      (m.recurringScheduleCollection = withRepeats(
        repeat(m, { startDate: num(String(new Date(2000, 0, 15).setFullYear(2))) }),
      )),
    key: "repeat_start_too_early",
  },
  ...(
    [
      ["plain text", text("just a note")],
      ["HTML", text("<html><body><script>alert(1)</script></body></html>")],
      [
        "an SVG with a script",
        text('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>'),
      ],
      ["a truncated PNG", new Uint8Array(icon.subarray(0, icon.length - 40))],
      ["a PNG of 30000 × 30000", iconOfSize(30000, 30000)],
    ] as const
  ).map(([kind, bytes]) => ({
    name: `a logo that is ${kind}`,
    change: (m: Parsed) => (m.pictures = { [logoPath]: toBase64(bytes) }),
    key: "import_bad_picture" as const,
  })),
  {
    name: "a logo that is a HEIC picture, which Chromium cannot open",
    change: (m) => (m.pictures = { [logoPath]: toBase64(iconAs("heic")) }),
    key: "import_picture_format_unsupported",
  },
  {
    name: "a credit note of an invoice not in the file",
    // The override comes after the spread, so only the link to the invoice is broken.
    change: (m) =>
      (m.creditNoteCollection = {
        creditNotes: { collection: [{ ...creditNote(), invoiceId: "Nobody1" }] },
      }),
    key: "import_unknown_credited_invoice",
  },
  {
    name: "a logo onto the app's PDF of INV00001",
    change: (m) => {
      // The record and the picture entry must name the same path, or the case would test a missing
      // picture instead.
      m.businesssCollection.business.collection[0].logo = pdfPath;
      m.pictures = { [pdfPath]: toBase64(icon) };
    },
    key: "import_bad_picture_path",
  },
];

/** Every store key's text on disk and the device files a refused file would touch. */
async function deviceState(page: Page) {
  const keys = [...syncDataEntries.map((entry) => entry.storeKey), "recurringSchedules"];
  const texts = await Promise.all(keys.map(async (key) => [key, await readBox(page, key)]));
  return {
    texts: Object.fromEntries(texts),
    logo: await deviceFileDigest(page, logoPath),
    pdf: await deviceFileDigest(page, pdfPath),
  };
}

/**
 * A fresh phone profile holding the rich store, on the Import/Export page. A phone's browser
 * picks files through a file input: the desktop-only pickers are taken away.
 */
async function openImportExport(prepare?: (page: Page) => Promise<void>): Promise<Page> {
  app = await openApp({ open: false });
  const { page, context } = app;
  // Runs before the page's own scripts on every navigation, so it has to be registered before the
  // app is opened.
  await context.addInitScript(() => {
    for (const name of ["showOpenFilePicker", "showSaveFilePicker", "showDirectoryPicker"]) {
      Reflect.deleteProperty(window, name);
    }
  });
  await seedBox(page, richStoreTexts());
  // Runs before the app's first load, so files written here are already there when it starts.
  await prepare?.(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText("Import/Export").click();
  await ui.heading(page, "Import/Export").waitFor();
  return page;
}

/** Picks `file` for import on the Import/Export page. */
async function importFile(page: Page, file: Buffer): Promise<void> {
  // Listening starts before the click, since the event could otherwise fire unseen.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import", exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: "QuilloraData.txt", mimeType: "text/plain", buffer: file });
}

test.each(refused)(
  "a file with $name is refused with its message, the store and the files byte for byte",
  async ({ change, key }) => {
    const page = await openImportExport(async (page) => {
      await writeDeviceFile(page, logoPath, "/assets/icons/invoice.png");
      await writeDeviceFile(page, pdfPath, "/assets/icons/items.png");
    });
    // Taken once the app is running, so whatever starting up writes is in both readings.
    const before = await deviceState(page);
    await importFile(page, backupText(change));
    await page.getByText(message(key)).waitFor();
    // An accepted file brings up a confirmation dialog. The count does not wait, so it is read
    // only after the message has appeared.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await deviceState(page)).toEqual(before);
  },
);

test("the same file without the refused value imports", async () => {
  const page = await openImportExport();
  await importFile(
    page,
    backupText((m) => (m.recurringScheduleCollection = withRepeats(repeat(m)))),
  );
  // Looked up inside the dialog because the page behind it has an Import button too.
  await page.getByRole("dialog").getByRole("button", { name: "Import" }).click();
  await page.getByText("Import Completed").waitFor();
  // The device's records named the logo's path: the picture came in under a new one.
  const [business] = BusinessCollection.fromJson(await readBox(page, "business")).collection;
  expect(business.logo).not.toBe(logoPath);
  expect(await deviceFileDigest(page, business.logo!)).toBe(sha256(icon));
  expect(await deviceFileDigest(page, logoPath)).toBeUndefined();
});

test("a file with an AVIF logo imports, and the drawer shows the logo", async () => {
  const page = await openImportExport();
  await importFile(
    page,
    backupText((m) => (m.pictures = { [logoPath]: toBase64(iconAs("avif")) })),
  );
  await page.getByRole("dialog").getByRole("button", { name: "Import" }).click();
  await page.getByText("Import Completed").waitFor();
  const [business] = BusinessCollection.fromJson(await readBox(page, "business")).collection;
  // Equal digests mean the picture was stored as it came, without being re-encoded.
  expect(await deviceFileDigest(page, business.logo!)).toBe(sha256(iconAs("avif")));
  await page.getByRole("button", { name: "Back" }).click();
  await ui.menuButton(page).click();
  // Polled because the picture may still be loading when the drawer opens.
  await expect.poll(() => drawerPictureWidths(page)).toEqual([192]);
});
