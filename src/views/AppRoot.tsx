import { lazy, Suspense, useEffect, useMemo, type ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { ProviderScope, type ProviderContainer } from "../providers";
import { makeTheme } from "../theme";
import { localization } from "../translations/localization";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { LandingWidget } from "./LandingWidget";
import { AppNavigatorHost } from "./AppNavigatorHost";
import { DocumentEditorsContext } from "./document/documentEditors";
import { lazyDocumentEditors } from "./document/lazyEditors";
import { UpdateReadyBar } from "./UpdateReadyBar";
import { LoadFailureContext } from "../navigation/lazyPage";
import type { LandingStart } from "../providers/landingStart";

/** The bar about other devices' changes, whose code loads only in an app with a cloud. */
const SharedChangeBar = lazy(async () => ({
  default: (await import("./SharedChangeBar")).SharedChangeBar,
}));

/** The application's title, as the browser shows it. */
export const appTitle = "Quillora";

/** The light or dark theme, with or without motion, as the device asks and as it changes. */
function AppTheme({ children }: { children: ReactNode }) {
  const dark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const reducedMotion = useMediaQuery("(prefers-reduced-motion: reduce)", { noSsr: true });
  const theme = useMemo(() => makeTheme({ dark, reducedMotion }), [dark, reducedMotion]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}

/**
 * Everything a page of the app expects around it: store, languages, theme and the document
 * editors.
 */
export function AppProviders({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return (
    <ProviderScope container={container}>
      <I18nextProvider i18n={localization}>
        <AppTheme>
          <DocumentEditorsContext.Provider value={lazyDocumentEditors}>
            {children}
          </DocumentEditorsContext.Provider>
        </AppTheme>
      </I18nextProvider>
    </ProviderScope>
  );
}

/**
 * The application: the landing page at the bottom of the page stack, inside the providers.
 * `landing` is the start's wait for the lists, begun before the first draw.
 */
export function MyApp({
  container,
  landing,
}: {
  container: ProviderContainer;
  landing?: LandingStart;
}) {
  useEffect(() => {
    container.platform.page.setTitle(appTitle);
  }, [container]);
  return (
    <AppProviders container={container}>
      <LoadFailureContext.Provider value={container.platform.appUpdates.reloadAfterFailedLoad}>
        <AppErrorBoundary onRetry={() => container.platform.page.reload()}>
          <AppNavigatorHost home={<LandingWidget start={landing} />} />
        </AppErrorBoundary>
      </LoadFailureContext.Provider>
      <UpdateReadyBar />
      {container.platform.cloud && (
        <Suspense fallback={null}>
          <SharedChangeBar />
        </Suspense>
      )}
    </AppProviders>
  );
}
