import type { ProviderContainer } from "./container";
import { countriesProvider, currenciesProvider } from "./providers";

/** How long the splash stays after the currency and country lists have loaded. */
export const splashDelayMs = 3000;

/** The landing's wait behind its splash, begun as soon as the app has its store. */
export interface LandingStart {
  /**
   * Settles once both lists are loaded; a failure of the currencies is told before one of the
   * countries.
   */
  readonly listsLoaded: Promise<void>;
  /** Resolves the splash's time after the lists loaded; never settles when they failed. */
  readonly splashOver: Promise<void>;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Loads the currency and country lists at once and counts the splash's time from the moment
 * both are there, whether or not the landing has drawn by then.
 */
export function startLanding(
  container: ProviderContainer,
  splashDelay: number = splashDelayMs,
): LandingStart {
  const currencies = container.read(currenciesProvider).getCurrencies();
  const countries = container.read(countriesProvider).getCountries();
  countries.catch(() => undefined);
  const listsLoaded = currencies.then(() => countries);
  // The landing tells a failure when it takes this start, which may be after it has drawn.
  listsLoaded.catch(() => undefined);
  const splashOver = listsLoaded.then(
    () => wait(splashDelay),
    () => new Promise<void>(() => undefined),
  );
  return { listsLoaded, splashOver };
}
