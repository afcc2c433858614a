import { lazy, Suspense, type ComponentType } from "react";
import { PageProgress } from "./PageProgress";

/**
 * A page whose code is loaded the first time it is shown, so that it stays out of the start
 * bundle: `lazyPage(() => import("./ReportPage"), "ReportPage")` is used like `ReportPage`
 * itself, with the same props, and shows the app's progress indicator while its chunk loads.
 * Each page has its own boundary, so the pages under it on the stack stay as they are.
 */
export function lazyPage<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  // The page is handed on the props its own type gives it, which the return type keeps.
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<PageProgress />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `lazyPage(${name})`;
  return LazyPage as unknown as M[K];
}
