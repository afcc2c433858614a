export {
  AppConfig,
  getInvoiceNumberStringFromInt,
  type DateFormat,
  type NumberFormat,
} from "./appConfig";
export {
  currencySign,
  formatMoney,
  formatShare,
  formatPercent,
  moneyWriter,
  type MoneyWriter,
} from "./money";
export { statusBadgeColors, statusColors, type StatusColors } from "./statusColors";
export { currencyIndexOf, proposeForLocale, type LocaleProposal } from "./localeProposal";
