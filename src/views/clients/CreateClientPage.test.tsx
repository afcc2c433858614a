// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ClientCollection, ClientModel } from "../../models";
import { countriesProvider } from "../../providers";
import { sampleSetting } from "../../testing/fixtures";
import { FakeClock } from "../../platform/fakes/fakeClock";
import { pushPage } from "../../testing/stackHarness";
import { CreateClientPage } from "./CreateClientPage";

const setting = sampleSetting();
/**
 * Months count from zero, so this is 2 January 2024. A fixed past time shows whether an edit
 * replaces it with the time of saving.
 */
const createdAt = new Date(2024, 0, 2);
const ann = new ClientModel({
  id: "ann_1",
  name: "Ann",
  businessId: setting.selectedBusinessId,
  createdAt,
});
const mary = new ClientModel({
  id: "mary_2",
  name: "Mary",
  businessId: setting.selectedBusinessId,
  phone: "555",
  createdAt,
});
/**
 * Ann is at index 0 and Mary at index 1; the tests below rely on that order.
 */
const stored = { client: new ClientCollection([ann, mary]).toJson() };

/**
 * The box gives undefined for a key nothing has written, which counts here as an empty list.
 */
const storedClients = (text: string | undefined) =>
  text === undefined ? [] : ClientCollection.fromJson(text).collection;
const field = (name: string) => screen.getByRole("textbox", { name });

afterEach(() => vi.restoreAllMocks());

// Only the exactly empty name is refused. Three spaces are not equal to "", so they pass the
// form's check and a client is stored.
test.each([
  { name: "", message: "Client Name is required", saved: false },
  { name: "   ", message: "Client Added", saved: true },
])("saving the name $name shows $message", async ({ name, message, saved }) => {
  const { user, box, result } = await pushPage(() => <CreateClientPage />, { setting });
  if (name) await user.type(field("Name *"), name);
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(storedClients(box.get("client"))).toHaveLength(saved ? 1 : 0);
  // `result` settles when the page closes. After a refused save the page stays open, so awaiting
  // it in that case would hang the test.
  if (saved) await expect(result).resolves.toBeUndefined();
});

test("without a settings record nothing is saved and the page stays", async () => {
  // Without a `setting` there is no selected business for the new client to belong to, so the save
  // ends in the form's `noBusinessKey` message.
  const { user, box } = await pushPage(() => <CreateClientPage />);
  await user.type(field("Name *"), "Ann");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Select Business")).toBeInTheDocument();
  // The key itself stays unwritten, which is stricter than finding an empty list in it.
  expect(box.get("client")).toBeUndefined();
  expect(screen.getByRole("heading", { name: "Create New Client" })).toBeInTheDocument();
});

test("a new client gets an id from its name and the time, and no empty fields", async () => {
  // The clock is fixed because the id ends in the time of saving: "Mary Ann Lee" at 1700000000000
  // gives `mary_ann_lee_1700000000000`.
  const { user, box } = await pushPage(() => <CreateClientPage />, {
    setting,
    platform: { clock: new FakeClock(new Date(1700000000000)) },
  });
  await user.type(field("Name *"), "Mary Ann Lee");
  await user.type(field("Email"), "mary@mail.test");
  await user.click(screen.getByRole("button", { name: "Save" }));
  await screen.findByText("Client Added");
  const [client] = storedClients(box.get("client"));
  expect(client.id).toBe("mary_ann_lee_1700000000000");
  expect(client.businessId).toBe(setting.selectedBusinessId);
  expect(client.email).toBe("mary@mail.test");
  // The untouched phone field holds "", which `build` turns into an absent value rather than an
  // empty text.
  expect(client.phone).toBeUndefined();
});

test("editing keeps the id, the creation time and the place in the list", async () => {
  const { user, box, result } = await pushPage(() => <CreateClientPage client={ann} />, {
    setting,
    box: stored,
  });
  expect(screen.getByRole("heading", { name: "Update Client" })).toBeInTheDocument();
  // Typing adds to what the field holds, so without clearing it the name would become "AnnAnn
  // Lee".
  await user.clear(field("Name *"));
  await user.type(field("Name *"), "Ann Lee");
  await user.type(field("Phone"), "777");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Client updated successfully")).toBeInTheDocument();
  await result;
  const clients = storedClients(box.get("client"));
  expect(clients.map((c) => c.name)).toEqual(["Ann Lee", "Mary"]);
  // The id is made from the name only when a client is created; renaming Ann must not change it.
  expect(clients[0].id).toBe("ann_1");
  expect(clients[0].createdAt).toEqual(createdAt);
  expect(clients[0].phone).toBe("777");
});

