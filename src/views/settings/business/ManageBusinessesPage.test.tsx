// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { BusinessCollection } from "../../../models";
import { settingProvider, type Provider } from "../../../providers";
import { storeProviders } from "../../../providers/providers";
import { sampleBusiness, sampleSetting } from "../../../testing/fixtures";
import { renderWithApp } from "../../../testing/renderWithApp";
import { globalNavigatorKey } from "../../../navigation/globalNavigatorKey";
import { ManageBusinessesPage } from "./ManageBusinessesPage";

const acme = sampleBusiness();
/**
 * Has a name and email of its own, so its card can be found by text without also matching acme's.
 */
const other = sampleBusiness({ id: "Other1", name: "Other", email: "other@b.test" });
/**
 * The terms and date format are set as well, so that a change of default business which lost other
 * settings would be noticed.
 */
const setting = sampleSetting({
  selectedBusinessId: acme.id,
  dueTermsIndex: 2,
  dateFormatIndex: 5,
});
const box = { business: new BusinessCollection([acme, other]).toJson() };

/**
 * The lists that must reload when the default business changes. The shared type asks only for
 * refresh(), which lets one loop spy on stores of different records.
 */
const refreshedProviders: Provider<{ refresh(): void }>[] = [
  storeProviders.client,
  storeProviders.estimate,
  storeProviders.invoice,
  storeProviders.item,
  storeProviders.paymentMethod,
  storeProviders.signature,
  storeProviders.tax,
  storeProviders.termAndCondition,
];

/** The card of a business, found by its name. */
const card = (name: string) => screen.getByText(name).closest<HTMLElement>(".MuiCard-root")!;
/**
 * Material UI icons carry their name as a test id, so the check mark can be looked up inside one
 * card.
 */
const checked = (name: string) => within(card(name)).queryByTestId("CheckCircleIcon") !== null;

async function openPage(pickingMode: boolean) {
  const app = await renderWithApp(<p>home</p>, { box, setting, loadLists: false });
  // Assigned inside the act callback, which TypeScript cannot follow; the `!` tells it that the
  // variable is set before use.
  let result!: Promise<unknown>;
  act(() => {
    result = globalNavigatorKey.current!.push(() => (
      <ManageBusinessesPage pickingMode={pickingMode} />
    ));
  });
  await screen.findByText("Other");
  // The result travels inside an object on purpose. Returned bare from an async function, it would
  // make `await openPage()` wait until the page closes.
  return { ...app, result };
}

describe("ManageBusinessesPage", () => {
  it("sets another business as default, refreshes the eight lists and moves the check mark", async () => {
    const { user, providerContainer } = await openPage(false);
    expect(screen.getByRole("heading", { name: "My Business" })).toBeInTheDocument();
    expect([checked("Acme"), checked("Other")]).toEqual([true, false]);
    // The spies are set after the page has opened, so only refreshes caused by the new default are
    // counted.
    const refreshes = refreshedProviders.map((p) => vi.spyOn(providerContainer.read(p), "refresh"));

    await user.click(card("Other").querySelector("[role=button]")!);
    const dialog = await screen.findByRole("dialog", { name: "Select Action" });
    expect(within(dialog).queryByText("Select Business")).not.toBeInTheDocument();
    await user.click(within(dialog).getByText("Set as Default"));

    // The dialog closes only once the new default has been stored, so its absence shows that the
    // checks below can run.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Just the selected id may differ; the other two values must come through unchanged.
    expect(providerContainer.read(settingProvider).getSetting()).toEqual(
      sampleSetting({ selectedBusinessId: other.id, dueTermsIndex: 2, dateFormatIndex: 5 }),
    );
    for (const refresh of refreshes) expect(refresh).toHaveBeenCalledTimes(1);
    expect([checked("Acme"), checked("Other")]).toEqual([false, true]);
  });

  // The choice passes through two closings: the dialog pops with "select", then the page pops with
  // the business itself, which settles `result`.
  it("in picking mode closes with the chosen business and leaves the settings alone", async () => {
    const { user, result, box: stored } = await openPage(true);
    expect(screen.getByRole("heading", { name: "Select Business" })).toBeInTheDocument();

    await user.click(card("Other").querySelector("[role=button]")!);
    const dialog = await screen.findByRole("dialog", { name: "Select Action" });
    expect(within(dialog).queryByText("Set as Default")).not.toBeInTheDocument();
    await user.click(within(dialog).getByText("Select Business"));

    // Strict equality also compares the class, so a plain object with the same fields would fail.
    expect(await result).toStrictEqual(other);
    expect(screen.getByText("home")).toBeVisible();
    expect(stored.get("setting")).toBe(setting.toJson());
  });

  // The two rows sit on either side of the limit: one stored business cannot be deleted, two can.
  it.each([
    { stored: [acme], deletable: false },
    { stored: [acme, other], deletable: true },
  ])("opens the edit form, deletable: $deletable", async ({ stored, deletable }) => {
    // The page is rendered as the first page here, since these cases never look at how it closes.
    const { user } = await renderWithApp(<ManageBusinessesPage />, {
      box: { business: new BusinessCollection(stored).toJson() },
      setting,
      loadLists: false,
    });
    await user.click(card("Acme").querySelector("[role=button]")!);
    await user.click(within(await screen.findByRole("dialog")).getByText("Edit Business"));

    expect(await screen.findByDisplayValue("hello@acme.test")).toBeVisible();
    // The button is missing altogether when deletion is not allowed, so its presence is compared
    // with the flag.
    expect(screen.queryByRole("button", { name: "Delete Business" }) !== null).toBe(deletable);
  });

  it("says so when no business is stored", async () => {
    await renderWithApp(<ManageBusinessesPage />, { setting, loadLists: false });
    expect(screen.getByText("No Business Found")).toBeInTheDocument();
  });
});
