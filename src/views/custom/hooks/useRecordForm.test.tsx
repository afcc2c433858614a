// @vitest-environment jsdom
import type { ReactNode } from "react";
import { act, screen } from "@testing-library/react";
import { ClientModel, ItemModel, TaxModel } from "../../../models";
import { globalNavigatorKey } from "../../../navigation/globalNavigatorKey";
import { sampleSetting } from "../../../testing/fixtures";
import { pushPage } from "../../../testing/stackHarness";
import { CreateClientPage } from "../../clients/CreateClientPage";
import { CreateItemPage } from "../../items/CreateItemPage";
import { TaxEditPage } from "../../settings/tax/TaxEditPage";
import { SignatureEditPage } from "../../settings/signature/SignatureEditPage";

const setting = sampleSetting();
const businessId = setting.selectedBusinessId;

/**
 * The page is built by a function, so each test gets its own element and record. The field is the
 * accessible name of a text box, used to tell whether the form is showing and, in the second test,
 * to type into.
 */
const forms: { form: string; page: () => ReactNode; field: string }[] = [
  { form: "new item", page: () => <CreateItemPage />, field: "Name *" },
  {
    form: "stored item",
    page: () => (
      <CreateItemPage item={new ItemModel({ id: "pen", businessId, name: "Pen", price: 2 })} />
    ),
    field: "Unit of Measure",
  },
  { form: "new client", page: () => <CreateClientPage />, field: "Email" },
  {
    form: "stored client",
    page: () => (
      <CreateClientPage
        client={new ClientModel({ id: "bob", businessId, name: "Bob", createdAt: new Date(0) })}
      />
    ),
    field: "Name *",
  },
  {
    form: "stored tax",
    page: () => <TaxEditPage tax={new TaxModel({ id: "vat", businessId, name: "VAT", rate: 5 })} />,
    field: "Tax Rate *",
  },
  { form: "new signature", page: () => <SignatureEditPage />, field: "Signature Name *" },
];

/**
 * Awaits the whole back inside act, which suits only a back that asks nothing: with a question
 * open it would not settle until an answer is clicked. The key is read at call time, once a page
 * is mounted.
 */
const back = () => act(() => globalNavigatorKey.current!.back());

describe.each(forms)("the $form form", ({ page, field }) => {
  test("leaves at once on back while nothing is changed", async () => {
    const { result } = await pushPage(page, { setting });
    await screen.findByRole("textbox", { name: field });
    await back();
    await expect(result).resolves.toBeUndefined();
    // queryByRole gives null for no match, where getByRole would throw.
    expect(screen.queryByRole("textbox", { name: field })).toBeNull();
  });

  test("asks before back drops typed text: No keeps it, Yes leaves", async () => {
    const { user, result } = await pushPage(page, { setting });
    await user.type(await screen.findByRole("textbox", { name: field }), "9");
    // The question stays open over the page, so the back is awaited only once it is answered.
    const kept = globalNavigatorKey.current!.back();
    expect(await screen.findByText("Discard changes?")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "No" }));
    // No makes back give false; awaiting it inside act lets pending React updates render before
    // the field is read.
    await act(async () => expect(await kept).toBe(false));
    // Only the end is matched, because a stored record's field may already hold text: Bob would
    // become Bob9.
    expect((screen.getByRole("textbox", { name: field }) as HTMLInputElement).value).toMatch(/9$/);
    // The refused back left the typed text in place, so a second back asks again.
    const left = globalNavigatorKey.current!.back();
    await user.click(await screen.findByRole("button", { name: "Yes" }));
    await act(async () => expect(await left).toBe(true));
    await expect(result).resolves.toBeUndefined();
  });
});
