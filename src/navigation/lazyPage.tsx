import {
  Component,
  createContext,
  lazy,
  Suspense,
  type ComponentType,
  type ReactNode,
} from "react";
import { PageProgress } from "./PageProgress";

/** A page's code could not be loaded (its files are gone with an older version, say). */
export class PageLoadError extends Error {
  constructor(name: string, options: { cause: unknown }) {
    super(`The code of ${name} could not be loaded`, options);
    this.name = "PageLoadError";
  }
}

/**
 * What to do when a page's code cannot be loaded: true when the app is reloading into its
 * newest version (the page shows its progress meanwhile), false to show the failure.
 */
export const LoadFailureContext = createContext<() => boolean>(() => false);

interface LoadFailureState {
  error?: unknown;
  /** Whether the app reloads after the failure; undefined until that is decided. */
  reloading?: boolean;
}

/**
 * Shows the progress instead of a page whose code failed to load while the app reloads; any
 * other failure, or one that is not reloaded, goes on to the boundary above.
 */
class LoadFailureBoundary extends Component<{ children: ReactNode }, LoadFailureState> {
  static override contextType = LoadFailureContext;
  declare context: React.ContextType<typeof LoadFailureContext>;
  override state: LoadFailureState = {};

  static getDerivedStateFromError(error: unknown): LoadFailureState {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) this.setState({ reloading: this.context() });
  }

  override render(): ReactNode {
    const { error, reloading } = this.state;
    if (!("error" in this.state)) return this.props.children;
    if (!(error instanceof PageLoadError) || reloading === false) throw error;
    return <PageProgress />;
  }
}

/** A component whose code loads the first time it is shown, with `fallback` meanwhile. */
function lazyComponent<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode,
  kind: string,
): M[K] {
  // The component is handed on the props its own type gives it, which the return type keeps.
  const Loaded = lazy(async () => {
    let module: M;
    try {
      module = await load();
    } catch (error) {
      throw new PageLoadError(name, { cause: error });
    }
    return { default: module[name] as ComponentType<object> };
  });
  function LazyComponent(props: object) {
    return (
      <LoadFailureBoundary>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyComponent.displayName = `${kind}(${name})`;
  return LazyComponent as unknown as M[K];
}

/**
 * A page whose code is loaded the first time it is shown, so that it stays out of the start
 * bundle: `lazyPage(() => import("./ReportPage"), "ReportPage")` is used like `ReportPage`
 * itself, with the same props, and shows the app's progress indicator while its chunk loads.
 * Each page has its own boundary, so the pages under it on the stack stay as they are. Code
 * that no longer loads reloads the app once into its newest version instead of failing.
 */
export function lazyPage<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  return lazyComponent(load, name, <PageProgress />, "lazyPage");
}

/**
 * A dialog whose code is loaded the first time it opens, like `lazyPage`; nothing shows over
 * the page below while its chunk loads, a moment at most, then the dialog opens.
 */
export function lazyDialog<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  return lazyComponent(load, name, null, "lazyDialog");
}
