/*
 * Adds business records through the settings pages and checks both what the user sees and what is
 * stored. A test calls `setUp`, which fills the shared `app`, and then `openFromSettings`, which
 * reads its address from there, so that order matters. Records are read back through the box,
 * while signature pictures are read from the browser's private file system and judged by their
 * pixels. The signature tests load the app again at the end, so that the picture must come from
 * storage and not from the page's memory.
 */
import type { Page } from "playwright-core";
import {
  PaymentMethodCollection,
  SignatureCollection,
  type SignatureModel,
} from "../../src/models";
import {
  openApp,
  pageNow,
  readBox,
  seedSetUpApp,
  ui,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, body, listTile: tile } = ui;

/** A 2 by 2 PNG picture of black pixels, as a photo picked from the gallery. */
const blackPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAAAAABX3VL4AAAAC0lEQVR4nGNgAAEAAAYAAf6MZ8gAAAAASUVORK5CYII=",
  "base64",
);

/** Starts the set-up app and opens a tile of the settings page, through the drawer. */
async function openFromSettings(page: Page, settingsTile: string, pageTitle: string) {
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText("Settings", { exact: true }).click();
  await heading(page, "Settings").waitFor();
  await body(page).getByText(settingsTile, { exact: true }).click();
  await heading(page, pageTitle).waitFor();
}

/**
 * Assigns `app` before seeding, so the hook closes the session even if seeding fails.
 */
async function setUp(): Promise<Page> {
  app = await openApp({ open: false });
  await seedSetUpApp(app.page);
  return app.page;
}

/**
 * Without a stored text for the key the answer is an empty list, so callers needn't tell "never
 * saved" from "none left".
 */
async function storedSignatures(page: Page): Promise<SignatureModel[]> {
  const text = await readBox(page, "signature");
  return text === undefined ? [] : SignatureCollection.fromJson(text).collection;
}

/** Whether the tile's avatar shows a picture that loaded. */
async function avatarLoaded(page: Page, name: string): Promise<boolean> {
  const picture = tile(page, name).locator("img");
  await picture.waitFor();
  // `complete` is also true for a picture that failed to load; a natural width above zero tells
  // the two apart.
  return picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** The number of dark pixels of a picture stored on the device, and its size. */
function readPicture(page: Page, path: string) {
  // The callback runs in the page, where the file system is, so it can't use variables of this
  // file: the path is handed over as an argument and plain numbers come back.
  return page.evaluate(async (filePath) => {
    let folder = await navigator.storage.getDirectory();
    // The path starts with a slash, so "/documents/signature_1.png" splits into "", "documents"
    // and "signature_1.png". The slice drops the empty part and `pop` takes the file name, leaving
    // the folders to walk down from the root.
    const names = filePath.split("/").slice(1);
    const fileName = names.pop()!;
    for (const name of names) folder = await folder.getDirectoryHandle(name);
    const bitmap = await createImageBitmap(await (await folder.getFileHandle(fileName)).getFile());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let dark = 0;
    // A pixel takes four bytes: red, green, blue, alpha. Red alone decides whether it is dark,
    // which is enough for black ink. The alpha check is needed because an untouched transparent
    // pixel reads 0, 0, 0, 0 and would otherwise count as ink.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
    return { width: bitmap.width, height: bitmap.height, dark };
  }, path);
}

test("a tax of 18 shows 18.0% on its tile and 18.0 in its form", async () => {
  const page = await setUp();
  await openFromSettings(page, "Tax", "Taxes");
  await body(page).getByText("No Taxes Found").waitFor();
  await page.getByRole("button", { name: "New Tax" }).click();
  await heading(page, "New Tax").waitFor();
  await page.getByLabel("Tax Name *").fill("VAT");
  // A decimal comma is refused here, and the form stays open with its name filled in, so
  // correcting the rate is enough for the second Save.
  await page.getByLabel("Tax Rate *").fill("12,50");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Invalid amount").waitFor();
  await page.getByLabel("Tax Rate *").fill("18");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Tax Added").waitFor();
  await heading(page, "Taxes").waitFor();
  await tile(page, "VAT").getByText("18.0%", { exact: true }).waitFor();
  // Matched as text, because parsing would turn 18.0 into the number 18 and hide whether the
  // decimal was written.
  expect(await readBox(page, "tax")).toMatch(/"rate":18\.0\}/);

  await tile(page, "VAT").getByText("VAT").click();
  await heading(page, "Edit Tax").waitFor();
  expect(await page.getByLabel("Tax Rate *").inputValue()).toBe("18.0");
});

