// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { BusinessCollection } from "../../models";
import { sampleBusiness, sampleSetting } from "../../testing/fixtures";
import { renderWithApp } from "../../testing/renderWithApp";
import { globalNavigatorKey } from "../../navigation/globalNavigatorKey";
import { Wrapper } from "./Wrapper";

/**
 * The test data's default business; the drawer tests look for it under the name "Acme".
 */
const acme = sampleBusiness();
const other = sampleBusiness({ id: "Other1", name: "Other", email: "other@b.test" });

/**
 * Renders the shell with the businesses stored as JSON and with settings that name the selected
 * one. The id is not checked against the list, which lets a test select a business that does not
 * exist.
 */
function renderShell(businesses = [acme, other], selectedBusinessId = acme.id) {
  return renderWithApp(<Wrapper />, {
    box: { business: new BusinessCollection(businesses).toJson() },
    setting: sampleSetting({ selectedBusinessId }),
    loadLists: false,
  });
}

/**
 * Searches inside the navigation bar only, since a word such as "Clients" is also a page heading.
 * The result is the label's element, not the button around it.
 */
const tab = (label: string) => within(screen.getByRole("navigation")).getByText(label);
/** A page's heading, once its lazily loaded page has drawn it. */
const heading = (name: string) => screen.findByRole("heading", { name });
/**
 * The drawer counts as open while its "Manage Businesses" entry is in the document; null means
 * closed.
 */
const drawer = () => screen.queryByText("Manage Businesses");

/** A finger sweeping sideways across `element`, from x = `from` to x = `to`. */
function swipe(element: Element, from: number, to: number) {
  // Only the start and the end of the touch are sent. The end position goes into changedTouches,
  // where a lifted finger is reported, and the drift of 5 in height leaves the sweep mainly
  // sideways.
  fireEvent.touchStart(element, { touches: [{ clientX: from, clientY: 300 }] });
  fireEvent.touchEnd(element, { changedTouches: [{ clientX: to, clientY: 305 }] });
}

/**
 * Goes back and waits inside act, so the resulting React updates are applied before the next
 * check. The shell must be rendered first, or the navigator key has no current value.
 */
async function back() {
  await act(() => globalNavigatorKey.current!.back());
}

// The shell's tab pages and the drawer's pages load lazily. Their modules are loaded once here,
// so that a test waits only for the page to render, not for its code to be prepared.
beforeAll(() =>
  Promise.all([
    import("../estimate/EstimatesPage"),
    import("../clients/ClientsPage"),
    import("../clients/CreateClientPage"),
    import("../items/ItemsPage"),
    import("../items/CreateItemPage"),
    import("../settings/business/ManageBusinessesPage"),
    import("../settings/SettingsPage"),
    import("../settings/report/ReportPage"),
  ]),
);

describe("Wrapper", () => {
  it("starts on the invoices tab and builds a tab page afresh each time it is selected", async () => {
    const { user } = await renderShell();
    expect(await heading("Quillora")).toBeVisible();
    await user.click(tab("Clients"));
    await user.click(await screen.findByRole("button", { name: "Search" }));
    await user.type(screen.getByRole("searchbox", { name: "Search" }), "Bo");
    await user.click(tab("Invoices"));
    // The search box was open with text in it. It has to be gone here and also after the return to
    // Clients, which shows that the page was rebuilt and not just hidden.
    expect(screen.queryByRole("searchbox")).toBeNull();
    await user.click(tab("Clients"));
    expect(await heading("Clients")).toBeVisible();
    expect(screen.queryByRole("searchbox")).toBeNull();
  });

  it.each([
    ["Invoices", "Create Invoice", "Discard Invoice"],
    ["Estimates", "Create Estimate", "Discard Estimate"],
    ["Items", "Create New Item", undefined],
    ["Clients", "Create New Client", undefined],
  ])(
    "the add button on the %s tab opens %s",
    async (label, editorTitle, discardQuestion) => {
      const { user } = await renderShell();
      await user.click(tab(label));
      await user.click(screen.getByRole("button", { name: editorTitle }));
      // The document editors load on first use, which takes a while in a busy test run.
      expect(
        await screen.findByRole("heading", { name: editorTitle }, { timeout: 15_000 }),
      ).toBeVisible();
      if (discardQuestion) {
        // The promise is kept and not awaited yet: going back waits for the answer to the discard
        // question, so awaiting it before "Yes" is pressed would hang the test.
        let closed!: Promise<boolean>;
        act(() => {
          closed = globalNavigatorKey.current!.back();
        });
        await screen.findByRole("dialog", { name: discardQuestion });
        await user.click(screen.getByRole("button", { name: "Yes" }));
        expect(await closed).toBe(true);
      } else {
        // The item and client editors ask nothing when left untouched, so going back can be
        // awaited directly.
        await back();
      }
      // Closing the editor has to lead back to the tab it was opened from. aria-current sits on
      // the button, so the check climbs up from the label.
      await waitFor(() =>
        expect(tab(label).closest("button")).toHaveAttribute("aria-current", "page"),
      );
    },
    30_000,
  );

  it("offers the drawer on every tab but the estimates one", async () => {
    const { user } = await renderShell();
    const withMenu = [];
    const titles = {
      Invoices: "Quillora",
      Estimates: "Your Estimates",
      Items: "Items",
      Clients: "Clients",
    };
    for (const [label, title] of Object.entries(titles)) {
      await user.click(tab(label));
      // The new page's heading is awaited first, so that the menu button is looked for on this
      // tab's page.
      await screen.findByRole("heading", { name: title });
      if (screen.queryByRole("button", { name: "Menu" })) withMenu.push(label);
    }
    expect(withMenu).toEqual(["Invoices", "Items", "Clients"]);
  });
});

