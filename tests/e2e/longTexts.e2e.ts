/*
 * Fills almost every kind of record with texts of about 500 characters and checks that the cards
 * showing them keep their shape. The box is seeded first, then one test walks through the client
 * and item tabs, the drawer, the business page and the lists under Settings. On each list the
 * layout is measured inside the browser by `expectCardsContained`. `cardGap` adds a comparison of
 * the spacing between two lists.
 */
import type { Page } from "playwright-core";
import {
  BusinessModel,
  BusinessCollection,
  ClientCollection,
  ClientModel,
  ItemCollection,
  ItemModel,
  PaymentMethodCollection,
  PaymentMethodModel,
  SignatureCollection,
  SignatureModel,
  TaxCollection,
  TaxModel,
  TermsAndConditionCollection,
  TermsAndConditionModel,
} from "../../src/models";
import { sampleBusiness, sampleSetting } from "../../src/testing/fixtures";
import { openApp, openSettingsTile, seedBox, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/** A 500-character text: words, then one unbroken run, so both wrapping and breaking are tried. */
const long = (label: string) => `${label} ${"word ".repeat(50)}${"x".repeat(245)}`.slice(0, 500);
const business = sampleBusiness();
/**
 * Ties the seeded clients, item, tax and other records to the first business.
 */
const businessId = business.id;

/**
 * With a four-letter label such as "Acme", `long` gives 4 + 1 + 250 + 245 = 500 characters; longer
 * labels are cut back to 500. Businesses and clients get two records each, because `cardGap` needs
 * two cards to measure between.
 */
async function seedLongTexts(page: Page): Promise<void> {
  const other = new BusinessModel({
    ...sampleBusiness({ id: "other1", name: long("Business") }),
    email: `${"m".repeat(480)}@example.test`,
  });
  await seedBox(page, {
    business: new BusinessCollection([
      new BusinessModel({ ...business, name: long("Acme"), email: `${"e".repeat(480)}@a.test` }),
      other,
    ]).toJson(),
    setting: sampleSetting().toJson(),
    client: new ClientCollection([
      new ClientModel({
        id: "c1",
        businessId,
        name: long("Client"),
        email: `${"c".repeat(480)}@a.test`,
        createdAt: new Date(2024, 0, 1),
      }),
      new ClientModel({ id: "c2", businessId, name: "Bob", createdAt: new Date(2024, 0, 2) }),
    ]).toJson(),
    item: new ItemCollection([
      new ItemModel({
        id: "i1",
        businessId,
        name: long("Item"),
        description: long("Description"),
        price: 1234567.5,
        unitOfMeasure: long("unit"),
      }),
    ]).toJson(),
    tax: new TaxCollection([
      new TaxModel({ id: "t1", businessId, name: long("Tax"), rate: 12.5 }),
    ]).toJson(),
    paymentMethod: new PaymentMethodCollection([
      new PaymentMethodModel({
        id: "p1",
        businessId,
        name: "P".repeat(500),
        details: long("IBAN"),
      }),
    ]).toJson(),
    termAndCondition: new TermsAndConditionCollection([
      new TermsAndConditionModel({
        id: "tc1",
        businessId,
        name: long("Terms"),
        details: long("d"),
      }),
    ]).toJson(),
    signature: new SignatureCollection([
      new SignatureModel({
        id: "s1",
        businessId,
        name: long("Signature"),
        path: "/documents/none.png",
      }),
    ]).toJson(),
  });
}

/**
 * Checks every card of the visible page: it lies inside the viewport, its content does not
 * overflow it, and each of its buttons and icons lies inside it.
 */
async function expectCardsContained(page: Page, what: string): Promise<void> {
  // The measuring runs in the page and hands back texts, so a failed check names the elements at
  // fault; five of them are enough to find the cause.
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    // `offsetParent` is null inside a subtree that is not displayed, which skips the `main` of a
    // page that is still in the document but hidden.
    const main = [...document.querySelectorAll("main")].find((m) => m.offsetParent !== null);
    const scope = main ?? document.body;
    const cards = [...scope.querySelectorAll<HTMLElement>(".MuiCard-root")];
    // Without a card the loops below would check nothing and the test would pass, so an empty page
    // counts as a problem.
    if (cards.length === 0) found.push("no cards");
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: in a window 390 px wide a right edge at
      // 390.4 passes and one at 390.6 is reported.
      if (box.left < 0 || box.right > width + 0.5) found.push(`card outside the viewport`);
      for (const el of card.querySelectorAll<HTMLElement>("*")) {
        const r = el.getBoundingClientRect();
        // Elements without width show no content, and the touch ripple is only an effect, so
        // neither counts as spilling out.
        if (r.width === 0 || el.closest(".MuiTouchRipple-root")) continue;
        if (r.right > box.right + 0.5 || r.left < box.left - 0.5)
          found.push(`${el.tagName}.${el.className} spills out (${r.left}-${r.right})`);
      }
      for (const icon of card.querySelectorAll<HTMLElement>("svg, button")) {
        const r = icon.getBoundingClientRect();
        // A long text beside an icon can shrink it while it still lies inside the card, which the
        // check above would not notice. A width of 24 px passes, 12 px is reported.
        if (r.width < 16) found.push(`icon squeezed to ${r.width}px`);
      }
    }
    return found.slice(0, 5);
  });
  expect(problems, what).toEqual([]);
}

