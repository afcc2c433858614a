/*
 * Checks that the app fits a phone: dialogs under enlarged text or zoom, bars beside the system's
 * own, touch heights, scrolling tabs, the install manifest and colour contrast. Most tests start
 * from startEnlarged, which seeds one invoice, estimate, item and client and stops on the loaded
 * home screen. They then walk through the app and run measuring code inside the page, which
 * returns plain numbers or a list of offending controls. Findings are mostly gathered over a whole
 * walk and compared once at the end, so a failure names all of them. Measurements need the dialog
 * or page to be showing and at rest, so waits come before them.
 */
import type { Locator, Page } from "playwright-core";
import {
  ClientCollection,
  ClientModel,
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
  ItemCollection,
  ItemModel,
} from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import { openApp, seedSetUpApp, testNow, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
// Closes the session that startEnlarged or the install test left in the shared variable.
afterEach(async () => {
  await app?.close();
});

const { heading, body, tab, dialog } = ui;
/**
 * One day in milliseconds, 86,400,000, for shifting dates by adding to getTime().
 */
const day = 24 * 3600 * 1000;

/** How the phone enlarges the app: its largest font size, or the browser's page zoom. */
type Enlargement = "font 200%" | "zoom 200%" | "none";

/** A partly paid invoice and a pending estimate for Bob, with the item Pen, in the set-up app. */
async function startEnlarged(enlargement: Enlargement, locale = "en-US"): Promise<Page> {
  // The page is set up first and loaded by the goto further down, so the viewport, the font size
  // and the stored records are in place when the app starts.
  app = await openApp({ open: false, locale });
  const { page } = app;
  // Page zoom halves the viewport the page lays out in; a font size enlarges the root's.
  if (enlargement === "zoom 200%") await page.setViewportSize({ width: 195, height: 422 });
  if (enlargement === "font 200%") {
    // An init script runs on each navigation before the page's own scripts, so it must be
    // registered before goto. It waits for DOMContentLoaded and sets the size as important, which
    // outranks ordinary stylesheet rules. With a usual root of 16 px, 1rem then becomes 32 px.
    await page.addInitScript(() =>
      document.addEventListener("DOMContentLoaded", () =>
        document.documentElement.style.setProperty("font-size", "200%", "important"),
      ),
    );
  }
  const invoice = sampleInvoice({
    invoiceDate: testNow(),
    dueDate: new Date(testNow().getTime() + 7 * day),
    status: "partial",
    paidAmount: 4,
  });
  // Takes the invoice apart so that the estimate can reuse its business, client and lines: the
  // number is dropped and the date is kept under its own name.
  const { invoiceNo: _no, invoiceDate, ...fields } = invoice;
  // Later keys win, so the id and status given after the spread replace the invoice's.
  const estimate = new EstimateModel({
    ...fields,
    id: "EST00001",
    estimateNo: "EST00001",
    estimateDate: invoiceDate,
    status: "pending",
  });
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection([invoice]).toJson(),
    estimate: new EstimateCollection([estimate]).toJson(),
    item: new ItemCollection([
      new ItemModel({ id: "pen_1", name: "Pen", businessId: invoice.businessId, price: 10 }),
    ]).toJson(),
    client: new ClientCollection([new ClientModel({ ...invoice.client, id: "bob_1" })]).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.tabBar(page).waitFor();
  return page;
}

/**
 * What of the open dialogs lies outside the screen or its dialog's frame: every control must sit
 * within both across, and the dialog's own action buttons (Cancel, Save, Select) also up and down.
 * A list's rows may lie below, inside the dialog's scrolling.
 */
async function cutControls(page: Page, screen: string): Promise<string[]> {
  // A dialog still sliding or fading in is measured where it comes to rest.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  // With no visible dialog the result is an empty list, which looks like success. Callers must
  // therefore wait for their dialog before measuring.
  return page.evaluate((screen) => {
    const cut: string[] = [];
    // Half a pixel of tolerance, as scaled layouts put edges at fractions of a pixel.
    const slack = 0.5;
    const controls =
      'button, [role="button"], [role="radio"], [role="gridcell"], [role="columnheader"], input';
    for (const frame of document.querySelectorAll<HTMLElement>('[role="dialog"]')) {
      // Dialogs that stay in the document while closed are passed over.
      if (!frame.checkVisibility()) continue;
      const paper = frame.getBoundingClientRect();
      // The allowed span is where the screen and the dialog overlap, widened by the slack. On a
      // 195 px wide screen, a dialog from 16 to 179 allows 15.5 to 179.5, while one from -10 to
      // 205 allows only -0.5 to 195.5.
      const left = Math.max(0, paper.left) - slack;
      const right = Math.min(window.innerWidth, paper.right) + slack;
      for (const control of frame.querySelectorAll<HTMLElement>(controls)) {
        // The option also rules out elements hidden through the visibility property, which
        // checkVisibility does not look at by default.
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        const box = control.getBoundingClientRect();
        // An element without area has nothing to see or tap, so its position does not matter.
        if (box.width === 0 || box.height === 0) continue;
        // Using || rather than ?? lets an empty label or empty text fall through to the next
        // choice, ending with the tag name.
        const name = `${screen}: ${control.getAttribute("aria-label") || control.textContent?.trim() || control.tagName}`;
        if (box.left < left || box.right > right) {
          cut.push(`${name} across ${box.left}..${box.right} of ${left}..${right}`);
        }
        // Only buttons inside an action row are held to the screen's height; other controls may be
        // reached by scrolling.
        const action = control.closest(".MuiDialogActions-root, .MuiPickersLayout-actionBar");
        if (action && (box.top < -slack || box.bottom > window.innerHeight + slack)) {
          cut.push(`${name} up and down ${box.top}..${box.bottom} of 0..${window.innerHeight}`);
        }
      }
    }
    return cut;
  }, screen);
}

/**
 * Opens every kind of dialog the app has, one after the other, and hands each to `check` while
 * it shows: the status dialogs, the drawer, the editor's line, discount, shipping and repeat
 * dialogs, the date picker and its years, the settings' choosers and the language sheet.
 */
async function everyDialog(page: Page, check: (screen: string) => Promise<void>) {
  const tap = (name: string | RegExp) => body(page).getByRole("button", { name }).click();
  // Waiting until the dialog is hidden matters: one still closing could be measured again under
  // the next screen's name or cover the next tap.
  const cancel = async (name: string) => {
    await dialog(page, name).getByRole("button", { name: "Cancel" }).click();
    await dialog(page, name).waitFor({ state: "hidden" });
  };

  // With exact, the name must match in full and in case; otherwise any button containing the word
  // would match.
  await body(page).getByRole("button", { name: "PARTIAL", exact: true }).click();
  await dialog(page, "Mark As").getByRole("textbox", { name: "Partial Amount" }).waitFor();
  await check("Mark As");
  await page.keyboard.press("Escape");
  await dialog(page, "Mark As").waitFor({ state: "hidden" });

  await ui.menuButton(page).click();
  await page.getByRole("dialog", { name: "Menu" }).getByText("Settings").waitFor();
  await check("drawer");
  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: "Menu" }).waitFor({ state: "hidden" });

  await tab(page, "Estimates").click();
  await body(page).getByRole("button", { name: "PENDING", exact: true }).click();
  await dialog(page, "Mark As").waitFor();
  await check("estimate Mark As");
  await cancel("Mark As");

  await tab(page, "Invoices").click();
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  await tap("Add Item");
  // Picks the seeded item, which opens the quantity dialog under the item's name.
  await body(page).getByText("Pen", { exact: true }).click();
  await dialog(page, "Pen").getByRole("button", { name: "Select" }).waitFor();
  await check("line quantity");
  // Select adds the line and leads back to the editor, where the rest of the walk continues.
  await dialog(page, "Pen").getByRole("button", { name: "Select" }).click();
  await dialog(page, "Pen").waitFor({ state: "hidden" });
  await heading(page, "Create Invoice").waitFor();
  for (const name of ["Discount", "Shipping"]) {
    // The pattern is anchored only at the start, so the row may carry more text after its label,
    // such as an amount.
    await tap(new RegExp(`^${name}`));
    await dialog(page, name).waitFor();
    await check(name);
    await cancel(name);
  }
  await tap(/^Repeat/);
  await dialog(page, "Repeat").waitFor();
  await check("Repeat");
  await cancel("Repeat");

  await tap(/^Invoice Number/);
  await heading(page, "Invoice Info").waitFor();
  await page.getByLabel("Invoice Date *").click();
  const picker = dialog(page, "Select Date");
  await picker.getByRole("gridcell").first().waitFor();
  await check("date picker");
  // Switches the picker from days to years. The days are grid cells and the years are radios, so
  // the next wait tells the two views apart.
  await picker.getByRole("button", { name: /calendar view is open/ }).click();
  await picker.getByRole("radio").first().waitFor();
  await check("date picker's years");
  await cancel("Select Date");
  // Two steps back are needed: the first leaves Invoice Info for the editor, the second tries to
  // leave the editor and brings up the discard question.
  await page.goBack();
  await heading(page, "Create Invoice").waitFor();
  await page.goBack();
  const discard = dialog(page, "Discard Invoice");
  await discard.getByRole("button", { name: "Yes" }).waitFor();
  await check("discard question");
  // Confirming returns to the invoice list, from which the menu is opened next.
  await discard.getByRole("button", { name: "Yes" }).click();
  await heading(page, "Invoices").waitFor();

  await ui.menuButton(page).click();
  await page.getByRole("dialog", { name: "Menu" }).getByText("Settings", { exact: true }).click();
  await heading(page, "Settings").waitFor();
  for (const choice of ["Due Terms", "Default Currency", "Number Format", "Date Format"]) {
    await body(page).getByText(choice, { exact: true }).click();
    await dialog(page, choice).getByRole("button").first().waitFor();
    await check(choice);
    // Escape closes the chooser without picking anything, so each setting keeps its value for the
    // rest of the walk.
    await page.keyboard.press("Escape");
    await dialog(page, choice).waitFor({ state: "hidden" });
  }
  await body(page).getByText("Language", { exact: true }).click();
  // The sheet is recognised by its English option, and the same option going away shows that it
  // has closed.
  await page.getByRole("radio", { name: /English/ }).waitFor();
  await check("language sheet");
  await page.keyboard.press("Escape");
  await page.getByRole("radio", { name: /English/ }).waitFor({ state: "hidden" });
}

