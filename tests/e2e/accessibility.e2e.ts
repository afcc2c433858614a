/*
 * Drives the running app in a browser and checks what people with assistive technology, a keyboard
 * or a dark theme depend on. Tests start either from `startWithDocuments`, which seeds invoices in
 * four statuses with estimates, an item and clients, or from the harness's `startWithRecords`.
 * `seriousViolations` runs axe-core on whatever is showing, so a test must first bring a screen up
 * and wait for it. `tabTo` and `focusedName` stand in for a keyboard user: one moves the focus,
 * the other names where it is. The session in `app` is shared, and is closed after each test.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import {
  ClientModel,
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
  ItemCollection,
  ItemModel,
  ClientCollection,
  type InvoiceModel,
} from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  openListedInvoice,
  readBox,
  seedSetUpApp,
  startWithRecords,
  ui,
  waitPastSplash,
  type AppSession,
  testNow,
} from "./harness";

/**
 * Each test assigns this before using it. The hook closes the browser session even when a test
 * fails halfway, and the `?.` covers a first test that failed before any session was opened.
 */
let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, body, tab, dialog } = ui;
/**
 * One day in milliseconds: 86,400,000.
 */
const day = 24 * 3600 * 1000;
const arabicName = "شركة النور للتجارة العامة والمقاولات";

/** Invoice n of the sample business, for client `name`, in the given status. */
function invoiceNo(n: number, status: InvoiceModel["status"], name = `Client ${n}`) {
  // For n = 1 the number is INV00001, the date 1 January 2024 UTC and the id
  // INV000011704067200000, the number followed by the date in milliseconds.
  const base = sampleInvoice();
  const invoiceNo = `INV${String(n).padStart(5, "0")}`;
  const invoiceDate = new Date(Date.UTC(2024, 0, n));
  // The due date lies a week after the test clock for each status, so "overdue" here comes from
  // the argument and not from the date. Only a partial invoice gets a paid amount.
  return base.copyWith({
    id: `${invoiceNo}${invoiceDate.getTime()}`,
    invoiceNo,
    invoiceDate,
    dueDate: new Date(testNow().getTime() + 7 * day),
    status,
    paidAmount: status === "partial" ? 4 : undefined,
    client: new ClientModel({ ...base.client, name }),
  });
}

/**
 * The order matters: `startWithDocuments` makes estimates from the first three by index, and the
 * tests look invoices up by the number that follows from n.
 */
const invoices = [
  invoiceNo(1, "paid"),
  invoiceNo(2, "unpaid", arabicName),
  invoiceNo(3, "partial"),
  invoiceNo(4, "overdue"),
];

function estimateOf(invoice: InvoiceModel, status: EstimateModel["status"]): EstimateModel {
  // The number and the date are taken out because an estimate has its own fields for them; the
  // rest is carried over. The id is set after the spread so that it replaces the invoice's:
  // INV00001 becomes EST00001.
  const { invoiceNo: no, invoiceDate, ...fields } = invoice;
  return new EstimateModel({
    ...fields,
    id: no.replace("INV", "EST"),
    estimateNo: no.replace("INV", "EST"),
    estimateDate: invoiceDate,
    status,
  });
}

/** The set-up app with invoices in every status and estimates, past the splash. */
async function startWithDocuments(colorScheme: "light" | "dark" = "light"): Promise<Page> {
  // Opened without loading the app, so that the colour scheme and the records are in place before
  // `goto` below starts it.
  app = await openApp({ open: false });
  const { page } = app;
  await page.emulateMedia({ colorScheme });
  // The clients are copies of one sample client under other names, so each gets an id of its own,
  // client_0 to client_3. The item takes the invoices' business id, so that it belongs to the same
  // business as they do.
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection(invoices).toJson(),
    estimate: new EstimateCollection([
      estimateOf(invoices[0], "approved"),
      estimateOf(invoices[1], "pending"),
      estimateOf(invoices[2], "draft"),
    ]).toJson(),
    item: new ItemCollection([
      new ItemModel({ id: "pen_1", name: "Pen", businessId: invoices[0].businessId, price: 10 }),
    ]).toJson(),
    client: new ClientCollection(
      invoices.map((invoice, n) => new ClientModel({ ...invoice.client, id: `client_${n}` })),
    ).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await heading(page, "Invoices").waitFor();
  return page;
}