describe("CustomMenuBar", () => {
  it("opens with a swipe from the left edge and closes with a swipe to the left", async () => {
    const { user } = await renderShell();
    const body = await heading("Quillora");
    // This sweep starts at 120, outside the 20 pixel edge zone, and must not open the drawer. The
    // next one starts at 5 and must.
    swipe(body, 120, 300);
    expect(drawer()).toBeNull();
    swipe(body, 5, 200);
    expect(await screen.findByText("Manage Businesses")).toBeVisible();
    swipe(screen.getByText("Report"), 250, 40);
    await waitFor(() => expect(drawer()).toBeNull());

    await user.click(tab("Estimates"));
    // The same sweep opened the drawer on the invoices tab; the estimates tab has no drawer to
    // open.
    swipe(await heading("Your Estimates"), 5, 200);
    expect(drawer()).toBeNull();
  });

  it("shows the first stored business when the settings name one that is gone", async () => {
    // "Gone1" matches neither stored business, so the drawer has to fall back to the first one,
    // Acme.
    const { user } = await renderShell([acme, other], "Gone1");
    await user.click(screen.getByRole("button", { name: "Menu" }));
    expect(await screen.findByText("Acme")).toBeVisible();
    expect(screen.getByText(acme.email)).toBeVisible();
    expect(screen.queryByText("Other")).toBeNull();
    expect(screen.getByText(/^Version: /)).toBeVisible();
  });

  it.each([
    { count: 1, canDelete: false },
    { count: 2, canDelete: true },
  ])("with $count stored businesses, delete offered: $canDelete", async ({ count, canDelete }) => {
    // A count of 1 keeps only Acme and a count of 2 keeps both, so the selected business is stored
    // in either case.
    const { user } = await renderShell([acme, other].slice(0, count));
    await user.click(screen.getByRole("button", { name: "Menu" }));
    await user.click(await screen.findByText("Acme"));
    expect(await screen.findByRole("heading", { name: "Business Info" })).toBeVisible();
    // Turning the button's presence into a boolean lets one check serve both rows.
    expect(screen.queryByRole("button", { name: "Delete Business" }) !== null).toBe(canDelete);
  });

  it("stays open under Manage Businesses, and closes before opening the report", async () => {
    const { user } = await renderShell();
    await user.click(screen.getByRole("button", { name: "Menu" }));
    await user.click(await screen.findByText("Manage Businesses"));
    expect(await screen.findByRole("heading", { name: "My Business" })).toBeVisible();
    await back();
    // The business page was opened on top of the drawer, so going back uncovers the drawer again.
    await waitFor(() => expect(drawer()).toBeVisible());

    await user.click(screen.getByText("Report"));
    expect(await screen.findByRole("heading", { name: "Sales Report" })).toBeVisible();
    expect(drawer()).toBeNull();
    // The drawer closed before the report opened, so a single step back reaches the invoices page.
    await back();
    expect(await heading("Quillora")).toBeVisible();
    expect(drawer()).toBeNull();
  });
});
