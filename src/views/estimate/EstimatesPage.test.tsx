// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { CurrencyModel, EstimateCollection, EstimateModel } from "../../models";
import { FakeClock } from "../../platform/fakes/fakeClock";
import { sampleInvoice, sampleSetting } from "../../testing/fixtures";
import { givePhoneLayout } from "../../testing/phoneLayout";
import { renderWithApp } from "../../testing/renderWithApp";
import { EstimatesPage } from "./EstimatesPage";

givePhoneLayout();

/**
 * 20 March 2024 at noon, local time; months count from 0.
 */
const now = new Date(2024, 2, 20, 12);
const {
  invoiceNo: _no,
  invoiceDate,
  ...fields
} = sampleInvoice({
  // A currency without a native symbol is written with its plain one.
  currency: new CurrencyModel({ code: "USD", name: "US Dollar", symbol: "US$" }),
});
/**
 * Due one minute before the clock's time, at 11:59 the same day. That is enough to be past due,
 * while the card still shows 20/03/2024.
 */
const estimate = new EstimateModel({
  ...fields,
  id: "EST00001",
  estimateNo: "EST00001",
  estimateDate: invoiceDate,
  dueDate: new Date(now.getTime() - 60_000),
  status: "pending",
});

// The estimate is already pending and Save is pressed without picking another status. The save
// itself turns it into a draft, because a past-due estimate does not stay pending.
test("marking a past-due estimate pending from its badge makes it draft", async () => {
  const { user, box } = await renderWithApp(<EstimatesPage />, {
    setting: sampleSetting(),
    box: { estimate: new EstimateCollection([estimate]).toJson() },
    platform: { clock: new FakeClock(now) },
  });
  // Queries are kept to this card, so that the same words elsewhere on the page cannot match.
  const card = within(screen.getByRole("article", { name: "EST00001" }));
  expect(card.getByText("US$10.00")).toBeInTheDocument();
  expect(card.getByText("Due 20/03/2024")).toBeInTheDocument();
  await user.click(card.getByRole("button", { name: "PENDING" }));
  const rows = screen.getAllByRole("radio").map((row) => [row.textContent, row.ariaChecked]);
  expect(rows).toEqual([
    ["APPROVED", "false"],
    ["PENDING", "true"],
    ["DRAFT", "false"],
  ]);
  await user.click(screen.getByRole("button", { name: "Save" }));
  await screen.findByText("Estimate status updated");
  // Read from the box to prove the change was written; the time stamp must be the fake clock's.
  const [stored] = EstimateCollection.fromJson(box.get("estimate") ?? "").collection;
  expect([stored.status, stored.statusUpdatedAt]).toEqual(["draft", now]);
  // The list has to follow the stored status, so the card now appears under Draft.
  await user.click(screen.getByRole("tab", { name: "Draft" }));
  expect(screen.getByRole("article", { name: "EST00001" })).toBeInTheDocument();
});