/** The space between the first two cards of the visible page. */
async function cardGap(page: Page): Promise<number> {
  const cards = page.locator("main").filter({ visible: true }).locator(".MuiCard-root");
  // Measures from the bottom of the first card to the top of the second: a card at 100 with height
  // 80 and the next at 192 give 12. Both cards must be visible, as `boundingBox` gives null
  // otherwise.
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  return second!.y - (first!.y + first!.height);
}

/**
 * Without `exact`, the name also matches as part of a longer heading.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name });

test("500-character names, units and e-mails stay inside their cards on every list and the drawer", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedLongTexts(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);

  const tab = (name: string) => page.getByRole("navigation").getByRole("button", { name });
  await tab("Clients").click();
  await heading(page, "Clients").waitFor();
  await page.getByRole("button", { name: "Update Client" }).first().waitFor();
  await expectCardsContained(page, "clients");
  // Kept for the comparison with the business page further down.
  const listGap = await cardGap(page);

  await tab("Items").click();
  await heading(page, "Items").waitFor();
  // Waits for the long unit to be drawn, so that it is part of what gets measured.
  await page.getByText("/unit", { exact: false }).waitFor();
  await expectCardsContained(page, "items");
  const itemTitle = page
    .locator("main")
    .filter({ visible: true })
    .getByText(/^Item word/);
  // The title may take two lines at most: with a line height of 24 px it may be 49 px high, the
  // extra pixel allowing for rounding.
  const lineHeight = await itemTitle.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await itemTitle.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);

  await page.getByRole("button", { name: "Menu" }).click();
  const drawer = page.getByRole("presentation");
  await drawer.getByText("Manage Businesses").waitFor();
  const drawerProblems = await drawer.evaluate((root) => {
    const paper = root.querySelector<HTMLElement>(".MuiDrawer-paper") ?? root;
    // Cards in the drawer are held against the drawer's own right edge, since the window may be
    // wider than the drawer.
    const edge = paper.getBoundingClientRect().right;
    return [...paper.querySelectorAll<HTMLElement>(".MuiCard-root *")]
      .filter((el) => el.getBoundingClientRect().right > edge + 0.5)
      .map((el) => el.tagName);
  });
  expect(drawerProblems, "drawer").toEqual([]);
  await drawer.getByText("Manage Businesses").click();
  await heading(page, "My Business").waitFor();
  await expectCardsContained(page, "businesses");
  // The virtual lists place rows at whole-pixel heights, so their gap may differ by a fraction.
  expect(await cardGap(page)).toBeCloseTo(listGap, 1);
  await page.goBack();
  // The page must be gone before the next one is opened, or its heading and cards could still be
  // found.
  await heading(page, "My Business").waitFor({ state: "hidden" });

  // Each entry holds the tile, the heading of its page and the button that shows its rows are
  // drawn; for signatures no button is awaited.
  for (const [tile, title, edit] of [
    ["Tax", "Taxes", "Update Tax"],
    ["Payment Methods", "Payment Methods", "Update Payment Method"],
    ["Terms and Conditions", "Terms and Conditions", "Update Term"],
    ["Signature", "Signatures", undefined],
  ] as const) {
    await openSettingsTile(page, tile, title);
    if (edit) await page.getByRole("button", { name: edit }).first().waitFor();
    await expectCardsContained(page, title);
    await page.goBack();
    await heading(page, title).waitFor({ state: "hidden" });
    // The second step back leaves Settings too, so `openSettingsTile` starts from the same place
    // for every tile.
    await page.goBack();
    await heading(page, "Settings").waitFor({ state: "hidden" });
  }
});
