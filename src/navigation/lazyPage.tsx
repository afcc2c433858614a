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

/** A lazily loaded component that can also be loaded ahead of its first use. */
export type Preloaded<C> = C & {
  /**
   * Loads the component's code now, so that its first use draws it in the same render. Resolves
   * once it is loaded; a failure is left to the first use, which loads it again.
   */
  preload(): Promise<void>;
};

/**
 * A promise of `value` that calls back at once when asked. React reads a lazy component whose
 * loader answers so in the same render, where even a resolved promise makes it wait a turn.
 */
function answeredAtOnce<T>(value: T): Promise<T> {
  // Only `then` is ever called on a lazy component's loader's answer.
  return { then: (fulfilled: (value: T) => unknown) => fulfilled(value) } as unknown as Promise<T>;
}

/**
 * A component whose code loads the first time it is shown, with `fallback` meanwhile, or ahead
 * of it with `preload`. Once loaded it draws at once: a first use that had to wait for the code
 * would show `fallback` for the least time React keeps a fallback up, however fast the code came.
 */
function lazyComponent<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode,
  kind: string,
): Preloaded<M[K]> {
  // The component is handed on the props its own type gives it, which the return type keeps.
  let loaded: ComponentType<object> | undefined;
  const loadComponent = () =>
    load().then(
      (module) => (loaded = module[name] as ComponentType<object>),
      (error: unknown) => {
        throw new PageLoadError(name, { cause: error });
      },
    );
  const Loaded = lazy(() =>
    loaded === undefined
      ? loadComponent().then((component) => ({ default: component }))
      : answeredAtOnce({ default: loaded }),
  );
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
  LazyComponent.preload = async () => {
    if (loaded === undefined) await loadComponent();
  };
  return LazyComponent as unknown as Preloaded<M[K]>;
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
): Preloaded<M[K]> {
  return lazyComponent(load, name, <PageProgress />, "lazyPage");
}

/**
 * A dialog whose code is loaded the first time it opens, like `lazyPage`; nothing shows over
 * the page below while its chunk loads, a moment at most, then the dialog opens.
 */
export function lazyDialog<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): Preloaded<M[K]> {
  return lazyComponent(load, name, null, "lazyDialog");
}
