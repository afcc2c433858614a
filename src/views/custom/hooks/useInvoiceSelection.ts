import type { CreditNoteModel, CurrencyModel, InvoiceModel, SettingModel } from "../../../models";
import {
  creditNoteProvider,
  currenciesProvider,
  invoiceProvider,
  settingProvider,
  useWatch,
} from "../../../providers";

/** The invoices the dashboard and the report work from, with what selects them. */
export interface InvoiceSelection {
  setting: SettingModel | undefined;
  /** The currency list's entry at the settings' position; none while the list is empty. */
  currency: CurrencyModel | undefined;
  /** The selected business's invoices in that currency (every currency without one), newest first. */
  invoices: InvoiceModel[];
  /** The credit notes of the same business and currency, newest first. */
  creditNotes: CreditNoteModel[];
}

/**
 * Watches the settings, the currency list, the invoices and the credit notes, so the component rebuilds when any
 * of them changes.
 */
export function useInvoiceSelection(): InvoiceSelection {
  const setting = useWatch(settingProvider).getSetting();
  const currency = useWatch(currenciesProvider).selected(setting);
  const invoices = useWatch(invoiceProvider).getAll({ currency });
  const creditNotes = useWatch(creditNoteProvider).getAll({ currency });
  return { setting, currency, invoices, creditNotes };
}
