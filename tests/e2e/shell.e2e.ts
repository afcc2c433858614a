/*
 * Follows the main shell of an app with one stored business: its drawer, the pages opened from it
 * and the back button. openShell does the start that the tests share and leaves the session in the
 * module variable for the hook to close. Results are checked on screen and, for businesses and the
 * default choice, in the stored boxes too.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { BusinessCollection, SettingModel } from "../../src/models";
import { openApp, readBox, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/** Opens the app on the main shell with the one sample business "Acme". */
async function openShell(): Promise<Page> {
  app = await openApp({ open: false });
  const { page } = app;
  // Seeding comes before the navigation: a start on empty boxes would lead to the first-run page,
  // and the tab bar awaited below would not show.
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.tabBar(page).waitFor();
  return page;
}

const { heading, drawer, businessCard } = ui;

/** A finger sweeping sideways at mid height, as the phone's touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number) {
  // Touches go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => ({ touchPoints: [{ x, y: 420 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", ...point(fromX) });
  // Moves in four steps, so the page sees a drag and not a jump: from 4 to 240 the finger passes
  // 63, 122, 181 and 240.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    const x = fromX + (toX - fromX) * step;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", ...point(x) });
  }
  // The end of a touch lists no points, as no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function openDrawer(page: Page) {
  await ui.menuButton(page).click();
  await drawer(page).waitFor();
}

test("a second business is added and set as default; back closes a dialog, then a page", async () => {
  const page = await openShell();
  await openDrawer(page);
  await drawer(page).getByText("Acme", { exact: true }).click();
  await heading(page, "Business Info").waitFor();
  // The only business cannot be deleted. The heading is awaited first, so the button's absence is
  // judged on the drawn form.
  await page.getByRole("button", { name: "Delete Business" }).waitFor({ state: "detached" });
  // Going back must bring the drawer into view again: the next step taps in it without opening it.
  await page.goBack();
  await drawer(page).getByText("Manage Businesses").click();
  await heading(page, "My Business").waitFor();

  await page.getByRole("button", { name: "Add New Business" }).click();
  await heading(page, "Business Info").waitFor();
  await page.getByLabel("Business Name *").fill("Other");
  await page.getByLabel("Email *").fill("other@b.test");
  await page.getByLabel("Phone *").fill("555 0199");
  await page.getByLabel("Address *").fill("2 Side Street");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Business Added").waitFor();
  await heading(page, "My Business").waitFor();

  /** Whether the card carries the green check mark of the selected business. */
  const checked = async (name: string) =>
    (await businessCard(page, name).locator("svg.MuiSvgIcon-colorSuccess").count()) === 1;
  // Adding a business leaves the default as it was, so Acme keeps the check mark.
  await expect
    .poll(async () => [await checked("Acme"), await checked("Other")])
    .toEqual([true, false]);

  // A locator is looked up anew at each use, so this one serves both openings of the dialog.
  const actions = ui.dialog(page, "Select Action");
  await businessCard(page, "Other").click();
  await actions.waitFor();
  // With a dialog open, back closes just the dialog; the list page under it must stay.
  await page.goBack();
  await actions.waitFor({ state: "hidden" });
  await heading(page, "My Business").waitFor();

  await businessCard(page, "Other").click();
  await actions.getByText("Set as Default").click();
  await actions.waitFor({ state: "hidden" });
  await expect
    .poll(async () => [await checked("Acme"), await checked("Other")])
    .toEqual([false, true]);
  // The added business is stored after Acme, hence the skipped first element.
  const [, other] = BusinessCollection.fromJson(await readBox(page, "business")).collection;
  // The default is kept as an id in the settings, not as a mark on the business.
  expect(SettingModel.fromJson(await readBox(page, "setting")).selectedBusinessId).toBe(other.id);

  // With no dialog open, the same back button now leaves the page, and the drawer shows the new
  // default business.
  await page.goBack();
  await drawer(page).getByText("other@b.test").waitFor();
  await drawer(page).getByText("Other", { exact: true }).click();
  await heading(page, "Business Info").waitFor();
  // With two businesses stored, the button missing from the form earlier is offered.
  await page.getByRole("button", { name: "Delete Business" }).waitFor();
});

test("the drawer opens with a swipe from the left edge and closes with the back button or a swipe", async () => {
  const page = await openShell();
  await swipe(page, 4, 240);
  await drawer(page).waitFor();
  await page.goBack();
  await drawer(page).waitFor({ state: "hidden" });
  await heading(page, "Quillora").waitFor();

  await swipe(page, 4, 240);
  await drawer(page).waitFor();
  await swipe(page, 250, 30);
  await drawer(page).waitFor({ state: "hidden" });
  // Closing by swipe must also bring the history back to entry 0; a leftover entry for the drawer
  // would use up the next press of back.
  expect(await page.evaluate(() => history.state)).toEqual({ quilloraNav: 0 });
});

test("a logo picked from a file shows in the form, the drawer and the list", async () => {
  const page = await openShell();
  await openDrawer(page);
  await drawer(page).getByText("Acme", { exact: true }).click();
  await heading(page, "Business Info").waitFor();
  // Once the old drawer is gone, the picture looked for after saving can only be in a drawer drawn
  // anew.
  await drawer(page).waitFor({ state: "detached" });

  // The wait starts before the tap and is awaited after it; otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("logo-box").click();
  await (
    await chooser
  ).setFiles({
    name: "logo.png",
    mimeType: "image/png",
    buffer: readFileSync(resolve(process.cwd(), "public/assets/icons/app_icon_192.png")),
  });
  // Visibility alone is not enough: an image that failed to load can still take up space, but its
  // natural width stays 0.
  const shown = async (picture: ReturnType<Page["locator"]>) => {
    await picture.waitFor();
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  };
  await shown(page.getByTestId("logo-box").locator("img"));

  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Business updated successfully").waitFor();
  await shown(drawer(page).locator("img"));

  await drawer(page).getByText("Manage Businesses").click();
  await heading(page, "My Business").waitFor();
  await shown(businessCard(page, "Acme").locator("img"));
  const [acme] = BusinessCollection.fromJson(await readBox(page, "business")).collection;
  // The box holds a path and not the image data. The name ends in .jpg although a PNG was picked,
  // for example /documents/business_17.jpg.
  expect(acme.logo).toMatch(/^\/documents\/business_\d+\.jpg$/);
});

test("switching to Italian in the settings changes the drawer at once", async () => {
  const page = await openShell();
  await openDrawer(page);
  await drawer(page).getByText("Settings").click();
  await heading(page, "Settings").waitFor();
  await drawer(page).waitFor({ state: "detached" });

  await page.getByText("Language", { exact: true }).click();
  await page.getByText("Italiano", { exact: true }).click();
  await page.getByText("Lingua", { exact: true }).waitFor();
  await page.goBack();
  await ui.tabBar(page).getByText("Clienti").waitFor();

  // Unlike the return from the business form, the return from the settings is followed by a tap on
  // the menu button to open the drawer.
  await openDrawer(page);
  for (const text of ["Gestisci aziende", "Sincronizza", "Impostazioni"]) {
    await drawer(page).getByText(text, { exact: true }).waitFor();
  }
});
