import {
  Activity,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from "react";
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
import { useSnackQueue, type SnackQueue } from "./custom/shell/SnackProvider";
import { SplashPage } from "./SplashPage";
import { StartupErrorPage } from "./StartupErrorPage";
import { errorMessage } from "../models";

/** The pages the splash gives way to. */
interface LandingPages {
  Wrapper: ComponentType;
  GetDataPage: ComponentType;
}

/**
 * The shell and the first-run page load while the splash shows, with the snack bars they
 * show their messages in, so that none is part of the start's own code. They are drawn as loaded components rather than lazy ones: a lazy page
 * would suspend once more after the splash, and React holds a revealed page back for a while.
 */
async function loadPages(snacks: SnackQueue): Promise<LandingPages> {
  const [{ Wrapper }, { GetDataPage }] = await Promise.all([
    import("./wrapper/Wrapper"),
    import("./settings/GetDataPage"),
    snacks.load(),
  ]);
  return { Wrapper, GetDataPage };
}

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
 *
 * That page is drawn behind the splash, hidden, as soon as its code is there: React renders a
 * hidden `Activity` when nothing else is to do and runs none of its effects, so the page neither
 * acts nor listens before it shows, and when the splash ends showing it costs little. The
 * `hidden` element around it keeps it out of the styles that look for the shell's bar.
 */
export function LandingWidget({ splashDelay = splashDelayMs }: LandingWidgetProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const snacks = useSnackQueue();
  const settings = useWatch(settingProvider);
  const [pages, setPages] = useState<LandingPages>();
  const [splashOver, setSplashOver] = useState(false);
  const [failure, setFailure] = useState<string>();
  const started = useRef(false);

  const getData = useCallback(async () => {
    setFailure(undefined);
    // Both lists load at once; a failure of the currencies is told before one of the countries.
    const currencies = container.read(currenciesProvider).getCurrencies();
    const countries = container.read(countriesProvider).getCountries();
    countries.catch(() => undefined);
    try {
      await currencies;
      await countries;
    } catch (error) {
      setFailure(errorMessage(error));
      return;
    }
    // The splash's time starts now; the page after it loads and draws meanwhile.
    const splashShown = wait(splashDelay);
    // The sweep works in chunks between the splash's frames; its one write lands before the
    // shell shows, and the shell reads what it wrote.
    void updateInvoices(container.read(invoiceProvider), container.platform.clock.now());
    try {
      setPages(await loadPages(snacks));
    } catch (error) {
      setFailure(errorMessage(error));
      return;
    }
    await splashShown;
    // The splash stays until the page after it has drawn.
    startTransition(() => setSplashOver(true));
  }, [container, snacks, splashDelay]);

  const setUp = settings.getSetting() !== undefined;
  // The same element while the splash ends, so that showing the page draws it no more.
  const page = useMemo(
    () => pages && (setUp ? <pages.Wrapper /> : <pages.GetDataPage />),
    [pages, setUp],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getData();
  }, [getData]);

  if (failure !== undefined) {
    return <StartupErrorPage title={t("error")} detail={failure} onRetry={() => void getData()} />;
  }
  const shown = page !== undefined && splashOver;
  return (
    <>
      {!shown && <SplashPage />}
      {page !== undefined && (
        <Activity mode={shown ? "visible" : "hidden"}>
          <div hidden={!shown} style={{ display: shown ? "contents" : undefined }}>
            {page}
          </div>
        </Activity>
      )}
    </>
  );
}