test.each<Enlargement>(["font 200%", "zoom 200%"])(
  "at %s every dialog keeps its controls on the screen and within its frame",
  async (enlargement) => {
    const page = await startEnlarged(enlargement);
    // Collects over the whole walk, so one cut control does not hide those on later screens.
    const cut: string[] = [];
    await everyDialog(page, async (screen) => {
      cut.push(...(await cutControls(page, screen)));
    });
    expect(cut).toEqual([]);
  },
  180_000,
);

/** The status bar's and the gesture bar's heights of a phone with a notch, in CSS px. */
const insets = { top: 32, bottom: 24, left: 0, right: 0 };

/**
 * What of the shown page reaches into the phone's status bar or gesture bar: the controls and
 * titles of its app bars, and its bottom rows of buttons (the shell's tabs, Save, the preview's
 * toolbar).
 */
function underSystemBars(page: Page, screen: string): Promise<string[]> {
  // evaluate passes a single argument, so the screen's name and the insets travel together in one
  // object.
  return page.evaluate(
    ({ screen, insets }) => {
      const under: string[] = [];
      const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true });
      const name = (element: Element) =>
        `${screen}: ${element.getAttribute("aria-label") || element.textContent?.trim() || element.tagName}`;
      // Several pages may be mounted at once, so all app bars are gone through and the hidden ones
      // skipped.
      for (const bar of document.querySelectorAll(".MuiAppBar-root")) {
        if (!shown(bar)) continue;
        for (const part of bar.querySelectorAll("button, h1")) {
          // The top edge decides: with an inset of 32, a button starting at 31 is reported and one
          // starting at 32 is not.
          if (shown(part) && part.getBoundingClientRect().top < insets.top) {
            under.push(`${name(part)} under the status bar`);
          }
        }
      }
      // The lowest edge a bottom button may reach: on a screen 844 px high with an inset of 24,
      // that is 820.
      const floor = window.innerHeight - insets.bottom;
      // The buttons outside the pages' bodies, app bars and dialogs: the bottom rows.
      for (const button of document.querySelectorAll("button")) {
        // Page content may scroll beneath the gesture bar and dialogs have their own check, so
        // buttons inside these are left out.
        if (button.closest("main, .MuiAppBar-root, [role=dialog], [role=presentation]")) continue;
        if (shown(button) && button.getBoundingClientRect().bottom > floor) {
          under.push(`${name(button)} in the gesture bar`);
        }
      }
      return under;
    },
    { screen, insets },
  );
}

