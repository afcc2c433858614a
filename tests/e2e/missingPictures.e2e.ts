import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import {
  BusinesssCollection,
  InvoiceCollection,
  SignatureCollection,
  SignatureModel,
} from "../../src/models";
import { sampleBusiness, sampleInvoice, sampleSetting } from "../../src/testing/fixtures";
import {
  openApp,
  openListedInvoice,
  openSettingsTile,
  picturedRecords,
  picturePaths,
  seedBox,
  ui,
  waitPastSplash,
  writeDeviceFile,
  type AppSession,
} from "./harness";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const { logo, signature: signaturePath, attachment } = picturePaths;
const logoMissing = "The logo's file is missing from this device";
const pdfWarning = (pictures: string) =>
  `Left out of the PDF, as their files are missing from this device or cannot be read: ${pictures}`;

/** axe-core's serious and critical findings (WCAG 2.2 A and AA) on what the page shows now. */
async function seriousViolations(page: Page, screen: string): Promise<string[]> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .analyze();
  expect(results.passes.length).toBeGreaterThan(10);
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${screen}: ${violation.id} at ${violation.nodes[0]?.target.join(" ")}`);
}

test("pictures whose files are gone are named where they are used, and the warnings go once the files are back", async () => {
  app = await openApp({ open: false });
  const { page, baseUrl } = app;
  const { business, signature, invoice } = picturedRecords();
  await seedBox(page, {
    business: new BusinesssCollection([business]).toJson(),
    setting: sampleSetting().toJson(),
    signature: new SignatureCollection([signature]).toJson(),
    invoice: new InvoiceCollection([invoice]).toJson(),
  });
  // Of the three pictures only the signature's file is on the device.
  await writeDeviceFile(page, signaturePath, "/assets/icons/invoice.png");
  await page.goto(baseUrl);
  await waitPastSplash(page);

  await ui.menuButton(page).click();
  await ui.drawer(page).getByText(logoMissing).waitFor();
  const found = await seriousViolations(page, "drawer");
  await ui.drawer(page).getByText(business.name, { exact: true }).click();
  await ui.heading(page, "Business Info").waitFor();
  await ui.body(page).getByRole("status").filter({ hasText: logoMissing }).waitFor();
  found.push(...(await seriousViolations(page, "business form")));
  await page.getByRole("button", { name: "Back" }).click();
  await page.keyboard.press("Escape");

  await openListedInvoice(page, invoice.invoiceNo);
  await page.locator('canvas[data-pdf-page="1"]').waitFor();
  await ui
    .body(page)
    .getByRole("status")
    .filter({ hasText: pdfWarning("the logo and the attachment receipt.png") })
    .waitFor();
  found.push(...(await seriousViolations(page, "preview")));
  expect(found).toEqual([]);

  await writeDeviceFile(page, logo, "/assets/icons/app_icon_192.png");
  await writeDeviceFile(page, attachment, "/assets/images/splash.png");
  await page.reload();
  await waitPastSplash(page);
  await ui.menuButton(page).click();
  await expect.poll(() => ui.drawer(page).locator("img").count()).toBe(1);
  expect(await page.getByText(logoMissing).count()).toBe(0);
  await page.keyboard.press("Escape");
  await openListedInvoice(page, invoice.invoiceNo);
  await page.locator('canvas[data-pdf-page="1"]').waitFor();
  expect(await page.getByText(/Left out of the PDF/).count()).toBe(0);
});

test("a signature whose file is gone says so on its form, and the preview names it", async () => {
  app = await openApp({ open: false });
  const { page, baseUrl } = app;
  const business = sampleBusiness();
  const signature = new SignatureModel({
    id: "s1",
    businessId: business.id,
    name: "Sig",
    path: signaturePath,
  });
  const invoice = sampleInvoice({ business, signature });
  await seedBox(page, {
    business: new BusinesssCollection([business]).toJson(),
    setting: sampleSetting().toJson(),
    signature: new SignatureCollection([signature]).toJson(),
    invoice: new InvoiceCollection([invoice]).toJson(),
  });
  await page.goto(baseUrl);
  await waitPastSplash(page);

  await openListedInvoice(page, invoice.invoiceNo);
  await page.locator('canvas[data-pdf-page="1"]').waitFor();
  await ui
    .body(page)
    .getByRole("status")
    .filter({ hasText: pdfWarning("the signature") })
    .waitFor();

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await openSettingsTile(page, "Signature", "Signatures");
  await ui.listTile(page, "Sig").getByText("Sig").click();
  await ui.heading(page, "Edit Signature").waitFor();
  await ui
    .body(page)
    .getByRole("status")
    .filter({ hasText: "The signature's file is missing from this device" })
    .waitFor();
  expect(await seriousViolations(page, "signature form")).toEqual([]);
});
