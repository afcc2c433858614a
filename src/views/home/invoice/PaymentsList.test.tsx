// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { creditNoteOf } from "../../../helpers/documents/creditNotes";
import { CreditNoteCollection, PaymentModel } from "../../../models";
import { invoiceCollectionText, sampleInvoice, sampleSetting } from "../../../testing/fixtures";
import { renderWithApp } from "../../../testing/renderWithApp";
import { PaymentsList } from "./PaymentsList";

/** 10.00 of four pens at 2.50, 4.00 of it paid. */
const invoice = sampleInvoice({
  status: "partial",
  paidAmount: 4,
  payments: [new PaymentModel({ date: new Date(2024, 2, 2), amount: 4 })],
});

// The invoice is 10.00 with 4.00 paid, so 6.00 is due without credit. One pen credited takes off
// 2.50 and leaves 3.50. Three take off 7.50, which with the payment passes the total by 1.50, and
// the balance stops at zero instead of going negative.
test.each([
  { credited: [] as number[], due: "Balance due: $6.00" },
  { credited: [1], due: "Balance due: $3.50" },
  { credited: [3], due: "Balance due: $0.00" },
])("with $credited pens credited the list says $due", async ({ credited, due }) => {
  // Each entry makes its own credit note, numbered from 1; the empty case stores none.
  const creditNotes = credited.map((pens, index) =>
    creditNoteOf(invoice, [pens], { prefix: "CN", number: index + 1 }, new Date(2024, 2, 3))!,
  );
  await renderWithApp(<PaymentsList invoice={invoice} />, {
    box: {
      invoice: invoiceCollectionText([invoice]),
      creditNotes: new CreditNoteCollection(creditNotes).toJson(),
    },
    setting: sampleSetting(),
  });
  // The pattern leaves out the amount, so a wrong balance fails with the text found.
  expect(screen.getByText(/^Balance due:/)).toHaveTextContent(due);
});