test("with a status bar and a gesture bar, app bars and bottom rows keep clear of both", async () => {
  const page = await startEnlarged("none");
  // The insets are emulated through the Chrome DevTools Protocol, so this test needs a Chromium
  // browser.
  const session = await app.context.newCDPSession(page);
  // Sets what the CSS safe-area-inset variables report to the page. It comes before the first
  // check, so every screen is measured with the bars in place.
  await session.send("Emulation.setSafeAreaInsetsOverride", { insets });
  const under: string[] = [];
  const check = async (screen: string) => under.push(...(await underSystemBars(page, screen)));

  await check("home");
  await body(page).getByRole("article", { name: "INV00001" }).click();
  // The toolbar must be there before measuring, or its buttons would go unchecked.
  await page.getByRole("button", { name: "Print" }).waitFor();
  await check("invoice preview");
  await page.goBack();
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  await check("invoice editor");
  await page.getByRole("button", { name: "Back" }).click();
  await dialog(page, "Discard Invoice").getByRole("button", { name: "Yes" }).click();
  await heading(page, "Invoices").waitFor();
  await tab(page, "Items").click();
  await heading(page, "Items").waitFor();
  await check("items tab");
  expect(under).toEqual([]);
  // The phone's insets reached the page: the bars are padded by them, not merely clear by chance.
  const padding = await page.evaluate(() => {
    // Takes the first app bar that shows, since a hidden page's bar may come earlier in the
    // document.
    const bar = [...document.querySelectorAll(".MuiAppBar-root")].find((shown) =>
      shown.checkVisibility(),
    );
    const nav = document.querySelector("nav");
    // A missing bar or nav gives undefined or null instead of throwing, and the comparison below
    // then fails.
    return [bar && getComputedStyle(bar).paddingTop, nav && getComputedStyle(nav).paddingBottom];
  });
  expect(padding).toEqual([`${insets.top}px`, `${insets.bottom}px`]);
});

