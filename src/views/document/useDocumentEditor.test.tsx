// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { BusinessCollection, InvoiceCollection } from "../../models";
import { settingProvider } from "../../providers";
import { sampleBusiness, sampleInvoice, sampleSetting } from "../../testing/fixtures";
import { pushPage } from "../../testing/stackHarness";
import { invoiceKind } from "../home/invoice/invoiceKind";
import { useDocumentEditor } from "./useDocumentEditor";

/**
 * Taken from the hook's return value, so the tests follow its shape without a second declaration.
 */
type Editor = ReturnType<typeof useDocumentEditor>;

/** Opens the editor's controller for a new invoice on a page that draws nothing. */
async function openController(box: Record<string, string>) {
  // Filled again on each render. Tests call editor() anew after each change, since a result held
  // from before still has the old draft and callbacks.
  const seen: { editor?: Editor } = {};
  function Controller() {
    seen.editor = useDocumentEditor(invoiceKind);
    return <p>{seen.editor.numberText}</p>;
  }
  const app = await pushPage(() => <Controller />, { setting: sampleSetting(), box });
  // Waits until the number is drawn. By then the controller has rendered, so editor() has a value
  // to give.
  await screen.findByText(/^INV/);
  return { ...app, editor: () => seen.editor! };
}

const business = sampleBusiness();
/**
 * Stores INV00001 and INV00002, which makes INV00003 the next number.
 */
const stored = [1, 2].map((n) => sampleInvoice({ id: `i${n}`, invoiceNo: `INV0000${n}` }));

test("a new invoice proposes the next number and refuses to save before it has a client", async () => {
  const { editor, box } = await openController({
    business: new BusinessCollection([business]).toJson(),
    invoice: new InvoiceCollection(stored).toJson(),
  });
  expect(editor().numberText).toBe("INV00003");
  expect(editor().draft.business).toEqual(business);
  await act(() => editor().save(false));
  expect(await screen.findByText("Select Client")).toBeVisible();
  // The stored text is unchanged, so the refused save wrote no invoice.
  expect(box.get("invoice")).toBe(new InvoiceCollection(stored).toJson());
});

test("a chosen currency shows on the document and becomes the default", async () => {
  const { editor, providerContainer } = await openController({});
  // Looked up by code, so the test does not depend on the order of the list.
  const euroIndex = editor().currencies.findIndex((currency) => currency.code === "EUR");
  await act(() => editor().chooseCurrency(euroIndex));
  expect(editor().currency?.code).toBe("EUR");
  expect(editor().money(1234.5)).toBe("€1,234.50");
  // The default is kept as an index into the currency list, not as a code.
  expect(providerContainer.read(settingProvider).getSetting()?.currencyIndex).toBe(euroIndex);
});
