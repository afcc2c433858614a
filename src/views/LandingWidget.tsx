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
  dailyJobsProvider,
  settingProvider,
  useContainer,
  usePlatform,
  useWatch,
} from "../providers";
import { startLanding, type LandingStart } from "../providers/landingStart";
import { useSnackQueue } from "./custom/shell/SnackProvider";
import { lazyPage } from "../navigation/lazyPage";
import { preloadFrames } from "../navigation/AppNavigator";
import { SplashPage } from "./SplashPage";
import { StartupErrorPage } from "./StartupErrorPage";
import { errorMessage } from "../models";

/** The pages the splash gives way to. */
interface LandingPages {
  Wrapper: ComponentType;
  GetDataPage: ComponentType;
}

/** The first-run page of an app that was set up at start and no longer is. */
const LazyGetDataPage = lazyPage(() => import("./settings/GetDataPage"), "GetDataPage");

/**
 * The page after the splash loads while the splash shows, so that it is no part of the start's
 * own code: the shell of a set-up app, else the first-run page with the shell it leads to. They
 * are drawn as loaded components rather than lazy ones: a lazy page would suspend once more
 * after the splash, and React holds a revealed page back for a while.
 */
async function loadPages(setUp: boolean): Promise<LandingPages> {
  const [{ Wrapper }, getData] = await Promise.all([
    import("./wrapper/Wrapper"),
    setUp ? undefined : import("./settings/GetDataPage"),
  ]);
  return { Wrapper, GetDataPage: getData?.GetDataPage ?? LazyGetDataPage };
}

export interface LandingWidgetProps {
  /**
   * The lists' load and the splash's time, begun by the start before the landing draws; the
   * landing begins its own when it has none and when the user retries after a failure.
   */
  start?: LandingStart;
  /** Unit tests shorten the splash of a start the landing begins; the app keeps 3 seconds. */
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
export function LandingWidget({ start, splashDelay }: LandingWidgetProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const platform = usePlatform();
  const snacks = useSnackQueue();
  const settings = useWatch(settingProvider);
  const [pages, setPages] = useState<LandingPages>();
  const [splashOver, setSplashOver] = useState(false);
  const [failure, setFailure] = useState<string>();
  const started = useRef(false);
  const givenStart = useRef(start);

  const getData = useCallback(async () => {
    setFailure(undefined);
    // The start's own wait is taken once; a retry loads the lists anew.
    const landing = givenStart.current ?? startLanding(container, splashDelay);
    givenStart.current = undefined;
    try {
      await landing.listsLoaded;
    } catch (error) {
      setFailure(errorMessage(error));
      return;
    }
    // The splash's time has started; the page after it loads and draws meanwhile. The daily
    // jobs start: the overdue sweep works in chunks between the splash's frames, and its one
    // write lands before the shell shows, which reads what it wrote. They run for the life of
    // the app, again on each new day.
    void container.read(dailyJobsProvider).start();
    try {
      setPages(await loadPages(container.read(settingProvider).getSetting() !== undefined));
    } catch (error) {
      setFailure(errorMessage(error));
      return;
    }
    await landing.splashOver;
    // The splash stays until the page after it has drawn.
    startTransition(() => setSplashOver(true));
  }, [container, splashDelay]);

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

  const shown = page !== undefined && splashOver;
  // What the first page does not need starts once it is drawn and the page is idle: watching
  // for new versions, the frames of dialogs and sheets, and the snack bars' code (a message
  // shown sooner loads it itself, as does the first dialog its frame).
  useEffect(() => {
    if (!shown) return;
    return platform.page.afterFrameWhenIdle(() => {
      platform.appUpdates.start();
      preloadFrames().catch(() => undefined);
      snacks.load().catch(() => undefined);
    });
  }, [shown, platform, snacks]);

  if (failure !== undefined) {
    return <StartupErrorPage title={t("error")} detail={failure} onRetry={() => void getData()} />;
  }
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
