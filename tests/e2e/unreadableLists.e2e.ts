/*
 * Starts the app with broken text stored under nine list keys and checks that one banner names
 * them all and offers a reset for each. It then resets a single list, first cancelling and then
 * confirming, and reads the store after each step to see what changed.
 */
import { en } from "../../src/translations/en";
import { openApp, readBox, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession | undefined;
afterEach(async () => {
  // Closing here also covers a test that failed midway; app is still undefined if openApp itself
  // threw.
  await app?.close();
  app = undefined;
});

const lists = [
  { key: "tax", name: en.taxes },
  { key: "paymentMethod", name: en.payment_method },
  { key: "termAndCondition", name: en.terms_and_conditions },
  { key: "item", name: en.items },
  { key: "client", name: en.clients },
  { key: "signature", name: en.signatures },
  { key: "invoice", name: en.invoices },
  { key: "estimate", name: en.estimates },
  { key: "recurringSchedules", name: en.repeat },
];

/**
 * The names are joined in the order of lists, so the banner must name them in that order too.
 */
const bannerText = (names: string[]) => en.list_unreadable.replace("{{list}}", names.join(", "));

test("every list whose saved text cannot be read has its banner with Import and Reset, and no raw error shows", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  // A lone "{" is an object never closed, so parsing it as JSON fails for every key.
  await seedSetUpApp(page, Object.fromEntries(lists.map(({ key }) => [key, "{"])));
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  const banner = ui.alert(page).filter({ hasText: bannerText(lists.map((list) => list.name)) });
  await banner.waitFor();
  expect(await banner.getByRole("button", { name: "Import" }).count()).toBe(1);
  for (const { name } of lists) {
    expect(await banner.getByRole("button", { name: `Reset list: ${name}` }).count()).toBe(1);
  }
  await ui.tab(page, "Estimates").click();
  await ui.body(page).getByText(en.page_data_unreadable).waitFor();
  expect(await page.getByText(/not valid JSON|Collection/).count()).toBe(0);
  // The texts stay stored until the user replaces them.
  for (const { key } of lists) expect(await readBox(page, key)).toBe("{");

  const resetClients = banner.getByRole("button", { name: `Reset list: ${en.clients}` });
  await resetClients.click();
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  expect(await readBox(page, "client")).toBe("{");
  await resetClients.click();
  await page.getByRole("dialog").getByRole("button", { name: "Reset list" }).click();
  await resetClients.waitFor({ state: "detached" });
  expect(await readBox(page, "client")).toBe('{"collection":[]}');
  // The item list keeps its broken text, which shows that the reset touched only the chosen list.
  expect(await readBox(page, "item")).toBe("{");
});