/** The height of each control `locator` finds, the box that takes the tap (its field or row). */
async function heights(locator: Locator, box = "*"): Promise<number[]> {
  // closest starts at the control itself, so the default "*" measures the control. With
  // ".MuiInputBase-root" the field around a text input is measured instead, and if nothing
  // matches, the control's own height is used.
  return locator.evaluateAll(
    (controls, box) =>
      controls.map((control) => (control.closest(box) ?? control).getBoundingClientRect().height),
    box,
  );
}

test("the drawer's rows, search and amount fields, option rows, years and landscape menus are 48 px high", async () => {
  const page = await startEnlarged("none");
  const tall: Record<string, number[]> = {};
  // Waiting for the first match guarantees at least one height per name, so no entry can pass by
  // being empty.
  const measure = async (name: string, locator: Locator, box?: string) => {
    await locator.first().waitFor();
    // Measured at rest, not while a menu or dialog grows into place.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    // Entries are keyed by name, so each call needs a name of its own; a repeated one would
    // overwrite the earlier heights.
    tall[name] = await heights(locator, box);
  };

  await ui.menuButton(page).click();
  await measure("Manage Businesses", page.getByRole("button", { name: "Manage Businesses" }));
  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: "Menu" }).waitFor({ state: "hidden" });
  await body(page).getByRole("button", { name: "PARTIAL", exact: true }).click();
  await measure(
    "partial amount",
    dialog(page, "Mark As").getByRole("textbox", { name: "Partial Amount" }),
    ".MuiInputBase-root",
  );
  await page.keyboard.press("Escape");
  await dialog(page, "Mark As").waitFor({ state: "hidden" });

  await tab(page, "Items").click();
  await body(page).getByText("Pen", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Search" }).click();
  // The input is lower than the field that takes the tap, so the height is read from the
  // surrounding field.
  await measure("search", page.getByRole("searchbox"), ".MuiInputBase-root");

  await tab(page, "Invoices").click();
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  await body(page)
    .getByRole("button", { name: /^Discount/ })
    .click();
  // The switch and its text share a label, and tapping anywhere on that label toggles it, so the
  // label's height counts.
  await measure("Flat Discount", dialog(page, "Discount").getByRole("switch"), "label");
  await page.keyboard.press("Escape");
  await dialog(page, "Discount").waitFor({ state: "hidden" });
  await body(page)
    .getByRole("button", { name: /^Repeat/ })
    .click();
  await measure("repeat options", dialog(page, "Repeat").getByRole("radio"), "label");
  await page.keyboard.press("Escape");
  await dialog(page, "Repeat").waitFor({ state: "hidden" });

  await body(page)
    .getByRole("button", { name: /^Invoice Number/ })
    .click();
  await heading(page, "Invoice Info").waitFor();
  await page.getByLabel("Invoice Date *").click();
  const picker = dialog(page, "Select Date");
  await picker.getByRole("button", { name: /calendar view is open/ }).click();
  await measure("years", picker.getByRole("radio"));
  await picker.getByRole("button", { name: "Cancel" }).click();
  await picker.waitFor({ state: "hidden" });

  // Turned only after the picker has closed, so the earlier measurements stay in portrait.
  // Material UI by default lifts the 48 px minimum of menu items from 600 px of width, so a menu
  // at 844 px is a case of its own.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByRole("combobox", { name: "Due Terms *" }).click();
  await measure("landscape menu", page.getByRole("option"));

  // Turns the record into readable findings: heights of 48 and 47.5 under "search" leave just
  // "search: 47.5".
  const short = Object.entries(tall).flatMap(([name, found]) =>
    found.filter((height) => height < 48).map((height) => `${name}: ${height}`),
  );
  expect(short).toEqual([]);
  // One entry for each of the seven measure calls, so a lost or overwritten one does not go
  // unnoticed.
  expect(Object.keys(tall)).toHaveLength(7);
});

