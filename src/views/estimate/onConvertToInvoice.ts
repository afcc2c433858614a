import { AppConfig } from "../../constants";
import { invoiceFromEstimate } from "../../helpers/documents/convertEstimate";
import type { EstimateModel } from "../../models";
import {
  currenciesProvider,
  estimateProvider,
  invoiceProvider,
  selectedCurrency,
  settingProvider,
  type ProviderContainer,
} from "../../providers";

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
  const n = invoices.getAll({ currency }).length + 1;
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
