import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  countriesProvider,
  currenciesProvider,
  invoiceProvider,
  settingProvider,
  useContainer,
  useWatch,
} from "../providers";
import { updateInvoices } from "../providers/overdueSweep";
import { SplashPage } from "./SplashPage";
import { StartupErrorPage } from "./StartupErrorPage";
import { errorMessage } from "../models";
import { lazyPage } from "../navigation/lazyPage";

/**
 * The shell and the first-run page load while the splash shows, so that neither is part of
 * the start's own code.
 */
const loadShell = () => import("./wrapper/Wrapper");
const loadFirstRun = () => import("./settings/GetDataPage");
const Wrapper = lazyPage(loadShell, "Wrapper");
const GetDataPage = lazyPage(loadFirstRun, "GetDataPage");

/** How long the splash stays after the currency and country lists have loaded. */
export const splashDelayMs = 3000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface LandingWidgetProps {
  /** Unit tests shorten the splash; the app always uses `splashDelayMs`. */
  splashDelay?: number;
}

/**
 * The landing page: the splash while the lists load and the overdue sweep starts, then the
 * first-run page while no settings record is stored and the main shell once one is.
 */
export function LandingWidget({ splashDelay = splashDelayMs }: LandingWidgetProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const settings = useWatch(settingProvider);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string>();
  const started = useRef(false);

  const getData = useCallback(async () => {
    setFailure(undefined);
    try {
      await container.read(currenciesProvider).getCurrencies();
      await container.read(countriesProvider).getCountries();
    } catch (error) {
      setFailure(errorMessage(error));
      return;
    }
    // The sweep works in chunks between the splash's frames; its one write lands before the
    // shell shows, and the shell reads what it wrote.
    void updateInvoices(container.read(invoiceProvider), container.platform.clock.now());
    try {
      await Promise.all([wait(splashDelay), loadShell(), loadFirstRun()]);
    } catch (error) {
      setFailure(errorMessage(error));
      return;
    }
    // The splash stays until the page after it has drawn.
    startTransition(() => setLoading(false));
  }, [container, splashDelay]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getData();
  }, [getData]);

  if (failure !== undefined) {
    return <StartupErrorPage title={t("error")} detail={failure} onRetry={() => void getData()} />;
  }
  if (loading) return <SplashPage />;
  return settings.getSetting() ? <Wrapper /> : <GetDataPage />;
}