test.each([
  ["en-US", "Overdue"],
  ["bn-BD", "মেয়াদোত্তীর্ণ"],
])(
  "in %s the invoice list's tab row shows arrows where it scrolls, and the Overdue tile opens its tab whole in view",
  async (locale, overdue) => {
    const page = await startEnlarged("none", locale);
    // The tile is found by the start of its name in the language under test, so a count or amount
    // may follow the label.
    await body(page)
      .getByRole("button", { name: new RegExp(`^${overdue}`) })
      .click();
    // Other tab lists may be mounted but hidden, so only the visible one is used.
    const tabs = page.getByRole("tablist").filter({ visible: true });
    const selected = tabs.getByRole("tab", { selected: true });
    // Polls because the selection changes some time after the tap.
    await expect.poll(() => selected.textContent()).toBe(overdue);
    // The row is wider than the screen: an arrow at its start leads back to the first tabs.
    const arrows = tabs
      .locator("xpath=ancestor::div[contains(@class, 'MuiTabs-root')]")
      .locator(".MuiTabs-scrollButtons");
    await expect.poll(() => arrows.count()).toBe(2);
    // An enabled first arrow means that the row has scrolled away from its start. Polling gives
    // the scroll time to happen.
    await expect
      .poll(() => arrows.first().evaluate((arrow) => arrow.matches(".Mui-disabled")))
      .toBe(false);
    // The chosen tab shows whole, between the arrows.
    const row = tabs.locator("xpath=ancestor::div[contains(@class, 'MuiTabs-scroller')]");
    // The scroller is the window through which the tabs are seen, without the arrows. boundingBox
    // gives null for an element that is not visible, so a hidden row would make the reads below
    // throw.
    const rowBox = (await row.boundingBox())!;
    const tabBox = (await selected.boundingBox())!;
    // Both edges of the tab must lie inside the scroller, with half a pixel allowed for rounding.
    expect(tabBox.x).toBeGreaterThanOrEqual(rowBox.x - 0.5);
    expect(tabBox.x + tabBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
  },
);

test("the app installs with an id, a maskable icon, and a theme colour for each scheme", async () => {
  app = await openApp();
  const { page, baseUrl } = app;
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute("href");
  // Resolving against the base address lets the link's href be relative or absolute.
  const manifest = (await (await page.request.get(new URL(manifestUrl!, baseUrl).href)).json()) as {
    id: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest.id).toBe("/");
  // Matches the purpose exactly, so an icon declared as "any maskable" would not be counted.
  const maskable = manifest.icons.filter((icon) => icon.purpose === "maskable");
  expect(maskable.map((icon) => icon.sizes)).toEqual(["512x512"]);
  // Fetches the icon itself, because a manifest entry alone does not show that the file is served
  // as a PNG.
  const icon = await page.request.get(new URL(maskable[0].src, baseUrl).href);
  expect(icon.headers()["content-type"]).toBe("image/png");

  const themeColours = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) =>
      metas.map((meta) => [meta.getAttribute("media"), meta.getAttribute("content")]),
    );
  // Compared as text and in document order, so even the case of the hex digits matters.
  expect(themeColours).toEqual([
    ["(prefers-color-scheme: light)", "#22215B"],
    ["(prefers-color-scheme: dark)", "#b0aff0"],
  ]);
});

