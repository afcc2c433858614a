// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import {
  BusinessCollection,
  DiscountModel,
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
  PaymentMethodModel,
  TaxModel,
  TermsAndConditionModel,
  type InvoiceModel,
} from "../../models";
import { FakeClock } from "../../platform/fakes/fakeClock";
import { FakeDeviceFiles } from "../../platform/fakes/fakeDeviceFiles";
import { globalNavigatorKey } from "../../navigation/globalNavigatorKey";
import { sampleBusiness, sampleInvoice, sampleSetting } from "../../testing/fixtures";
import { pushPage } from "../../testing/stackHarness";
import { CreateEstimatePage } from "../estimate/CreateEstimatePage";
import { CreateInvoicePage } from "../home/invoice/CreateInvoicePage";

vi.setConfig({ testTimeout: 30_000 });

const businessId = sampleBusiness().id;
/**
 * One day in milliseconds, for working out the expected due date of the copy.
 */
const day = 24 * 3600 * 1000;
/**
 * Months count from 0, so this is 20 May 2026, 09:30 local time, which the page shows as
 * 20/05/2026.
 */
const now = new Date(2026, 4, 20, 9, 30);
const picture = "/documents/attachment_1700000000000_1.png";

/** A partly paid invoice with every part a copy takes over, due 15 days after 2 March 2024. */
const original: InvoiceModel = sampleInvoice({
  invoiceDate: new Date(2024, 2, 2),
  dueTerms: 15,
  dueDate: new Date(2024, 2, 17),
  postalAddress: "PO Box 7",
  discount: new DiscountModel({ isPercentage: true, value: 10 }),
  tax: new TaxModel({ id: "vat", businessId, name: "VAT", rate: 5 }),
  shipping: 3,
  paymentMethod: new PaymentMethodModel({ id: "pm", businessId, name: "Bank", details: "IBAN" }),
  termsAndCondition: new TermsAndConditionModel({ id: "tc", businessId, name: "T", details: "" }),
  attachments: [picture],
  status: "partial",
  paidAmount: 4,
});

/**
 * Opens a copy page on a fake device that already holds the original's picture, with the clock
 * stopped at now. The box entries given by a test are added to the one stored business. Files and
 * clock are handed back so that a test can remove the picture or move the time while the page is
 * open.
 */
async function openCopy(render: () => React.ReactNode, box: Record<string, string>) {
  const files = new FakeDeviceFiles();
  await files.write(picture, new Blob(["picture bytes"]));
  const clock = new FakeClock(now);
  const opened = await pushPage(render, {
    setting: sampleSetting(),
    box: { business: new BusinessCollection([sampleBusiness()]).toJson(), ...box },
    platform: { files, clock },
  });
  return { ...opened, files, clock };
}

