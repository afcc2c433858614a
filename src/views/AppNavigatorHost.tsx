import type { ReactNode } from "react";
import { SnackProvider, useSnackQueue } from "./custom/shell/SnackProvider";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { AppNavigator } from "../navigation/AppNavigator";
import { globalNavigatorKey } from "../navigation/globalNavigatorKey";
import { usePlatform } from "../providers";

/** The page stack; a page that opens takes away the snack bar of the page it covers. */
function PageStack({ home }: { home: ReactNode }) {
  const snacks = useSnackQueue();
  const { page } = usePlatform();
  return (
    <AppNavigator
      home={home}
      page={page}
      navigatorKey={globalNavigatorKey}
      PageFrame={PageErrorBoundary}
      onPageOpen={() => snacks.ages.takeSettled().forEach((key) => snacks.close(key))}
    />
  );
}

/** The application's page stack with its snack bar queue, wired to `globalNavigatorKey`. */
export function AppNavigatorHost({ home }: { home: ReactNode }) {
  return (
    <SnackProvider>
      <PageStack home={home} />
    </SnackProvider>
  );
}
