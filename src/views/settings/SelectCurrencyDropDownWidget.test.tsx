// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import {
  CurrencyModel,
  EstimateCollection,
  EstimateModel,
  InvoiceModel,
  SettingModel,
} from "../../models";
import { settingProvider } from "../../providers";
import { invoiceCollectionText, sampleInvoice, sampleSetting } from "../../testing/fixtures";
import { renderWithApp } from "../../testing/renderWithApp";
import { SelectCurrencyDropDownWidget } from "./SelectCurrencyDropDownWidget";

/**
 * The documents are stored as text, so they carry copies of these currencies. Finding a position
 * in the shipped list therefore cannot depend on sharing the same object.
 */
const usd = new CurrencyModel({ code: "USD", name: "US Dollar", symbol: "$", symbolNative: "$" });
const eur = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€", symbolNative: "€" });
const gbp = new CurrencyModel({
  code: "GBP",
  name: "British Pound",
  symbol: "£",
  symbolNative: "£",
});
/** GBP's position in the shipped currency list. */
const gbpIndex = 47;

/**
 * The day sets both the id and the date: day 9 gives "i9", dated 9 January 2024, as months count
 * from 0. Invoices in one test need different days to keep their ids apart.
 */
const invoiceIn = (currency: CurrencyModel, day: number): InvoiceModel =>
  sampleInvoice({ id: `i${day}`, currency, invoiceDate: new Date(2024, 0, day) });

/**
 * Starts from an invoice's map, which supplies the shared fields such as the currency, and adds
 * those particular to an estimate.
 */
function estimateIn(currency: CurrencyModel, day: number): EstimateModel {
  const map = invoiceIn(currency, day).toMap();
  return EstimateModel.fromMap({
    ...map,
    estimateNo: "EST00001",
    estimateDate: map.invoiceDate,
    status: "pending",
  });
}

/**
 * Builds the stored contents under the keys that the invoice and estimate providers load from.
 */
function documents(invoices: InvoiceModel[], estimates: EstimateModel[] = []) {
  return {
    invoice: invoiceCollectionText(invoices),
    estimate: new EstimateCollection(estimates).toJson(),
  };
}

describe("SelectCurrencyDropDownWidget", () => {
  // Both cases leave nothing to switch to: the sample settings select USD, and the only invoice
  // uses it too.
  it.each([
    { name: "no document", box: {} },
    { name: "documents only in the selected currency", box: documents([invoiceIn(usd, 1)]) },
  ])("shows nothing with $name", async ({ box }) => {
    const { container } = await renderWithApp(<SelectCurrencyDropDownWidget />, {
      box,
      setting: sampleSetting(),
    });
    expect(container.querySelector("button")).toBeNull();
  });

  it("lists the used currencies, newest invoices first, and stores the full-list position", async () => {
    // Due terms differ from the sample's value here so that the final comparison shows they
    // survive the currency change.
    const setting = sampleSetting({ dueTermsIndex: 3 });
    // By date the invoices run EUR (9), USD (5), USD (1), which gives Euro, then US Dollar. Of the
    // estimates, EUR (3) is already listed, so only GBP (2) is added at the end.
    const box = documents(
      [invoiceIn(usd, 1), invoiceIn(eur, 9), invoiceIn(usd, 5)],
      [estimateIn(gbp, 2), estimateIn(eur, 3)],
    );
    const { user, providerContainer } = await renderWithApp(<SelectCurrencyDropDownWidget />, {
      box,
      setting,
    });

    await user.click(screen.getByRole("button", { name: "USD ($)" }));
    const dialog = await screen.findByRole("dialog", { name: "Default Currency" });
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Euro (€)", "US Dollar ($)", "British Pound (£)"]);
    await user.click(within(dialog).getByText("British Pound (£)"));

    // The pound is third in this short dialog, yet 47 must be stored, its place in the full list,
    // because that is what the settings refer to.
    await vi.waitFor(() =>
      expect(providerContainer.read(settingProvider).getSetting()).toEqual(
        new SettingModel({ ...setting, currencyIndex: gbpIndex }),
      ),
    );
    expect(await screen.findByRole("button", { name: "GBP (£)" })).toBeInTheDocument();
  });
});