test("a copy of an invoice is a new unpaid one of today, its pictures copied only on Save", async () => {
  // Kept as text, so that the check after the preview can compare the stored invoices character by
  // character.
  const stored = new InvoiceCollection([original]).toJson();
  const { user, box, files, clock } = await openCopy(
    () => <CreateInvoicePage copyOf={original} />,
    { invoice: stored },
  );
  expect(await screen.findByRole("heading", { name: "Create Invoice" })).toBeVisible();
  // One invoice is stored, INV00001 being taken, so the copy gets the next number instead of the
  // original's.
  expect(screen.getByText("INV00002")).toBeVisible();
  expect(screen.getByText("20/05/2026")).toBeVisible();
  // Before Save the list still shows the original's own path; the copied path exists only
  // afterwards.
  expect(screen.getByRole("list", { name: "Attachments" })).toHaveTextContent(picture);

  await user.click(screen.getByRole("button", { name: "Preview" }));
  expect(await screen.findByRole("heading", { name: "INV00002 (Preview)" })).toBeVisible();
  await act(() => globalNavigatorKey.current!.back());
  expect(
    await files.exists("/documents/attachment_1779262200000_copy1/attachment_1700000000000_1.png"),
  ).toBe(false);
  expect(box.get("invoice")).toBe(stored);

  // Moves the clock one minute on between opening and saving. The two moments can then be told
  // apart below: the invoice date keeps the opening time, while the id and the picture's folder
  // carry the saving time.
  clock.time = new Date(now.getTime() + 60_000);
  await user.click(await screen.findByRole("button", { name: "Save" }));
  expect(await screen.findByText("Invoice saved successfully")).toBeVisible();
  // The copy is added after the original, so the order of the two names matters.
  const [kept, copy] = InvoiceCollection.fromJson(box.get("invoice")!).collection;
  expect(kept.toJson()).toBe(original.toJson());
  const copied = `/documents/attachment_${clock.time.getTime()}_copy1/attachment_1700000000000_1.png`;
  // The due date is worked out afresh from the copy's own date: 15 days after 20 May 2026 is 4
  // June, not the original's 17 March 2024. The payment does not come along either, so the 4
  // already paid is gone.
  expect(copy).toMatchObject({
    id: `INV00002${clock.time.getTime()}`,
    invoiceNo: "INV00002",
    invoiceDate: now,
    dueTerms: 15,
    dueDate: new Date(now.getTime() + 15 * day),
    status: "unpaid",
    paidAmount: undefined,
    attachments: [copied],
  });
  // The parts that must come over unchanged. The field's name is passed to expect as the message,
  // so a failure tells which one differs.
  for (const field of [
    "business",
    "client",
    "items",
    "discount",
    "tax",
    "shipping",
    "currency",
    "signature",
    "paymentMethod",
    "termsAndCondition",
    "postalAddress",
  ] as const) {
    expect(copy[field], field).toEqual(original[field]);
  }
  // The copy has its own file with the same bytes, and the original's file stays where it was.
  expect(await (await files.read(copied)).text()).toBe("picture bytes");
  expect(await files.exists(picture)).toBe(true);
});

test("a copy of an estimate is pending; back asks the discard question first", async () => {
  // Built from the invoice's fields, with the estimate's own number, date and status set over
  // them.
  const approved = new EstimateModel({
    ...original,
    estimateNo: "EST00001",
    estimateDate: original.invoiceDate,
    status: "approved",
  });
  const stored = new EstimateCollection([approved]).toJson();
  const { user, box, result } = await openCopy(() => <CreateEstimatePage copyOf={approved} />, {
    estimate: stored,
  });
  expect(await screen.findByText("EST00002")).toBeVisible();
  // The promise from back is dropped on purpose: the discard question has to be answered first, so
  // the test goes on to do that.
  act(() => void globalNavigatorKey.current!.back());
  await user.click(await screen.findByRole("button", { name: "No" }));
  expect(screen.getByRole("heading", { name: "Create Estimate" })).toBeVisible();

  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Estimate saved successfully")).toBeVisible();
  await expect(result).resolves.toBeUndefined();
  // The first entry is the approved estimate, skipped here; the second is the copy.
  const [, copy] = EstimateCollection.fromJson(box.get("estimate")!).collection;
  expect(copy).toMatchObject({ estimateNo: "EST00002", status: "pending", estimateDate: now });
});

test("a copy whose picture is gone says so and stores nothing", async () => {
  const { user, box, files } = await openCopy(() => <CreateInvoicePage copyOf={original} />, {});
  // Removed only after the page has opened, so the copy still lists a picture that can no longer
  // be read when Save runs.
  await files.remove(picture);
  await user.click(await screen.findByRole("button", { name: "Save" }));
  expect(
    await screen.findByText("An attachment could not be copied: remove it or add it again."),
  ).toBeVisible();
  expect(box.get("invoice")).toBeUndefined();
  // The delete button is named after the file name alone, hence the last part of the path.
  await user.click(screen.getByRole("button", { name: `Delete ${picture.split("/").pop()}` }));
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Invoice saved successfully")).toBeVisible();
  const [copy] = InvoiceCollection.fromJson(box.get("invoice")!).collection;
  // With its only picture removed, the saved copy has no attachments value at all, not an empty
  // list.
  expect(copy.attachments).toBeUndefined();
});
