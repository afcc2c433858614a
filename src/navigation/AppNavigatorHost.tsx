import type { ReactNode } from "react";
import { SnackProvider } from "../views/common/SnackProvider";
import { PageErrorBoundary } from "../views/PageErrorBoundary";
import { AppNavigator } from "./AppNavigator";
import { globalNavigatorKey } from "./globalNavigatorKey";

/** The application's page stack with its snack bar queue, wired to `globalNavigatorKey`. */
export function AppNavigatorHost({ home }: { home: ReactNode }) {
  return (
    <SnackProvider>
      <AppNavigator home={home} navigatorKey={globalNavigatorKey} PageFrame={PageErrorBoundary} />
    </SnackProvider>
  );
}
