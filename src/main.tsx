import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import "./fonts.css";
import { DefaultFirebaseOptions } from "./firebase_options";
import { cloudLoader, initFirebase } from "./platform/firebase";
import { loadingEarly } from "./platform/assets";
import { browserAdapters } from "./platform/platform";
import type { AppUpdates } from "./platform/appUpdates";
import { countriesAsset, currenciesAsset, openBox, ProviderContainer } from "./providers";
import { startLanding } from "./providers/landingStart";
import { defaultThemePreferences, makeTheme } from "./theme";
import { initLocalization } from "./translations/localization";
import { tr } from "./translations/translate";
import { MyApp } from "./views/AppRoot";
import { StartupErrorPage } from "./views/StartupErrorPage";
import { errorMessage } from "./models";

/** The one box of the app's data. */
const boxName = "quillora";

/** Shown when even the translation table could not be started. */
const startFailedTitle = "Quillora could not start";

/** Shows why the app could not start, in the default theme, built only then. */
function showStartFailure(root: Root, appUpdates: AppUpdates, title: string, error: unknown): void {
  // A newer version may well start: it is fetched while this one tells its failure.
  appUpdates.start();
  root.render(
    <ThemeProvider theme={makeTheme(defaultThemePreferences)}>
      <CssBaseline />
      <StartupErrorPage
        title={title}
        detail={errorMessage(error)}
        onRetry={() => window.location.reload()}
      />
    </ThemeProvider>,
  );
}

/**
 * Starts the app: the saved language and, at the same time, the box with all its texts; then
 * Firebase when the build was given a project, then the application.
 */
async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root")!);
  const browser = browserAdapters();
  // The lists the splash waits for load beside the language and the box.
  const adapters = {
    ...browser,
    assets: loadingEarly(browser.assets, [currenciesAsset, countriesAsset]),
  };
  const opening = openBox(boxName);
  // Its failure is shown below, once the language is there to tell it in.
  opening.catch(() => undefined);
  try {
    await initLocalization(adapters.prefs, adapters.deviceLocale());
  } catch (error) {
    showStartFailure(root, adapters.appUpdates, startFailedTitle, error);
    return;
  }
  try {
    const box = await opening;
    const withCloud = await initFirebase(DefaultFirebaseOptions.currentPlatform);
    const cloud = withCloud
      ? cloudLoader(adapters.files, DefaultFirebaseOptions.cloudAddresses)
      : undefined;
    const container = new ProviderContainer({ ...adapters, box, cloud });
    // The splash's time counts from the lists' load, which need not wait for the first draw.
    const landing = startLanding(container);
    // Sharing records with other devices needs the cloud: its code loads only with one.
    if (cloud) {
      void import("./providers/deviceSync").then(({ resumeSeveralDevices }) =>
        resumeSeveralDevices(container),
      );
    }
    root.render(
      <StrictMode>
        <MyApp container={container} landing={landing} />
      </StrictMode>,
    );
  } catch (error) {
    showStartFailure(root, adapters.appUpdates, tr("error"), error);
  }
}

void main();
