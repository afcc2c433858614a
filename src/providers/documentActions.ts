import { AppConfig } from "../constants";
import { invoiceFromEstimate } from "../helpers/documents/convertEstimate";
import { nextDocumentNumber } from "../helpers/documents/numbering";
import type { CurrencyModel, EstimateModel, InvoiceModel, SettingModel } from "../models";
import type { ProviderContainer } from "./container";
import {
  currenciesProvider,
  estimateProvider,
  invoiceProvider,
  selectedCurrency,
  settingProvider,
} from "./providers";
import { usedCurrencies } from "./usedCurrencies";

interface Document {
  readonly currency: CurrencyModel;
}

/**
 * The default currency's new position after a document in `deleted` was deleted, or undefined
 * when the settings stay as they are. Once no remaining document (invoices first, then
 * estimates, in the order given) is in the deleted currency, the default moves to the currency
 * of the first remaining document. A currency the list lacks has no position, so the first
 * remaining currency that the list has is taken; when it has none, the default stays.
 */
export function currencyIndexAfterDelete(
  deleted: CurrencyModel,
  invoices: readonly Document[],
  estimates: readonly Document[],
  currencies: readonly CurrencyModel[],
  setting: SettingModel | undefined,
): number | undefined {
  if (setting === undefined) return undefined;
  const used = usedCurrencies(invoices, estimates);
  if (used.length === 0 || used.some((c) => c.code === deleted.code)) return undefined;
  for (const currency of used) {
    const index = currencies.findIndex((c) => c.code === currency.code);
    if (index >= 0) return index;
  }
  return undefined;
}

/** Which store a deleted document is in. */
export type DeletedDocument =
  { kind: "invoice"; document: InvoiceModel } | { kind: "estimate"; document: EstimateModel };

/**
 * Deletes a document, then moves the default currency to that of the first remaining document
 * once none is left in the deleted one's currency. The settings write is started and not
 * waited for; a failure there only leaves the default where it was.
 */
export async function deleteDocument(
  container: ProviderContainer,
  deleted: DeletedDocument,
): Promise<void> {
  const invoices = container.read(invoiceProvider);
  const estimates = container.read(estimateProvider);
  if (deleted.kind === "invoice") await invoices.delete(deleted.document.id);
  else await estimates.delete(deleted.document.id);

  const settings = container.read(settingProvider);
  const setting = settings.getSetting();
  const currencyIndex = currencyIndexAfterDelete(
    deleted.document.currency,
    invoices.getAll(),
    estimates.getAll(),
    container.read(currenciesProvider).currencies,
    setting,
  );
  if (setting === undefined || currencyIndex === undefined) return;
  settings.setSetting(setting.copyWith({ currencyIndex })).catch((error: unknown) => {
    console.debug("The default currency was not moved after a delete", error);
  });
}

/**
 * What a conversion did once the invoice was stored: "converted" when the estimate was also
 * removed, "estimateKept" when removing it failed (both are then in the store).
 */
export type ConversionResult = "converted" | "estimateKept";

/**
 * Turns an approved estimate into a new unpaid invoice: numbered after the invoices of the
 * selected business in the default currency, dated now and due after the default terms. The
 * invoice is stored first and the estimate removed only then, so a failed invoice write
 * (which rejects) leaves the estimate in place.
 */
export async function onConvertToInvoice(
  container: ProviderContainer,
  estimate: EstimateModel,
): Promise<ConversionResult> {
  const setting = container.read(settingProvider).getSetting();
  const hasCurrencies = container.read(currenciesProvider).currencies.length > 0;
  const currency = hasCurrencies ? selectedCurrency(container) : undefined;
  const invoices = container.read(invoiceProvider);
  const n = nextDocumentNumber(invoices, currency);
  const invoice = invoiceFromEstimate(
    estimate,
    n,
    AppConfig.dueTermsDaysFor(setting),
    container.platform.clock.now(),
  );
  await invoices.add(invoice);
  try {
    await container.read(estimateProvider).delete(estimate.id);
  } catch (error) {
    console.debug(`Estimate ${estimate.id} was converted but not removed`, error);
    return "estimateKept";
  }
  return "converted";
}
