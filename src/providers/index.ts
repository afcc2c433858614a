export { openBox } from "../platform/box";
export {
  CollectionNotifier,
  RecordNotFoundError,
  type CollectionKind,
  type StoreRecord,
} from "./collectionNotifier";
export {
  provider,
  ProviderContainer,
  type AssetLoader,
  type Provider,
  type ProviderDeps,
} from "./container";
export { ProviderScope, useContainer, usePlatform, useWatch } from "./hooks";
export { CountriesNotifier, countriesAsset, countryModelFromJson } from "./json/countriesNotifier";
export {
  CurrenciesNotifier,
  currenciesAsset,
  currencyModelFromJson,
} from "./json/currenciesNotifier";
export { Notifier } from "./notifier";
export {
  businessNotifierProvider,
  clientProvider,
  countriesProvider,
  currenciesProvider,
  estimateProvider,
  invoiceProvider,
  itemProvider,
  paymentMethodNotifierProvider,
  recurringScheduleProvider,
  selectedCurrency,
  settingProvider,
  signatureNotifierProvider,
  taxNotifierProvider,
  termAndConditionNotifierProvider,
  versionProvider,
} from "./providers";
export { makeDueInvoices, RecurringScheduleNotifier } from "./recurringInvoices";
export { addRepeatingInvoice, setInvoiceRepeat, type RepeatOutcome } from "./repeatActions";
export {
  saveRecord,
  selectBusiness,
  setDefaultCurrency,
  type RecordWriter,
  type SavedMessages,
} from "./recordActions";
export { readSetting, settingKey, SettingNotifier } from "./settingNotifier";
export { storeRefusalKey } from "./storeRefusal";
export {
  exportFileName,
  getSavedDataInJson,
  refreshAllProviders,
  saveDataFromDrivetoDatabase,
  saveJsonFileAsTxt,
  type ExportOutcome,
} from "./syncData";
export { ImportRefusedError } from "./importChecks";
export {
  exportStoredData,
  getBackupText,
  picturesKey,
  readBackup,
  restoreBackup,
  type Backup,
} from "./backupFile";
export {
  getJsonFileAsTxtFromLocalStorage,
  type ImportOutcome,
  type ReplaceQuestion,
} from "./importFile";
export {
  BusinessNotifier,
  ClientNotifier,
  EstimateNotifier,
  InvoiceNotifier,
  ItemNotifier,
  PaymentMethodNotifier,
  SignatureNotifier,
  TaxNotifier,
  TermsAndConditionNotifier,
} from "./storeNotifiers";
export {
  currencyIndexAfterDelete,
  deleteDocument,
  onConvertToInvoice,
  type ConversionResult,
  type DeletedDocument,
} from "./documentActions";
