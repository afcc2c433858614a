/*
 * Takes two clients through their life on the Clients tab: created, searched, one edited and the
 * other deleted. `openClientsTab` starts the session and leaves the page on the tab, and
 * `addClient` begins and ends there, so it can be called repeatedly. After the visible steps the
 * stored list is read back, by polling where a save may still be under way. Later steps rely on
 * the first stored client being John Smith, the one added first.
 */
import type { Page } from "playwright-core";
import { ClientCollection, type ClientModel } from "../../src/models";
import { openApp, readBox, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/** Opens the app on the main shell's Clients tab. */
async function openClientsTab(): Promise<Page> {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.tab(page, "Clients").click();
  await heading(page, "Clients").waitFor();
  return page;
}

/**
 * `openClientsTab` above already uses `heading`; that works because it is called from the test,
 * after this line has run.
 */
const { heading, body, listTile: tile } = ui;

/**
 * A missing text counts as no clients, so a poll may start before the first save has arrived.
 */
async function storedClients(page: Page): Promise<ClientModel[]> {
  const text = await readBox(page, "client");
  return text === undefined ? [] : ClientCollection.fromJson(text).collection;
}

/**
 * The keys of `fields` are the labels of the form's inputs, filled in the order given; a label
 * left out leaves its input as the form shows it.
 */
async function addClient(page: Page, fields: Record<string, string>) {
  await page.getByRole("button", { name: "Create New Client" }).click();
  await heading(page, "Create New Client").waitFor();
  for (const [label, text] of Object.entries(fields)) await page.getByLabel(label).fill(text);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Client Added").waitFor();
  await heading(page, "Clients").waitFor();
}

test("clients are created, searched, edited and deleted", async () => {
  const page = await openClientsTab();
  await body(page).getByText("No Clients Found").waitFor();

  await addClient(page, { "Name *": "John Smith", Phone: "555 1234" });
  await addClient(page, { "Name *": "Jane Doe", Email: "jane@mail.test" });
  await tile(page, "Jane Doe").getByText("jane@mail.test").waitFor();
  await tile(page, "John Smith").getByText("555 1234").waitFor();

  await page.getByRole("button", { name: "Search" }).click();
  // "smi" is found inside "John Smith" whatever the case, and nowhere in "Jane Doe".
  await page.getByRole("searchbox").fill("smi");
  await tile(page, "John Smith").waitFor();
  await tile(page, "Jane Doe").waitFor({ state: "detached" });
  // Pressing Search a second time ends the filter, so the hidden client returns.
  await page.getByRole("button", { name: "Search" }).click();
  await tile(page, "Jane Doe").waitFor();

  await expect.poll(async () => (await storedClients(page)).length).toBe(2);
  const [john] = await storedClients(page);
  // The id is the name in lower case with an underscore for the space, followed by digits.
  expect(john.id).toMatch(/^john_smith_\d+$/);
  await tile(page, "John Smith").getByText("John Smith").click();
  await heading(page, "Update Client").waitFor();
  expect(await page.getByLabel("Phone").inputValue()).toBe("555 1234");
  await page.getByLabel("Billing Address").fill("1 High Street");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Client updated successfully").waitFor();
  await heading(page, "Clients").waitFor();
  // The old record stays readable until the edit is stored, hence the poll; `?.` lets an empty
  // list count as not yet.
  await expect
    .poll(async () => (await storedClients(page))[0]?.billingAddress)
    .toBe("1 High Street");
  const [edited] = await storedClients(page);
  // An edit must keep the identity of the record: a new id or creation time would make it another
  // client.
  expect([edited.id, edited.createdAt.getTime(), edited.name]).toEqual([
    john.id,
    john.createdAt.getTime(),
    "John Smith",
  ]);

  // The tile's button leads to the same page as a click on its name, which was the way taken for
  // John Smith.
  await tile(page, "Jane Doe").getByRole("button", { name: "Update Client" }).click();
  // Delete asks first; Cancel keeps the client.
  const question = ui.dialog(page, "Delete Client");
  await page.getByRole("button", { name: "Delete Client" }).click();
  await question.getByText("Are you sure you want to delete this client?").waitFor();
  await question.getByRole("button", { name: "Cancel" }).click();
  await question.waitFor({ state: "hidden" });
  await page.getByRole("button", { name: "Delete Client" }).click();
  await question.getByRole("button", { name: "Delete" }).click();
  await page.getByText("Client deleted successfully").waitFor();
  await heading(page, "Clients").waitFor();
  await tile(page, "Jane Doe").waitFor({ state: "detached" });
  // Comparing the ids, not just the count, shows that the right client went.
  await expect.poll(async () => (await storedClients(page)).map((c) => c.id)).toEqual([john.id]);
});
