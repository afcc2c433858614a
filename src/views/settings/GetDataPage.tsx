/*
 * Runs the first-run setup as two panels side by side in a strip that slides between them. Both
 * panels stay mounted and the choices live in this component's state, so moving back and forth
 * loses nothing. A saved business hands over its id and brings the settings into view. Next then
 * writes that id and the four positions with one call to storeFirstSettings, and is refused while
 * there is no id.
 */
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import type { BusinessModel } from "../../models";
import { currencyIndexOf, proposeForLocale } from "../../constants";
import { currenciesProvider, storeFirstSettings, useContainer, usePlatform } from "../../providers";
import { useSnack } from "../custom/hooks/useSnack";
import { BusinessInfoPage } from "./business/BusinessInfoPage";
import { SettingsStep } from "./SettingsStep";

/** One step of the pager; the step not shown is out of reach of the keyboard and readers. */
function StepPanel({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Half of a strip that is 200% wide, so each panel fills the window exactly.
  return (
    <Box
      inert={!shown}
      aria-hidden={!shown}
      sx={{
        width: "50%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        "& > *": { flex: "1 1 0", minHeight: 0, width: "100%" },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The first-run page: the user's business, then the app settings, which start as what fits
 * the device's locale (a French phone: euro, 1 234,5 and dd/MM/yyyy). Storing the settings
 * record is what ends it: the landing page watches the settings and shows the shell.
 */
export function GetDataPage() {
  const { t } = useTranslation();
  const container = useContainer();
  const snack = useSnack();
  const { deviceLocale } = usePlatform();
  const currencies = container.read(currenciesProvider).currencies;
  // Worked out once, on the first render. The state below takes its starting values from it, and
  // later renders leave the user's own choices alone.
  const [proposal] = useState(() => proposeForLocale(deviceLocale()));
  // 0 is the business, 1 the settings. The strip moves by -50 times the step in percent of its own
  // width, so step 1 gives translateX(-50%), one full window to the left.
  const [_step, _setStep] = useState(0);
  const [_businessId, _setBusinessId] = useState<string>();
  // Due terms do not depend on the locale, so they start at the first entry.
  const [_dueTermsIndex, _setDueTermsIndex] = useState(0);
  const [_dateFormatIndex, _setDateFormatIndex] = useState(proposal.dateFormatIndex);
  const [_numberFormatIndex, _setNumberFormatIndex] = useState(proposal.numberFormatIndex);
  // The proposal names a currency by code while the settings keep a position, so the code is
  // looked up in the same list that SettingsStep shows.
  const [_currencyIndex, _setCurrencyIndex] = useState(() =>
    currencyIndexOf(currencies, proposal.currencyCode),
  );

  const _onBusinessSaved = (business: BusinessModel) => {
    // A further save after Previous overwrites the id, so the business saved last becomes the
    // selected one.
    _setBusinessId(business.id);
    _setStep(1);
  };

  const _onNext = async () => {
    // Settings without a business would have nothing to select, so nothing is written before one
    // has been saved.
    if (_businessId === undefined) {
      snack(t("business_setup_error"));
      return;
    }
    await storeFirstSettings(container, {
      selectedBusinessId: _businessId,
      dueTermsIndex: _dueTermsIndex,
      currencyIndex: _currencyIndex,
      numberFormatIndex: _numberFormatIndex,
      dateFormatIndex: _dateFormatIndex,
    });
    // Comes after the await, so success is announced only once the settings have been stored.
    snack(t("business_setup_success"));
  };

  return (
    <Box sx={{ height: "100dvh", overflow: "hidden" }}>
      <Box
        data-testid="first-run-steps"
        sx={{
          display: "flex",
          width: "200%",
          height: "100%",
          transform: `translateX(${-50 * _step}%)`,
          transition: "transform 500ms ease-in-out",
        }}
      >
        <StepPanel shown={_step === 0}>
          <BusinessInfoPage onSaved={_onBusinessSaved} canDelete />
        </StepPanel>
        <StepPanel shown={_step === 1}>
          <SettingsStep
            dueTermsIndex={_dueTermsIndex}
            dateFormatIndex={_dateFormatIndex}
            numberFormatIndex={_numberFormatIndex}
            currencyIndex={_currencyIndex}
            currencies={currencies}
            onDueTermsChange={_setDueTermsIndex}
            onDateFormatChange={_setDateFormatIndex}
            onNumberFormatChange={_setNumberFormatIndex}
            onCurrencyChange={_setCurrencyIndex}
            onPrevious={() => _setStep(0)}
            onNext={() => void _onNext()}
          />
        </StepPanel>
      </Box>
    </Box>
  );
}
