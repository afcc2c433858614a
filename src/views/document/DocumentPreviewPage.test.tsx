// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import {
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
  type EstimateStatus,
} from "../../models";
import { memoryBox } from "../../store/memoryStore";
import { FakeClock } from "../../platform/fakes/fakeClock";
import { sampleInvoice, sampleSetting } from "../../testing/fixtures";
import { renderWithApp } from "../../testing/renderWithApp";
import { setLocale } from "../../translations/localization";
import { DocumentPreviewPage } from "./DocumentPreviewPage";

/**
 * The fixed time of the fake clock; the converted invoice's date and id are checked against it.
 */
const now = new Date(2024, 5, 1, 9, 30);

/**
 * Builds an estimate from the sample invoice. The invoice's number is dropped and its date reused
 * as the estimate's, so the remaining fields can be spread in unchanged. The terms of 90 days
 * differ from those expected after conversion.
 */
function estimate(status: EstimateStatus): EstimateModel {
  const { invoiceNo: _no, invoiceDate, ...fields } = sampleInvoice();
  return new EstimateModel({
    ...fields,
    id: "EST000021709287200000",
    estimateNo: "EST00002",
    estimateDate: invoiceDate,
    dueTerms: 90,
    status,
  });
}

/**
 * Numbered INV00001 to INV00003, so the next number to be given out is INV00004.
 */
const invoices = [1, 2, 3].map((n) => sampleInvoice({ id: `i${n}`, invoiceNo: `INV0000${n}` }));

// The fixtures' signatures point at pictures the fake device does not hold; the app notes each
// one it cannot show or print on the debug console, which stays quiet here.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Puts the real console back, so the silencing does not outlast a test.
afterEach(() => vi.restoreAllMocks());

// The columns are status, preview mode, expected title and whether the convert button shows. It
// takes both an approved estimate and a page outside preview mode.
test.each([
  ["approved", false, "EST00002", true],
  ["pending", false, "EST00002", false],
  ["approved", true, "EST00002 (Preview)", false],
] as const)(
  "a %s estimate, preview %s: title %j, convert shown %s",
  async (status, isPreview, title, convert) => {
    await renderWithApp(
      <DocumentPreviewPage
        shown={{ kind: "estimate", document: estimate(status) }}
        isPreview={isPreview}
      />,
      {
        setting: sampleSetting(),
      },
    );
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    // `queryAllByRole` returns an empty list instead of throwing, so one assertion covers both the
    // shown and the hidden case.
    expect(screen.queryAllByRole("button", { name: "Convert to Invoice" })).toHaveLength(
      convert ? 1 : 0,
    );
    expect(screen.queryAllByRole("button", { name: "Delete" })).toHaveLength(isPreview ? 0 : 1);
  },
);

test.each([
  [true, "INV00001 (Preview)"],
  [false, "INV00001"],
])(
  "an invoice in preview mode %s is titled %j, with actions only outside it",
  async (isPreview, title) => {
    await renderWithApp(
      <DocumentPreviewPage
        shown={{ kind: "invoice", document: invoices[0] }}
        isPreview={isPreview}
      />,
      {
        setting: sampleSetting(),
      },
    );
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.queryAllByRole("button", { name: "Delete" })).toHaveLength(isPreview ? 0 : 1);
  },
);

// Changes the language after the page is on screen, so the title has to follow the change and not
// just be right on the first render.
test.each([
  ["invoice", { kind: "invoice", document: invoices[0] }, "INV00001 (Vista previa)"],
  ["estimate", { kind: "estimate", document: estimate("draft") }, "EST00002 (Vista previa)"],
] as const)("a previewed %s's title is in the app's language", async (_, shown, title) => {
  await renderWithApp(<DocumentPreviewPage shown={shown} isPreview />, {
    setting: sampleSetting(),
  });
  // Wrapped in `act` so that the renders caused by the new language are finished before the title
  // is read.
  await act(() => setLocale("es"));
  expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
});

// Runs a whole conversion and then reads both collections back from the box, so it checks what was
// stored and not only what is on screen.
test("converting stores the next invoice of the default currency before the estimate goes", async () => {
  const approved = estimate("approved");
  const { user, box } = await renderWithApp(
    <DocumentPreviewPage shown={{ kind: "estimate", document: approved }} isPreview={false} />,
    {
      setting: sampleSetting({ dueTermsIndex: 1 }),
      box: {
        invoice: new InvoiceCollection(invoices).toJson(),
        estimate: new EstimateCollection([approved]).toJson(),
      },
      platform: { clock: new FakeClock(now) },
    },
  );
  await user.click(screen.getByRole("button", { name: "Convert to Invoice" }));
  await screen.findByText("Estimate converted to invoice successfully");
  const stored = InvoiceCollection.fromJson(box.get("invoice") ?? "").collection;
  // The box started with three invoices, so index 3 is the one just added, at the end.
  const made = stored[3];
  // The terms are 15 days, not the estimate's 90, and the id is the number followed by the clock's
  // milliseconds.
  expect([made.invoiceNo, made.id, made.invoiceDate, made.dueTerms, made.status]).toEqual([
    "INV00004",
    `INV00004${now.getTime()}`,
    now,
    15,
    "unpaid",
  ]);
  expect(EstimateCollection.fromJson(box.get("estimate") ?? "").collection).toEqual([]);
});

test("when the estimate cannot be removed after the invoice is stored, the user is told", async () => {
  const approved = estimate("approved");
  // Off while the app starts, so that setup may write estimates; it is turned on just before the
  // conversion.
  let refuseEstimates = false;
  const box = memoryBox(
    {},
    {
      write: async (batch) => {
        // Rejects a batch that touches the estimates and lets others through, so the invoice is
        // stored and the removal after it fails.
        if (refuseEstimates && batch.some(([key]) => key === "estimate"))
          throw new Error("disk full");
      },
    },
  );
  const { user } = await renderWithApp(
    <DocumentPreviewPage shown={{ kind: "estimate", document: approved }} isPreview={false} />,
    {
      setting: sampleSetting(),
      box: { estimate: new EstimateCollection([approved]).toJson() },
      platform: { box },
    },
  );
  refuseEstimates = true;
  await user.click(screen.getByRole("button", { name: "Convert to Invoice" }));
  await screen.findByText("The invoice was created, but the estimate could not be removed");
  // Both documents remain: the failed removal does not undo the new invoice.
  expect(InvoiceCollection.fromJson(box.get("invoice") ?? "").collection).toHaveLength(1);
  expect(EstimateCollection.fromJson(box.get("estimate") ?? "").collection).toHaveLength(1);
});
