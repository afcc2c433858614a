// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { ClientCollection, ClientModel } from "../../models";
import { sampleSetting } from "../../testing/fixtures";
import { renderWithApp } from "../../testing/renderWithApp";
import { pushPage } from "../../testing/stackHarness";
import { givePhoneLayout } from "../../testing/phoneLayout";
import { ClientsPage } from "./ClientsPage";

// Checks the client list both as a tab of its own and as a picker opened by another page. Plain
// listing and searching are rendered with `renderWithApp`; picking goes through `pushPage`, whose
// `result` settles with whatever the page closes with. The tests share one stored box of three
// clients, two of them in the selected business, so a wrong filter shows up as an extra name.
givePhoneLayout();

const businessId = sampleSetting().selectedBusinessId;
/**
 * Months count from 0, so this is 2 January 2024.
 */
const createdAt = new Date(2024, 0, 2);
/**
 * John has a phone and an email, Jane only an email; together they cover both sides of the
 * subtitle's choice.
 */
const john = new ClientModel({
  id: "john_smith_1",
  name: "John Smith",
  businessId,
  email: "john@mail.test",
  phone: "555 1234",
  createdAt,
});
const jane = new ClientModel({
  id: "jane_doe_2",
  name: "Jane Doe",
  businessId,
  email: "jane@mail.test",
  createdAt,
});
/**
 * Belongs to another business, so it must stay out of the list although it is stored in the same
 * collection.
 */
const other = new ClientModel({ id: "o", name: "Other Firm", businessId: "elsewhere", createdAt });
const options = {
  setting: sampleSetting(),
  box: { client: new ClientCollection([john, jane, other]).toJson() },
};

/**
 * Reads only each tile's primary line, in the order shown, so subtitles cannot be mistaken for
 * names. An empty list gives `[]`.
 */
const names = () =>
  screen
    .queryAllByRole("listitem")
    .map((li) => li.querySelector(".MuiListItemText-primary")?.textContent);

test("lists the selected business's clients with the phone, else the email", async () => {
  await renderWithApp(<ClientsPage />, options);
  expect(names()).toEqual(["John Smith", "Jane Doe"]);
  expect(screen.getByText("555 1234")).toBeInTheDocument();
  expect(screen.getByText("jane@mail.test")).toBeInTheDocument();
  expect(screen.queryByText("john@mail.test")).toBeNull();
});

// The search ignores case ("DOE" finds Jane Doe) and looks at names alone: "mail.test" is in both
// emails but in neither name, so nothing is left.
test.each([
  { search: "smi", shown: ["John Smith"] },
  { search: "DOE", shown: ["Jane Doe"] },
  { search: "mail.test", shown: [] },
])("searching $search keeps $shown", async ({ search, shown }) => {
  const { user } = await renderWithApp(<ClientsPage />, options);
  await user.click(screen.getByRole("button", { name: "Search" }));
  await user.type(screen.getByRole("searchbox", { name: "Search" }), search);
  expect(names()).toEqual(shown);
  if (shown.length === 0) expect(screen.getByText("No Clients Found")).toBeInTheDocument();
});

test("hiding the search box clears its text", async () => {
  const { user } = await renderWithApp(<ClientsPage />, options);
  const toggle = screen.getByRole("button", { name: "Search" });
  await user.click(toggle);
  await user.type(screen.getByRole("searchbox"), "smi");
  // The same button opens and closes the box. Opening it once more below shows that the text was
  // cleared and not just hidden, and that the list is whole again.
  await user.click(toggle);
  expect(screen.queryByRole("searchbox")).toBeNull();
  await user.click(toggle);
  expect(screen.getByRole("searchbox")).toHaveValue("");
  expect(names()).toEqual(["John Smith", "Jane Doe"]);
});

test("in picking mode a tap closes the list with the tapped client", async () => {
  const { user, result } = await pushPage<ClientModel>(() => <ClientsPage pickingMode />, options);
  await user.click(screen.getByText("Jane Doe"));
  const picked = await result;
  expect(picked).toBeInstanceOf(ClientModel);
  // The picked client was read back from the stored JSON, so it is compared by its content and not
  // as the same object.
  expect(picked?.equals(jane)).toBe(true);
});

test("in picking mode back closes the list with nothing", async () => {
  const { user, result } = await pushPage<ClientModel>(() => <ClientsPage pickingMode />, options);
  // A picker sits on top of another page, so it has the back button where the tab has the
  // drawer's.
  expect(screen.queryByRole("button", { name: "Menu" })).toBeNull();
  await user.click(screen.getByRole("button", { name: "Back" }));
  await expect(result).resolves.toBeUndefined();
});

test("in picking mode the three dots open the form instead of picking", async () => {
  const { user } = await pushPage<ClientModel>(() => <ClientsPage pickingMode />, options);
  // Each tile has its own button with three dots, so the search is narrowed to Jane's list item.
  const janeTile = screen.getByText("Jane Doe").closest("li")!;
  // The button lies inside a tile that picks on tap. Had the tap reached the tile as well, the
  // list would have closed with Jane instead of opening her form.
  await user.click(within(janeTile).getByRole("button", { name: "Update Client: Jane Doe" }));
  expect(await screen.findByRole("heading", { name: "Update Client" })).toBeInTheDocument();
  expect(screen.getByRole("textbox", { name: "Name *" })).toHaveValue("Jane Doe");
});

test("without stored clients the list says so; picking mode offers the add button", async () => {
  // Settings without a client box: a business is selected but nothing has been stored for it.
  const { user } = await pushPage(() => <ClientsPage pickingMode />, { setting: sampleSetting() });
  expect(screen.getByText("No Clients Found")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Create New Client" }));
  expect(await screen.findByRole("heading", { name: "Create New Client" })).toBeInTheDocument();
});
