// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { ClientModel, InvoiceCollection, type InvoiceStatus } from "../../../models";
import { FakeClock } from "../../../platform/fakes/fakeClock";
import { sampleInvoice, sampleSetting } from "../../../testing/fixtures";
import { givePhoneLayout } from "../../../testing/phoneLayout";
import { renderWithApp } from "../../../testing/renderWithApp";
import { YourInvoicesPage } from "./YourInvoicesPage";

// Renders the invoice list page over four stored invoices and checks its tabs, cards, search and
// swiping through what is on screen. The invoices are built once at load and each test gets them
// as stored JSON, so all start from the same list. The two tests that look at due dates fix the
// clock at noon on 6 March 2024.
givePhoneLayout();

const statuses: InvoiceStatus[] = ["paid", "unpaid", "partial", "unpaid"];
/**
 * Months count from 0, so the invoices are dated 1 to 4 March 2024 in step with their numbers.
 * Only INV00004 has ACME Ltd as its client, which the search test relies on.
 */
const invoices = statuses.map((status, i) => {
  const base = sampleInvoice();
  return base.copyWith({
    id: `i${i}`,
    invoiceNo: `INV0000${i + 1}`,
    invoiceDate: new Date(2024, 2, 1 + i),
    status,
    paidAmount: status === "paid" ? 10 : undefined,
    statusUpdatedAt: new Date(2024, 2, 14),
    client: new ClientModel({ ...base.client, name: i === 3 ? "ACME Ltd" : "Bob" }),
  });
});
const options = {
  setting: sampleSetting(),
  box: { invoice: new InvoiceCollection(invoices).toJson() },
};
/**
 * Gives an empty list instead of throwing when no card is shown, and keeps page order, so
 * comparing it with an array also checks the sorting.
 */
const numbers = () =>
  screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));

test("opens on the given tab; a tab without invoices says so while the others list theirs", async () => {
  const { user } = await renderWithApp(<YourInvoicesPage initialTab={3} />, {
    ...options,
    platform: { clock: new FakeClock(new Date(2024, 2, 6, 12)) },
  });
  expect(screen.getByRole("tab", { name: "Partial", selected: true })).toBeInTheDocument();
  expect(numbers()).toEqual(["INV00003"]);
  await user.click(screen.getByRole("tab", { name: "Overdue" }));
  expect(screen.getByText("No Invoices")).toBeInTheDocument();
  await user.click(screen.getByRole("tab", { name: "All" }));
  expect(numbers()).toEqual(["INV00004", "INV00003", "INV00002", "INV00001"]);
});

test("a paid card shows the amount paid and the day it was marked; the others their due line", async () => {
  const clock = new FakeClock(new Date(2024, 2, 6, 12));
  const { user } = await renderWithApp(<YourInvoicesPage initialTab={1} />, {
    ...options,
    platform: { clock },
  });
  const card = within(screen.getByRole("article", { name: "INV00001" }));
  expect(card.getByText("Paid: $10.00")).toBeInTheDocument();
  // The day comes from `statusUpdatedAt`, 14 March, not from the clock, which stands at 6 March.
  expect(card.getByText("Paid 14/03/2024")).toBeInTheDocument();
  expect(card.getByRole("button", { name: "PAID" })).toBeInTheDocument();
  expect(card.getByText("$10.00")).toBeInTheDocument();
  // INV00002 is due on 8 March, so noon on the 6th leaves one whole day.
  await user.click(screen.getByRole("tab", { name: "Unpaid" }));
  expect(
    within(screen.getByRole("article", { name: "INV00002" })).getByText(
      "Due 08/03/2024 (1 day left)",
    ),
  ).toBeInTheDocument();
});

test("the search finds by client name, and closing it clears the text", async () => {
  const { user } = await renderWithApp(<YourInvoicesPage />, options);
  const toggle = screen.getByRole("button", { name: "Search" });
  await user.click(toggle);
  const field = screen.getByRole("searchbox");
  expect(field).toHaveAttribute("placeholder", "Search by invoice number or client name");
  await user.type(field, "acme");
  expect(numbers()).toEqual(["INV00004"]);
  await user.click(toggle);
  expect(numbers()).toHaveLength(4);
  // Reopening the field shows that closing it dropped the text and did not merely stop filtering.
  await user.click(toggle);
  expect(screen.getByRole("searchbox")).toHaveValue("");
});

test("a sideways swipe moves to the next tab and back", async () => {
  await renderWithApp(<YourInvoicesPage />, options);
  // The finger moves 200 pixels sideways and only 10 down. Its end point goes in `changedTouches`,
  // because `touches` lists only fingers still on the screen.
  const swipe = (from: number, to: number) => {
    const panel = screen.getByRole("tabpanel");
    fireEvent.touchStart(panel, { touches: [{ clientX: from, clientY: 400 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: to, clientY: 410 }] });
  };
  swipe(300, 100);
  expect(screen.getByRole("tab", { name: "Paid", selected: true })).toBeInTheDocument();
  expect(numbers()).toEqual(["INV00001"]);
  swipe(100, 300);
  expect(screen.getByRole("tab", { name: "All", selected: true })).toBeInTheDocument();
});
