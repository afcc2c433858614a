import type { ReactNode } from "react";
import { SnackProvider } from "./custom/shell/SnackProvider";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { AppNavigator } from "../navigation/AppNavigator";
import { globalNavigatorKey } from "../navigation/globalNavigatorKey";

/** The application's page stack with its snack bar queue, wired to `globalNavigatorKey`. */
export function AppNavigatorHost({ home }: { home: ReactNode }) {
  return (
    <SnackProvider>
      <AppNavigator home={home} navigatorKey={globalNavigatorKey} PageFrame={PageErrorBoundary} />
    </SnackProvider>
  );
}