test("a payment method named Bank Transfer gets bank transfer and the time as its id", async () => {
  const page = await setUp();
  await openFromSettings(page, "Payment Methods", "Payment Methods");
  await page.getByRole("button", { name: "New Payment Method" }).click();
  await page.getByLabel("Payment Method Name *").fill("Bank Transfer");
  await page.getByLabel("Details *").fill("IBAN DE00 1234");
  // Taken just before Save and again after the snack bar, these two times enclose the moment that
  // goes into the id.
  const before = await pageNow(page);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Payment Method Added").waitFor();
  const after = await pageNow(page);
  await tile(page, "Bank Transfer").getByText("IBAN DE00 1234").waitFor();

  const [method] = PaymentMethodCollection.fromJson(
    (await readBox(page, "paymentMethod"))!,
  ).collection;
  // From "bank transfer1700000000000" this takes 1700000000000. An id of another form gives NaN,
  // which fails both comparisons below.
  const time = Number(/^bank transfer(\d+)$/.exec(method.id)?.[1]);
  expect(time).toBeGreaterThanOrEqual(before);
  expect(time).toBeLessThanOrEqual(after);
  expect(method.name).toBe("Bank Transfer");
});

test("a signature drawn with the pointer is saved and still shows after a reload", async () => {
  const page = await setUp();
  await openFromSettings(page, "Signature", "Signatures");
  await page.getByRole("button", { name: "New Signature" }).click();
  await page.getByTestId("signature-box").click();
  const dialog = ui.dialog(page, "Add Signature");
  const pad = dialog.getByTestId("signature-pad");
  // Measured in the viewport's coordinates, the same that `page.mouse` takes. The size is used
  // again below for the saved picture.
  const area = (await pad.boundingBox())!;
  await page.mouse.move(area.x + 20, area.y + 30);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    // Draws a zigzag: x runs from 32 to 260 pixels into the pad, while y climbs from 45 to 90 over
    // four steps and falls back to 30 at every fifth. The pad must be larger than that for the
    // whole stroke to land on it.
    await page.mouse.move(area.x + 20 + step * 12, area.y + 30 + (step % 5) * 15);
  }
  await page.mouse.up();
  await dialog.getByRole("button", { name: "Save Image" }).click();
  await dialog.waitFor({ state: "hidden" });
  await page.getByTestId("signature-box").locator("img").waitFor();
  await page.getByLabel("Signature Name *").fill("Jane");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Signature Added").waitFor();

  const [signature] = await storedSignatures(page);
  expect(signature.path).toMatch(/^\/documents\/signature_\d+\.png$/);
  const picture = await readPicture(page, signature.path);
  // The picture is as large as the pad on screen, rounded to whole pixels.
  expect([picture.width, picture.height]).toEqual([
    Math.round(area.width),
    Math.round(area.height),
  ]);
  // An empty picture has no dark pixels, so this shows that the stroke itself was saved.
  expect(picture.dark).toBeGreaterThan(50);

  await page.reload();
  await openFromSettings(page, "Signature", "Signatures");
  expect(await avatarLoaded(page, "Jane")).toBe(true);
});

test("an uploaded signature still shows after a reload", async () => {
  const page = await setUp();
  await openFromSettings(page, "Signature", "Signatures");
  await page.getByRole("button", { name: "New Signature" }).click();
  await page.getByLabel("Signature Name *").fill("Scan");
  await page.getByRole("button", { name: "Upload Signature" }).click();
  // Waiting starts before the click; a chooser opened earlier than the listener would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "scan.png", mimeType: "image/png", buffer: blackPng });
  await page.getByText("Upload signature using").waitFor({ state: "hidden" });
  await page.getByTestId("signature-box").locator("img").waitFor();
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Signature Added").waitFor();
  const [signature] = await storedSignatures(page);
  // An upload is stored under a .jpg name even though the picked file is scan.png; a drawn
  // signature gets .png.
  expect(signature.path).toMatch(/^\/documents\/signature_\d+\.jpg$/);

  await page.reload();
  await openFromSettings(page, "Signature", "Signatures");
  expect(await avatarLoaded(page, "Scan")).toBe(true);
  await tile(page, "Scan").getByText("Scan").click();
  await heading(page, "Edit Signature").waitFor();
  await page.getByTestId("signature-box").locator("img").waitFor();
  await page.getByTestId("signature-box").getByText("Error").waitFor({ state: "detached" });
});
