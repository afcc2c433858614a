export { openBox, UnreadableKeyError } from "../store/box";
export {
  CollectionNotifier,
  RecordChangedError,
  RecordNotFoundError,
  type CollectionKind,
  type StoreRecord,
} from "./collectionNotifier";
export {
  provider,
  ProviderContainer,
  type AppPlatform,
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
export { DailyJobs, dailyJobsProvider } from "./dailyJobs";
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
  creditNoteProvider,
  selectedCurrency,
  settingProvider,
  signatureNotifierProvider,
  taxNotifierProvider,
  termAndConditionNotifierProvider,
  versionProvider,
} from "./providers";
export {
  makeDueInvoices,
  RecurringScheduleNotifier,
  repeatBatch,
  waitingRepeatCount,
} from "./recurringInvoices";
export { setInvoiceRepeat, type RepeatOutcome } from "./repeatActions";
export {
  changeSettings,
  deleteRecord,
  formStores,
  resetSettings,
  saveRecord,
  selectBusiness,
  setDefaultCurrency,
  storeFirstSettings,
  type FormStore,
  type SavedMessages,
} from "./recordActions";
export { chooseNumberRun, numberRunView, type NumberRunView } from "./numberRunActions";
export { readSetting, settingKey, SettingNotifier } from "./settingNotifier";
export { storeRefusalKey } from "./storeRefusal";
export {
  BusinessNotifier,
  ClientNotifier,
  CreditNoteNotifier,
  EstimateNotifier,
  InvoiceNotifier,
  ItemNotifier,
  PaymentMethodNotifier,
  SignatureNotifier,
  TaxNotifier,
  TermsAndConditionNotifier,
} from "./storeNotifiers";
export {
  addDocument,
  currencyIndexAfterDelete,
  deleteDocument,
  onConvertToInvoice,
  saveEstimateStatus,
  addCreditNote,
  markInvoiceSent,
  removePayment,
  saveInvoiceStatus,
  type ConversionResult,
  type DeletedDocument,
  type InvoiceStatusChoice,
  type NewDocument,
} from "./documentActions";
export type {
  CreditNotesReader,
  DocumentsReader,
  Readable,
  RecordsReader,
  SchedulesReader,
  SettingReader,
} from "./storeReaders";
export { resetUnreadableList, type RepairableList } from "./storedDataRepair";
