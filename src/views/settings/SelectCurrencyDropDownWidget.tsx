import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { currencySign } from "../../constants";
import {
  currenciesProvider,
  estimateProvider,
  invoiceProvider,
  settingProvider,
  useWatch,
  useContainer,
} from "../../providers";
import { useNavigator } from "../../navigation/navigatorContext";
import { onSelectCurrency } from "./onSelectCurrency";
import { offersCurrencyChoice, usedCurrencies } from "../../providers/usedCurrencies";

/** The app bar's currency selector: offers the currencies that the documents use. */
export function SelectCurrencyDropDownWidget() {
  const navigator = useNavigator();
  const container = useContainer();
  const settings = useWatch(settingProvider);
  const setting = settings.getSetting();
  const currenciesNotifier = useWatch(currenciesProvider);
  const invoices = useWatch(invoiceProvider).getAll();
  const estimates = useWatch(estimateProvider).getAll();
  const selected = currenciesNotifier.selected(setting);
  const used = usedCurrencies(invoices, estimates);
  if (!offersCurrencyChoice(selected, used)) return null;

  const _onTap = () => {
    if (!setting) return;
    void onSelectCurrency(navigator, currenciesNotifier.currencies, container, used);
  };

  return (
    <ButtonBase onClick={_onTap} sx={{ borderRadius: 1, px: 1 }}>
      <Typography sx={{ fontWeight: "bold" }}>
        {`${selected.code} (${currencySign(selected)})`}
      </Typography>
      <ArrowDropDownIcon />
    </ButtonBase>
  );
}
