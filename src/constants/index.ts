export {
  AppConfig,
  getInvoiceNumberStringFromInt,
  type DateFormat,
  type NumberFormat,
} from "./appConfig";
export {
  currencySign,
  formatMoney,
  formatMoneyFixed,
  formatMoneySpaced,
  formatShare,
} from "./money";
export { documentAccent, statusColors, type StatusColors } from "./statusColors";
export { currencyIndexOf, proposeForLocale, type LocaleProposal } from "./localeProposal";
