/*
 * Measures the Save button's height and the gap between the first two text fields on the app's
 * form pages, then requires one common value for each. The test opens a form, measures it, and
 * goes back until the page it started from is on top again, because the next form is reached from
 * there. The results are gathered by form name and compared only at the end, so a failure can
 * print the whole set.
 */
import type { Page } from "playwright-core";
import {
  openApp,
  openSettingsTile,
  seedSetUpApp,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const heading = (page: Page, name: string) => page.getByRole("heading", { name });
const visibleMain = (page: Page) => page.locator("main").filter({ visible: true });

/** Save's height and the space between the form's first two text fields (undefined with one). */
async function rhythm(page: Page): Promise<{ save: number; gap?: number }> {
  const save = page.getByRole("button", { name: "Save" }).filter({ visible: true });
  const saveBox = (await save.boundingBox())!;
  const fields = visibleMain(page).locator(".MuiTextField-root");
  // A form with a single text field has no gap to measure, so only its button counts.
  if ((await fields.count()) < 2) return { save: saveBox.height };
  const [first, second] = [
    (await fields.nth(0).boundingBox())!,
    (await fields.nth(1).boundingBox())!,
  ];
  // The gap runs from the first field's bottom edge to the second's top: with y 100, height 56 and
  // a second y of 172, it is 16.
  return { save: saveBox.height, gap: second.y - (first.y + first.height) };
}

test("every form page has the same Save button and the same gap between its fields", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  const measured: Record<string, { save: number; gap?: number }> = {};
  const tab = (name: string) => page.getByRole("navigation").getByRole("button", { name });

  for (const [tabName, form] of [
    ["Clients", "Create New Client"],
    ["Items", "Create New Item"],
  ] as const) {
    await tab(tabName).click();
    await page.getByRole("button", { name: form }).click();
    await heading(page, form).waitFor();
    measured[form] = await rhythm(page);
    await page.goBack();
    // Waiting until the form is gone keeps its Save button from being measured as the next form's.
    await heading(page, form).waitFor({ state: "hidden" });
  }

  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("presentation").getByText("Manage Businesses").click();
  await page.getByRole("button", { name: "Add New Business" }).click();
  await heading(page, "Business Info").waitFor();
  measured.business = await rhythm(page);
  // Two steps back: from the form to the business list, then off the list.
  await page.goBack();
  await page.goBack();
  await heading(page, "My Business").waitFor({ state: "hidden" });

  for (const [tile, list, add] of [
    ["Tax", "Taxes", "New Tax"],
    ["Payment Methods", "Payment Methods", "New Payment Method"],
    ["Terms and Conditions", "Terms and Conditions", "New Terms & Conditions"],
    ["Signature", "Signatures", "New Signature"],
  ] as const) {
    await openSettingsTile(page, tile, list);
    await page.getByRole("button", { name: add }).click();
    await heading(page, add).waitFor();
    measured[add] = await rhythm(page);
    // The pages close in the reverse of the order they opened: form, list, settings.
    for (const title of [add, list, "Settings"]) {
      await page.goBack();
      await heading(page, title).waitFor({ state: "hidden" });
    }
  }

  const saves = new Set(Object.values(measured).map((m) => m.save));
  const gaps = new Set(
    Object.values(measured).flatMap((m) => (m.gap === undefined ? [] : [m.gap])),
  );
  // Equal sizes collapse to one entry in a set, so a single form that differs adds a second entry
  // and fails; the message then shows which one.
  expect({ saves: [...saves], gaps: [...gaps] }, JSON.stringify(measured)).toEqual({
    saves: [measured["Create New Client"].save],
    gaps: [measured["Create New Client"].gap],
  });
});