/**
 * The serious and critical findings of axe-core on what the page shows now: WCAG 2.2 A and AA
 * and axe's best practices.
 */
async function seriousViolations(page: Page, screen: string): Promise<string[]> {
  // A dialog or menu still fading in has the colours of its half-drawn frames: check what stays.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  // The tags limit the run to the WCAG A and AA rules and the best practices; rules outside them
  // are not run.
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
    .analyze();
  // The checks ran on something: a page with nothing to check passes every rule vacuously.
  expect(results.passes.length).toBeGreaterThan(10);
  // Gives one string per offending element, not per rule: a rule broken by three buttons yields
  // three entries, each with the screen, the rule, the selector and axe's explanation. Minor and
  // moderate findings are dropped.
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${screen}: ${violation.id} at ${node.target.join(" ")} (${node.failureSummary})`,
      ),
    );
}

test("axe-core finds no serious or critical violation on the main screens and dialogs", async () => {
  const page = await startWithDocuments();
  // Findings are gathered over all the screens and compared once at the end, so a single failing
  // run lists the trouble on each of them instead of stopping at the first.
  const found: string[] = [];
  const check = async (screen: string) => found.push(...(await seriousViolations(page, screen)));

  await body(page).getByRole("article", { name: "INV00001" }).waitFor();
  await check("home");
  await ui.menuButton(page).click();
  await page.getByRole("dialog", { name: "Menu" }).waitFor();
  await check("drawer");
  await page.keyboard.press("Escape");
  // Waiting until the drawer has gone keeps it out of the next check and out of the way of the
  // next click.
  await page.getByRole("dialog", { name: "Menu" }).waitFor({ state: "hidden" });

  await page.getByRole("button", { name: "See All" }).click();
  await heading(page, "Your Invoices").waitFor();
  await check("invoice list");
  // The status on an invoice is itself a button that opens the "Mark As" dialog. PARTIAL belongs
  // to INV00003, the only invoice seeded with that status.
  await body(page).getByRole("button", { name: "PARTIAL" }).click();
  await dialog(page, "Mark As").waitFor();
  await check("Mark As");
  await dialog(page, "Mark As").getByRole("button", { name: "Cancel" }).click();
  await dialog(page, "Mark As").waitFor({ state: "hidden" });
  await page.goBack();
  await heading(page, "Invoices").waitFor();

  for (const [name, record] of [
    ["Estimates", "EST00001"],
    ["Items", "Pen"],
    ["Clients", "Client 1"],
  ] as const) {
    await tab(page, name).click();
    await heading(page, name).waitFor();
    if (name === "Estimates") await body(page).getByRole("article", { name: record }).waitFor();
    await check(`${name} tab`);
  }

  await tab(page, "Invoices").click();
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  await check("invoice editor");
  await body(page)
    .getByRole("button", { name: /^Invoice Number/ })
    .click();
  await heading(page, "Invoice Info").waitFor();
  await check("invoice info");
  await page.getByLabel("Invoice Date *").click();
  await dialog(page, "Select Date").waitFor();
  await check("date picker");
  await dialog(page, "Select Date").getByRole("button", { name: "Cancel" }).click();
  await dialog(page, "Select Date").waitFor({ state: "hidden" });
  await page.getByRole("combobox", { name: "Due Terms *" }).click();
  await page.getByRole("listbox").waitFor();
  await check("due terms menu");

  expect(found).toEqual([]);
}, 120_000);

test("axe-core finds no serious or critical violation in the dark theme or on the settings pages", async () => {
  const page = await startWithDocuments("dark");
  const found: string[] = [];
  const check = async (screen: string) => found.push(...(await seriousViolations(page, screen)));
  await body(page).getByRole("article", { name: "INV00001" }).waitFor();
  await check("dark home");
  await page.getByRole("button", { name: "See All" }).click();
  await heading(page, "Your Invoices").waitFor();
  await check("dark invoice list");
  await page.goBack();
  for (const [tile, title] of [
    ["Settings", "Settings"],
    ["Report", "Sales Report"],
  ] as const) {
    // Each round begins and ends on the home page, because the drawer is opened from there.
    await ui.menuButton(page).click();
    await page.getByRole("dialog", { name: "Menu" }).getByText(tile, { exact: true }).click();
    await heading(page, title).waitFor();
    await check(`dark ${title}`);
    await page.goBack();
    await heading(page, "Invoices").waitFor();
  }
  expect(found).toEqual([]);
}, 120_000);

/** What a screen reader would call the focused element, roughly: its label or its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // Without a focused control the active element is normally the body, which gives a name
    // starting with "BODY:". The empty string covers no active element at all, or one that is not
    // HTML, such as an SVG node.
    if (!(focused instanceof HTMLElement)) return "";
    const labelledBy = focused.getAttribute("aria-labelledby");
    // The first source with any text wins: the aria-label, the element named first in
    // aria-labelledby, a label tied to the id, then the element's own text. `||` is used so that
    // an empty string also falls through to the next source.
    const label =
      focused.getAttribute("aria-label") ||
      (labelledBy && document.getElementById(labelledBy.split(" ")[0])?.textContent) ||
      (focused.id && document.querySelector(`label[for="${focused.id}"]`)?.textContent) ||
      focused.textContent;
    // The tag in front lets a pattern tell controls with the same words apart: "H1:Create Invoice"
    // is the page's heading, "BUTTON:Create Invoice" the button that opens it.
    return `${focused.tagName}:${(label ?? "").trim()}`;
  });
}

/** Presses Tab until the focused element's name matches, as a keyboard user would. */
async function tabTo(page: Page, name: RegExp): Promise<void> {
  const seen: string[] = [];
  // The limit turns a focus trap or an unreachable control into a failure that lists the route
  // taken, instead of an endless loop. Tab is pressed before the first look, so a control that
  // already has the focus matches only once the focus comes round to it again.
  for (let presses = 0; presses < 80; presses += 1) {
    await page.keyboard.press("Tab");
    const focused = await focusedName(page);
    // Patterns must not carry the g flag: `test` would then remember its position from one call to
    // the next and could miss a match.
    if (name.test(focused)) return;
    seen.push(focused);
  }
  throw new Error(`Tab never reached ${name}; focus went through ${seen.join(" | ")}`);
}

/** The page that opened has the focus on its heading. */
async function expectFocusOnPage(page: Page, title: string): Promise<void> {
  await heading(page, title).waitFor();
  // Polled because the heading can be on the page a moment before the focus moves to it.
  await expect.poll(() => focusedName(page)).toBe(`H1:${title}`);
}

test("a keyboard alone writes and saves an invoice, opening both calendars, focus on each new page", async () => {
  app = await startWithRecords();
  const { page } = app;
  await tabTo(page, /^BUTTON:Create Invoice$/);
  await page.keyboard.press("Enter");
  await expectFocusOnPage(page, "Create Invoice");

  await tabTo(page, /^BUTTON:Invoice Number/);
  await page.keyboard.press("Enter");
  await expectFocusOnPage(page, "Invoice Info");
  await tabTo(page, /^INPUT:Invoice Date/);
  // The test opens a calendar in three ways: Space here, then Alt+ArrowDown and Enter on the due
  // date. After the first two closings it also checks that the focus is back on the field that
  // opened it.
  await page.keyboard.press(" ");
  const calendar = dialog(page, "Select Date");
  await calendar.waitFor();
  await tabTo(page, /^BUTTON:Select$/);
  await page.keyboard.press("Enter");
  await calendar.waitFor({ state: "hidden" });
  await expect.poll(() => focusedName(page)).toMatch(/^INPUT:Invoice Date/);
  await tabTo(page, /^INPUT:Due Date/);
  await page.keyboard.press("Alt+ArrowDown");
  await calendar.waitFor();
  await page.keyboard.press("Escape");
  await calendar.waitFor({ state: "hidden" });
  await expect.poll(() => focusedName(page)).toMatch(/^INPUT:Due Date/);
  await page.keyboard.press("Enter");
  await calendar.waitFor();
  await tabTo(page, /^BUTTON:Select$/);
  await page.keyboard.press("Enter");
  await calendar.waitFor({ state: "hidden" });
  await tabTo(page, /^BUTTON:Save$/);
  await page.keyboard.press("Enter");
  await heading(page, "Create Invoice").waitFor();
  // Back in the editor, the focus must be on the row that led to the info page, so a keyboard user
  // goes on from there and not from the top.
  await expect.poll(() => focusedName(page)).toMatch(/^BUTTON:Invoice Number/);

  for (const [tile, title, record] of [
    [/^BUTTON:Bill To/, "Clients", /^DIV:B\s*Bob/],
    [/^BUTTON:Add Item/, "Select Items", /^DIV:P\s*Pen/],
    [/^BUTTON:Signature/, "Select Signature", /^DIV:.*Sig/],
  ] as const) {
    await tabTo(page, tile);
    await page.keyboard.press("Enter");
    await expectFocusOnPage(page, title);
    // The pattern fits the row's whole text, in which a single letter stands before the name: "B"
    // and then "Bob", with or without space between.
    await tabTo(page, record);
    await page.keyboard.press("Enter");
    // Picking an item first asks for more in a dialog titled with the item's name, whereas a
    // client or a signature returns to the editor at once.
    if (title === "Select Items") {
      const quantity = dialog(page, "Pen");
      await quantity.waitFor();
      await tabTo(page, /^BUTTON:Select$/);
      await page.keyboard.press("Enter");
    }
    await heading(page, "Create Invoice").waitFor();
  }
  await expect.poll(() => page.getByTestId("document-total").textContent()).toBe("$10.00");

  await tabTo(page, /^BUTTON:Save$/);
  await page.keyboard.press("Enter");
  await page.getByText("Invoice saved successfully").waitFor();
  await heading(page, "Invoices").waitFor();
  // Read back from storage rather than from the screen, so the test proves that the invoice was
  // written and not merely that the message appeared.
  const [saved] = InvoiceCollection.fromJson(await readBox(page, "invoice")).collection;
  expect([saved.invoiceNo, saved.client.name, saved.items[0].item.name]).toEqual([
    "INV00001",
    "Bob",
    "Pen",
  ]);
}, 120_000);

test("every visible control on the four tabs is at least 44 by 44", async () => {
  const page = await startWithDocuments();
  const small: string[] = [];
  for (const [name, ready] of [
    ["Invoices", "INV00001"],
    ["Estimates", "EST00001"],
    ["Items", "Pen"],
    ["Clients", "Client 1"],
  ] as const) {
    await tab(page, name).click();
    await heading(page, name).waitFor();
    // The heading can appear before the records do. Waiting for a record means that the controls
    // on the cards are measured too.
    await body(page).getByText(ready, { exact: true }).first().waitFor();
    const found = await page.evaluate(() => {
      const controls = document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [tabindex="0"]',
      );
      return [...controls].flatMap((control) => {
        const box = control.getBoundingClientRect();
        // Only controls that reach into the window's height count; one wholly above or below it is
        // skipped, as is one without width.
        const shown =
          control.checkVisibility() &&
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < window.innerHeight;
        // Both sides must reach 44. The sizes are compared unrounded but reported rounded, so a
        // control 43.6 wide and 44 high is listed as 44x44.
        if (!shown || (box.width >= 44 && box.height >= 44)) return [];
        const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
        return [`${name.trim()} ${Math.round(box.width)}x${Math.round(box.height)}`];
      });
    });
    small.push(...found.map((control) => `${name}: ${control}`));
  }
  expect(small).toEqual([]);
});

test("under a dark preference the app is dark, its text light, its form controls dark", async () => {
  const page = await startWithDocuments("dark");
  const look = await page.evaluate(() => {
    // A plain weighted average on a scale from 0 to 1, enough to tell dark from light: rgb(18, 18,
    // 18) gives about 0.07, under both background limits below. `focusRing` uses the exact
    // formula, because it computes a contrast ratio.
    const luminance = (color: string) => {
      const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    };
    const card = document.querySelector("article")!;
    return {
      scheme: getComputedStyle(document.documentElement).colorScheme,
      page: luminance(getComputedStyle(document.body).backgroundColor),
      card: luminance(getComputedStyle(card).backgroundColor),
      text: luminance(getComputedStyle(card.querySelector("p")!).color),
    };
  });
  // The browser draws its own form controls and scroll bars by this property, so it is checked
  // apart from the app's colours.
  expect(look.scheme).toBe("dark");
  expect(look.page).toBeLessThan(0.15);
  expect(look.card).toBeLessThan(0.2);
  expect(look.text).toBeGreaterThan(0.6);
});

test("an Arabic client name is laid out right to left on its card, its start in view", async () => {
  const page = await startWithDocuments();
  const card = body(page).getByRole("article", { name: "INV00002" });
  const name = card.getByText(arabicName);
  await name.waitFor();
  const layout = await name.evaluate((element) => {
    // A range over the first character alone finds where that letter is drawn, which the element's
    // box cannot tell. Its ends are set on the text node, since offsets within an element would
    // count child nodes instead of characters.
    const range = document.createRange();
    const text = element.firstChild!;
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      direction: getComputedStyle(element).direction,
      firstLetterRight: Math.round(first.right),
      boxRight: Math.round(box.right),
      firstLetterInBox: first.left >= box.left && first.right <= box.right + 1,
    };
  });
  expect(layout.direction).toBe("rtl");
  expect(layout.firstLetterInBox).toBe(true);
  // In right-to-left text the first letter sits at the right edge of the box. One pixel is allowed
  // for rounding.
  expect(Math.abs(layout.firstLetterRight - layout.boxRight)).toBeLessThanOrEqual(1);
});

test("Back with the Due Terms menu open closes only the menu, and the Invoice Info page keeps its texts", async () => {
  app = await startWithRecords();
  const { page } = app;
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  await body(page)
    .getByRole("button", { name: /^Invoice Number/ })
    .click();
  await heading(page, "Invoice Info").waitFor();
  await page.getByLabel("Postal Address").fill("12 Harbour Road");
  await page.getByLabel("Invoice Number *").fill("42");
  await page.getByRole("combobox", { name: "Due Terms *" }).click();
  const menu = page.getByRole("listbox");
  await menu.waitFor();

  // The browser's Back must be used up by the open menu; if it reached the page, the texts typed
  // above would be lost or a question would appear.
  await page.goBack();
  await menu.waitFor({ state: "hidden" });
  await heading(page, "Invoice Info").waitFor();
  expect(await page.getByLabel("Postal Address").inputValue()).toBe("12 Harbour Road");
  expect(await page.getByLabel("Invoice Number *").inputValue()).toBe("42");

  // The history entry of the page is back in place: the next Back is the page's own, which
  // asks before it drops the typed texts.
  await page.goBack();
  await ui.dialog(page, "Discard changes?").getByRole("button", { name: "Yes" }).click();
  await heading(page, "Create Invoice").waitFor();
  expect(await heading(page, "Invoice Info").count()).toBe(0);
});

test("the preview's pages are named regions whose words a screen reader reads and a user selects", async () => {
  const page = await startWithDocuments();
  await openListedInvoice(page, "INV00003");
  const first = page.getByRole("region", { name: "Page 1" });
  await first.waitFor();
  // The region exists before its words do, so the text is polled, with a longer limit for the
  // first drawing of the preview.
  await expect.poll(() => first.textContent(), { timeout: 20_000 }).toContain("INV00003");
  await expect.poll(() => first.textContent()).toContain("Client 3");
  expect(await seriousViolations(page, "preview")).toEqual([]);
  // Asks the browser what a selection over the page holds, which tests selecting separately from
  // the text content read above.
  const selected = await first.evaluate((region) => {
    const selection = window.getSelection()!;
    selection.selectAllChildren(region);
    return selection.toString();
  });
  expect(selected).toContain("INV00003");
});

/**
 * The focused control's ring as drawn: its style and width, and its contrast with what it sits
 * on (the nearest background behind the control, since the ring lies outside it).
 */
function focusRing(page: Page): Promise<{ style: string; width: number; contrast: number }> {
  return page.evaluate(() => {
    // Gives three numbers for an rgb() colour and four for rgba(), so a missing fourth means fully
    // opaque.
    const rgba = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (color: string) => {
      // Relative luminance as WCAG defines it: each channel is brought to the range 0 to 1 and
      // made linear before the weights are applied.
      const [r, g, b] = rgba(color).map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const focused = document.activeElement as HTMLElement;
    const ring = getComputedStyle(focused);
    let behind = focused.parentElement;
    // Climbs past fully transparent ancestors: "rgba(0, 0, 0, 0)" goes on to the parent, while
    // "rgb(18, 18, 18)" has no alpha, counts as 1 and stops the climb. If nothing up to the root
    // has a background, white is assumed below.
    while (behind && (rgba(getComputedStyle(behind).backgroundColor)[3] ?? 1) === 0) {
      behind = behind.parentElement;
    }
    const background = behind ? getComputedStyle(behind).backgroundColor : "rgb(255, 255, 255)";
    // Sorted so that the lighter one comes first, which keeps the ratio at 1 or more whether the
    // ring is lighter or darker than its background. White on black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(ring.outlineColor), luminance(background)].sort(
      (a, b) => b - a,
    );
    return {
      style: ring.outlineStyle,
      width: parseFloat(ring.outlineWidth),
      contrast: (light + 0.05) / (dark + 0.05),
    };
  });
}

test.each([
  ["light", "no-preference"],
  ["dark", "no-preference"],
  ["light", "reduce"],
  ["dark", "reduce"],
] as const)(
  "in the %s theme with motion %s the focus ring shows at 3:1 on the home bar and on the page",
  async (colorScheme, reducedMotion) => {
    app = await startWithRecords();
    const { page } = app;
    // The app is already running at this point, so it has to follow the change of theme and motion
    // without a reload.
    await page.emulateMedia({ colorScheme, reducedMotion });
    const rings: Record<string, { style: string; width: number; enough: boolean }> = {};
    for (const [control, name] of [
      ["Menu", /^BUTTON:Menu$/],
      ["Create Invoice", /^BUTTON:Create Invoice$/],
    ] as const) {
      await tabTo(page, name);
      const { style, width, contrast } = await focusRing(page);
      // The contrast is reduced to whether it reaches 3, because its exact value differs between
      // themes, while the style and width must be the same in all four runs.
      rings[control] = { style, width, enough: contrast >= 3 };
    }
    const shown = { style: "solid", width: 2, enough: true };
    expect(rings).toEqual({ Menu: shown, "Create Invoice": shown });
  },
);

test("Back from a page opened from the drawer gives the focus back to the Menu button", async () => {
  app = await startWithRecords();
  const { page } = app;
  for (const [row, title] of [
    ["Settings", "Settings"],
    ["Report", "Sales Report"],
  ] as const) {
    // In the second round the focus is already on Menu when this starts, so `tabTo` has to go
    // through the page and come back to it.
    await tabTo(page, /^BUTTON:Menu$/);
    await page.keyboard.press("Enter");
    await tabTo(page, new RegExp(`^DIV:${row}$`));
    await page.keyboard.press("Enter");
    await expectFocusOnPage(page, title);
    await page.goBack();
    await heading(page, title).waitFor({ state: "hidden" });
    await expect.poll(() => focusedName(page)).toBe("BUTTON:Menu");
  }
});

/**
 * Checks with axe-core every main screen and dialog a user meets: the four tabs, the drawer,
 * the invoice list and both status dialogs, the editor with its discount dialog, the info page
 * with its calendar and menu, the preview, the settings with a chooser and the language sheet,
 * and the report.
 */
async function checkMainScreens(page: Page, check: (screen: string) => Promise<void>) {
  // Waits for the dialog to go as well as pressing Escape, so the caller's next step never meets
  // it half closed.
  const closeDialog = async (name: string) => {
    await page.keyboard.press("Escape");
    await dialog(page, name).waitFor({ state: "hidden" });
  };
  await body(page).getByRole("article", { name: "INV00001" }).waitFor();
  await check("home");
  await ui.menuButton(page).click();
  await page.getByRole("dialog", { name: "Menu" }).getByText("Settings").waitFor();
  await check("drawer");
  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: "Menu" }).waitFor({ state: "hidden" });

  await page.getByRole("button", { name: "See All" }).click();
  await heading(page, "Your Invoices").waitFor();
  await check("invoice list");
  await body(page).getByRole("button", { name: "PARTIAL", exact: true }).click();
  // Waiting for the amount field, and not just the dialog, makes sure that its contents are part
  // of the check.
  await dialog(page, "Mark As").getByRole("textbox", { name: "Partial Amount" }).waitFor();
  await check("Mark As");
  await closeDialog("Mark As");
  await body(page).getByRole("article", { name: "INV00001" }).click();
  await page.getByRole("region", { name: "Page 1" }).waitFor();
  await check("invoice preview");
  // The preview was opened from the list, so it takes two steps back to reach the home page, each
  // confirmed by its heading before the next.
  await page.goBack();
  await heading(page, "Your Invoices").waitFor();
  await page.goBack();
  await heading(page, "Invoices").waitFor();

  for (const [name, record] of [
    ["Estimates", "EST00001"],
    ["Items", "Pen"],
    ["Clients", "Client 1"],
  ] as const) {
    await tab(page, name).click();
    await heading(page, name).waitFor();
    await body(page).getByText(record, { exact: true }).first().waitFor();
    await check(`${name} tab`);
    // Only this tab has a status dialog to check. APPROVED is the status seeded for EST00001.
    if (name === "Estimates") {
      await body(page).getByRole("button", { name: "APPROVED", exact: true }).click();
      await dialog(page, "Mark As").waitFor();
      await check("estimate Mark As");
      await closeDialog("Mark As");
    }
  }

  await tab(page, "Invoices").click();
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  await check("invoice editor");
  await body(page)
    .getByRole("button", { name: /^Discount/ })
    .click();
  await dialog(page, "Discount").waitFor();
  await check("discount dialog");
  await dialog(page, "Discount").getByRole("button", { name: "Cancel" }).click();
  await dialog(page, "Discount").waitFor({ state: "hidden" });
  await body(page)
    .getByRole("button", { name: /^Invoice Number/ })
    .click();
  await heading(page, "Invoice Info").waitFor();
  await check("invoice info");
  await page.getByLabel("Invoice Date *").click();
  await dialog(page, "Select Date").getByRole("gridcell").first().waitFor();
  await check("date picker");
  await dialog(page, "Select Date").getByRole("button", { name: "Cancel" }).click();
  await dialog(page, "Select Date").waitFor({ state: "hidden" });
  await page.getByRole("combobox", { name: "Due Terms *" }).click();
  await page.getByRole("listbox").waitFor();
  await check("due terms menu");
  // Escape closes the menu but leaves the info page open, so the page still needs a Back of its
  // own.
  await page.keyboard.press("Escape");
  await page.getByRole("listbox").waitFor({ state: "hidden" });
  await page.goBack();
  await heading(page, "Create Invoice").waitFor();
  await page.goBack();
  // Leaving the editor asks first. Answering Yes abandons the invoice and lets the walk go on from
  // the home page.
  await dialog(page, "Discard Invoice").getByRole("button", { name: "Yes" }).click();
  await heading(page, "Invoices").waitFor();

  await ui.menuButton(page).click();
  await page.getByRole("dialog", { name: "Menu" }).getByText("Settings", { exact: true }).click();
  await heading(page, "Settings").waitFor();
  await check("settings");
  await body(page).getByText("Default Currency", { exact: true }).click();
  await dialog(page, "Default Currency").getByRole("button").first().waitFor();
  await check("currency chooser");
  await closeDialog("Default Currency");
  await body(page).getByText("Language", { exact: true }).click();
  await page.getByRole("radio", { name: /English/ }).waitFor();
  await check("language sheet");
  await page.keyboard.press("Escape");
  await page.getByRole("radio", { name: /English/ }).waitFor({ state: "hidden" });
  await page.goBack();
  await heading(page, "Settings").waitFor({ state: "hidden" });
  const report = page.getByRole("dialog", { name: "Menu" }).getByText("Report", { exact: true });
  // Coming back from the settings may or may not leave the drawer open, so it is opened only when
  // its Report row is not showing. `isVisible` answers at once without waiting, which is why the
  // settings heading has to be gone first.
  if (!(await report.isVisible())) await ui.menuButton(page).click();
  await report.click();
  await heading(page, "Sales Report").waitFor();
  await check("report");
}

test.each([
  ["portrait", "light"],
  ["portrait", "dark"],
  ["landscape", "light"],
  ["landscape", "dark"],
] as const)(
  "axe-core finds nothing serious or critical on the main screens and dialogs in %s, %s",
  async (orientation, colorScheme) => {
    const page = await startWithDocuments(colorScheme);
    // Done after the start, so the app has to fit itself to the new size as it would when a phone
    // is turned.
    if (orientation === "landscape") await page.setViewportSize({ width: 844, height: 390 });
    const found: string[] = [];
    await checkMainScreens(page, async (screen) => {
      // The orientation and theme go in front of the screen's name, so a finding reads, for
      // example, "landscape dark drawer: ..." and shows which run it came from.
      found.push(...(await seriousViolations(page, `${orientation} ${colorScheme} ${screen}`)));
    });
    expect(found).toEqual([]);
  },
  180_000,
);
