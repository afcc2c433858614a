/*
 * Shows the selected currency as a button and opens the currency chooser on a tap. Settings,
 * currencies, invoices and estimates are all watched, so a change in any of them works out the
 * offered currencies anew.
 */
import { useContext } from "react";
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
import { LoadFailureContext } from "../../navigation/lazyPage";
import { offersCurrencyChoice, usedCurrencies } from "../../providers/usedCurrencies";

/** The app bar's currency selector: offers the currencies that the documents use. */
export function SelectCurrencyDropDownWidget() {
  const navigator = useNavigator();
  const reloadAfterFailedLoad = useContext(LoadFailureContext);
  const container = useContainer();
  const settings = useWatch(settingProvider);
  const setting = settings.getSetting();
  const currenciesNotifier = useWatch(currenciesProvider);
  const invoices = useWatch(invoiceProvider).getAll();
  const estimates = useWatch(estimateProvider).getAll();
  const selected = currenciesNotifier.selected(setting);
  const used = usedCurrencies(invoices, estimates);
  // Has to stay below the hooks: React needs the same hooks to run on every render, whether or not
  // the button is shown.
  if (!offersCurrencyChoice(selected, used)) return null;

  // Without a settings record a tap does nothing. The reload is the second argument of `then`, so
  // it answers only a failed import and not an error raised inside onSelectCurrency.
  const _onTap = () => {
    if (!setting) return;
    // The dialog's code loads on the first tap; code that no longer loads reloads the app.
    import("./onSelectCurrency").then(
      ({ onSelectCurrency }) =>
        onSelectCurrency(navigator, currenciesNotifier.currencies, container, used),
      () => reloadAfterFailedLoad(),
    );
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
