import type { CurrencyModel, InvoiceModel, SettingModel } from "../../../models";
import { currenciesProvider, invoiceProvider, settingProvider, useWatch } from "../../../providers";

/** The invoices the dashboard and the report work from, with what selects them. */
export interface InvoiceSelection {
  setting: SettingModel | undefined;
  /** The currency list's entry at the settings' position; none while the list is empty. */
  currency: CurrencyModel | undefined;
  /** The selected business's invoices in that currency (every currency without one), newest first. */
  invoices: InvoiceModel[];
}

/**
 * Watches the settings, the currency list and the invoices, so the component rebuilds when any
 * of them changes.
 */
export function useInvoiceSelection(): InvoiceSelection {
  const setting = useWatch(settingProvider).getSetting();
  const currency = useWatch(currenciesProvider).selected(setting);
  const invoices = useWatch(invoiceProvider).getAll({ currency });
  return { setting, currency, invoices };
}