test.each(["light", "dark"] as const)(
  "in the %s theme field outlines, placeholders and the off switch's thumb stand out from the dialog",
  async (colorScheme) => {
    const page = await startEnlarged("none");
    await page.emulateMedia({ colorScheme });
    await page.getByRole("button", { name: "Create Invoice" }).click();
    await body(page)
      .getByRole("button", { name: /^Discount/ })
      .click();
    const discount = dialog(page, "Discount");
    const field = discount.getByRole("textbox", { name: "Discount" });
    await field.waitFor();
    // Colours may change by transition, and a reading taken midway would give a contrast that is
    // never shown at rest.
    const settled = () =>
      page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== "running"),
      );
    /** How `part` of the dialog stands out from its paper: its colour's contrast. */
    const contrastOf = (part: "outline" | "placeholder" | "thumb") =>
      discount.evaluate((frame, part) => {
        // Takes the first three numbers of a computed colour and drops any alpha: "rgb(34, 33,
        // 91)" becomes [34, 33, 91].
        const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear, then
        // weighted. Black gives 0 and white gives 1.
        const luminance = (channels: number[]) => {
          const [r, g, b] = channels.map((channel) => {
            const c = channel / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // The dialog element's own background serves as the paper that all three parts are
        // compared with.
        const paper = rgb(getComputedStyle(frame).backgroundColor);
        const style = (selector: string, pseudo?: string) =>
          getComputedStyle(frame.querySelector(selector)!, pseudo);
        let color: number[];
        if (part === "outline") {
          // One side's colour stands for the whole outline.
          color = rgb(style(".MuiOutlinedInput-notchedOutline").borderTopColor);
        } else if (part === "thumb") {
          // The selector takes only a switch that is off; with none in the dialog, the query gives
          // null and the reading throws.
          color = rgb(
            style(".MuiSwitch-switchBase:not(.Mui-checked) .MuiSwitch-thumb").backgroundColor,
          );
        } else {
          // The placeholder as drawn: its colour at its opacity over the paper.
          const hint = style("input[placeholder]", "::placeholder");
          const shown = Number(hint.opacity);
          // Mixes the text colour with the paper by opacity: black at 0.42 on white gives 0 × 0.42
          // + 255 × 0.58 = 147.9 per channel.
          color = rgb(hint.color).map((c, i) => c * shown + paper[i] * (1 - shown));
        }
        // Sorted from high to low, so the ratio is at least 1 whether the part is lighter or
        // darker than the paper. This lets both themes share the code.
        const [light, dark] = [luminance(color), luminance(paper)].sort((x, y) => y - x);
        // The WCAG contrast ratio: white against black gives 1.05 / 0.05 = 21, equal colours give
        // 1.
        return (light + 0.05) / (dark + 0.05);
      }, part);

    await settled();
    // The outline is read before the field gets the focus, as focus gives it another colour.
    const outline = await contrastOf("outline");
    const thumb = await contrastOf("thumb");
    // A placeholder shows in an empty field once it has the focus (its label moves up).
    await field.focus();
    // Waits again, since focusing sets off the label's move and the placeholder's fade.
    await settled();
    const placeholder = await contrastOf("placeholder");
    // WCAG asks for 3:1 on parts of controls and 4.5:1 on normal text. Comparing an object of
    // booleans shows in one failure which of the parts fell short.
    expect({ outline: outline >= 3, thumb: thumb >= 3, placeholder: placeholder >= 4.5 }).toEqual({
      outline: true,
      thumb: true,
      placeholder: true,
    });
  },
);
