import { createContext, createElement, useCallback, useContext, useSyncExternalStore } from "react";
import type { ReactNode } from "react";
import type { Platform } from "../platform/platform";
import type { Provider, ProviderContainer } from "./container";
import { Notifier } from "./notifier";

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes `container` the provider container of everything inside it. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return createElement(ContainerContext.Provider, { value: container }, children);
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error("useContainer needs a ProviderScope above it");
  return container;
}

/** The device's adapters the app was started with. */
export function usePlatform(): Platform {
  return useContainer().platform;
}

/** Gives the provider's value and re-renders on each of its notifications. */
export function useWatch<T>(provider: Provider<T>): T {
  const value = useContainer().read(provider);
  const notifier = value instanceof Notifier ? value : undefined;
  const subscribe = useCallback(
    (listener: () => void) => (notifier ? notifier.subscribe(listener) : () => {}),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier?.version ?? 0);
  return value;
}
