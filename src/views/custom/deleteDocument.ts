import { currencyIndexAfterDelete } from "../../helpers/documents/currencyAfterDelete";
import type { EstimateModel, InvoiceModel } from "../../models";
import {
  currenciesProvider,
  estimateProvider,
  invoiceProvider,
  settingProvider,
  type ProviderContainer,
} from "../../providers";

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
