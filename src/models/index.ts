export { BusinessModel, type BusinessFields } from "./businessModel";
export { ClientModel, type ClientFields } from "./clientModel";
export {
  BusinessCollection,
  BusinesssCollection,
  ClientCollection,
  CreditNoteCollection,
  EstimateCollection,
  InvoiceCollection,
  ItemCollection,
  PaymentMethodCollection,
  RecurringScheduleCollection,
  SignatureCollection,
  TaxCollection,
  TermsAndConditionCollection,
} from "./collections";
export { CreditNoteModel, type CreditNoteFields } from "./creditNoteModel";
export { CountryModel, type CountryFields } from "./countryModel";
export { CurrencyModel, type CurrencyFields } from "./currencyModel";
export {
  balanceTotals,
  recentInvoiceCount,
  recentInvoices,
  statusCounts,
  type BalanceTotals,
  type StatusCounts,
} from "./dashboard";
export { DiscountModel, type DiscountFields } from "./discountModel";
export {
  cardMeansCodes,
  defaultUnitCode,
  directDebitMeansCode,
  exemptCategories,
  paymentMeansCodes,
  unitCodes,
  vatCategoryOf,
  vatCategoryValues,
  zeroRateCategories,
  type VatCategory,
} from "./eInvoiceCodes";
export {
  DocumentModel,
  type DocumentBody,
  type DocumentBodyFields,
  type DocumentFields,
} from "./documentModel";
export {
  amountDueOf,
  discountAmount,
  documentFigures,
  lineAmount,
  lineDiscount,
  lineTax,
  minorUnitOf,
  newDocumentTaxBase,
  roundMoney,
  roundToCents,
  taxAmount,
  taxBaseValues,
  type DocumentFigures,
  type PricedDocument,
  type TaxBase,
  type TaxRow,
} from "./documentTotals";
export { EstimateModel, type EstimateFields } from "./estimateModel";
export { InvoiceItemModel, type InvoiceItemFields } from "./invoiceItemModel";
export { InvoiceModel, type InvoiceFields } from "./invoiceModel";
export { ItemModel, type ItemFields } from "./itemModel";
export { PaymentModel, type PaymentFields } from "./paymentModel";
export {
  NumberRunModel,
  numberedKinds,
  type NumberedKind,
  type NumberRunFields,
} from "./numberRunModel";
export {
  decodeJson,
  formatDouble,
  JsonDouble,
  MapReader,
  readingLooseDoubles,
  RecordReadError,
  writeJson,
  type JsonObject,
  type JsonValue,
} from "./json";
export {
  RecurringScheduleModel,
  repeatFrequencies,
  type RecurringScheduleFields,
  type RepeatChoice,
  type RepeatFrequency,
  type RepeatSettings,
} from "./recurringScheduleModel";
export {
  dayKey,
  dueRepeatDates,
  dueRepeats,
  earliestRepeatDay,
  nextRepeatDate,
  repeatDate,
  repeatWindowYears,
  type DueRepeat,
} from "./recurrence";
export { ReportGraphDataModel, TopClientModel, TopItemModel } from "./reportModels";
export {
  invoicesInPeriod,
  reportPeriods,
  salesReport,
  topCount,
  type SalesReport,
} from "./salesReport";
export { PaymentMethodModel, type PaymentMethodFields } from "./paymentMethodModel";
export { SettingModel, type SettingFields, type SettingPositions } from "./settingModel";
export { SignatureModel, type SignatureFields } from "./signatureModel";
export {
  EstimateStatus,
  estimateStatusToString,
  estimateStatusValues,
  InvoiceStatus,
  invoiceStatusAt,
  invoiceStatusToString,
  invoiceStatusValues,
  isPastDue,
  type DueInvoice,
} from "./status";
export {
  localIsoTime,
  parseIsoTime,
  optionalSyncDataEntries,
  scheduleStoreKey,
  syncDataEntries,
  SyncDataModel,
  type OptionalSyncDataEntry,
  type SyncDataEntry,
  type SyncDataFields,
  type SyncDataMapField,
} from "./syncDataModel";
export { TaxModel, type TaxFields } from "./taxModel";
export { TermsAndConditionModel, type TermsAndConditionFields } from "./termsAndConditionModel";
export { BackupFileInfoModel, type BackupFileInfoFields } from "./backupFileInfoModel";
export { dayMs } from "./time";
export { errorMessage } from "./errorMessage";
export {
  storedKinds,
  storedKindNames,
  storeKeys,
  type StoredKind,
  type StoredKindName,
  type StoreKey,
} from "./storedKinds";
export {
  clientOrItemId,
  documentId,
  namedRecordId,
  paymentMethodId,
  scheduleId,
} from "./recordIds";