test("delete asks first: Cancel keeps the client, Delete removes it", async () => {
  const { user, box, result } = await pushPage(() => <CreateClientPage client={mary} />, {
    setting,
    box: stored,
  });
  await user.click(screen.getByRole("button", { name: "Delete Client" }));
  expect(await screen.findByText("Are you sure you want to delete this client?")).toBeVisible();
  await user.click(screen.getByRole("button", { name: "Cancel" }));
  expect(storedClients(box.get("client"))).toHaveLength(2);
  // The page's button is awaited, as it may not be reachable by role until the question has
  // closed.
  await user.click(await screen.findByRole("button", { name: "Delete Client" }));
  // A name given as a string must match in full, so "Delete" finds the dialog's button and not
  // "Delete Client".
  await user.click(await screen.findByRole("button", { name: "Delete" }));
  expect(await screen.findByText("Client deleted successfully")).toBeInTheDocument();
  await result;
  expect(storedClients(box.get("client")).map((c) => c.id)).toEqual(["ann_1"]);
});

// Saving as new puts the client after Mary, though Ann stood before her. Discarding writes nothing
// and shows no message. The test renames the row's `stored` to `names`, so that it does not hide
// the box contents of the same name.
test.each([
  { answer: "Save as new", stored: ["Mary", "Ann Lee"], message: "Client Added" },
  { answer: "Discard", stored: ["Mary"], message: undefined },
])(
  "saving an edit of a client another window deleted asks, and $answer",
  async ({ answer, stored: names, message }) => {
    const { user, box, result } = await pushPage(() => <CreateClientPage client={ann} />, {
      setting,
      box: stored,
    });
    await user.clear(field("Name *"));
    await user.type(field("Name *"), "Ann Lee");
    // Another window deletes Ann meanwhile.
    await box.put("client", new ClientCollection([mary]).toJson());
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(
      await screen.findByText("This record was deleted in another window.", { exact: false }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: answer }));
    // Both answers close the page, and neither hands a client back to its opener.
    await expect(result).resolves.toBeUndefined();
    expect(storedClients(box.get("client")).map((client) => client.name)).toEqual(names);
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
  },
);

test("the e-invoice details ask for the country once one is typed, check the VAT id and are stored", async () => {
  const { user, box, providerContainer } = await pushPage(
    () => <CreateClientPage client={mary} />,
    {
      setting,
      box: stored,
    },
  );
  // The countries are loaded here so that the country list has Austria to choose from.
  await act(() => providerContainer.read(countriesProvider).getCountries());
  // The city is typed before the postcode, yet the address below puts the postcode first: it
  // follows the parts, not the order of typing.
  await user.type(field("City"), "Wien");
  await user.type(field("Postcode"), "1010");
  // The printed address is proposed from its parts while the client has none of its own.
  expect(field("Billing Address")).toHaveValue("1010 Wien");
  expect(screen.getByText("Choose the country to use e-invoice details")).toBeInTheDocument();
  await user.selectOptions(screen.getByRole("combobox", { name: "Country" }), "Austria");
  expect(screen.queryByText("Choose the country to use e-invoice details")).toBeNull();
  // The prefix DE contradicts the chosen Austria, whose VAT ids begin with AT.
  await user.type(field("VAT ID"), "DE123456789");
  expect(
    screen.getByText("A VAT ID starts with the two letters of its country"),
  ).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Save" }));
  // Mary is at index 1. Her stored city is still absent although the form holds "Wien", so the
  // wrong VAT id stopped the whole save and not just its own field.
  expect(storedClients(box.get("client"))[1].city).toBeUndefined();
  await user.clear(field("VAT ID"));
  await user.type(field("VAT ID"), "ATU12345678");
  await user.type(field("Buyer reference"), "PO 7");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Client updated successfully")).toBeInTheDocument();
  const [, saved] = storedClients(box.get("client"));
  // The phone was never touched and must survive the edit. The country is chosen by name but
  // stored as its code, so "Austria" comes back as "AT".
  expect([
    saved.phone,
    saved.billingAddress,
    saved.city,
    saved.countryCode,
    saved.vatId,
    saved.buyerReference,
  ]).toEqual(["555", "1010 Wien", "Wien", "AT", "ATU12345678", "PO 7"]);
});
