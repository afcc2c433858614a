import type { ReactElement } from "react";
import { render, type RenderResult } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { SettingModel } from "../models";
import type { Box } from "../store/box";
import { FakePrefs } from "../platform/prefs";
import {
  countriesProvider,
  currenciesProvider,
  ProviderContainer,
  settingKey,
  type AppPlatform,
} from "../providers";
import { initLocalization, setLocale } from "../translations/localization";
import { AppProviders } from "../views/AppRoot";
import { AppNavigatorHost } from "../views/AppNavigatorHost";
import { fakePlatform } from "./fakePlatform";

export { publicAsset } from "./fakePlatform";

let localizationReady: Promise<void> | undefined;

/** Starts the translation table in English once per test file; later calls switch back to it. */
export async function startEnglish(): Promise<void> {
  localizationReady ??= initLocalization(new FakePrefs(), "en");
  await localizationReady;
  await setLocale("en");
}

export interface AppTestOptions {
  /** Texts put into the box before the render, by key. */
  box?: Record<string, string>;
  /** A settings record stored under "setting" (after `box`). */
  setting?: SettingModel;
  /** Adapters to use instead of `fakePlatform()`'s, such as a picker with pictures queued. */
  platform?: Partial<AppPlatform>;
  /** Whether the currency and country lists are loaded first, as after the splash; true by default. */
  loadLists?: boolean;
}

export interface AppTestResult extends RenderResult {
  box: Box;
  platform: AppPlatform;
  /** The app's provider container (`container` stays the Testing Library element). */
  providerContainer: ProviderContainer;
  user: ReturnType<typeof userEvent.setup>;
}

/** A provider container over a fake platform, with the lists loaded unless told otherwise. */
export async function makeTestContainer(options: AppTestOptions = {}): Promise<{
  box: Box;
  platform: AppPlatform;
  providerContainer: ProviderContainer;
}> {
  const stored = { ...options.box };
  if (options.setting) stored[settingKey] = options.setting.toJson();
  const platform: AppPlatform = { ...fakePlatform(), ...options.platform };
  await platform.box.putAll(Object.entries(stored));
  const providerContainer = new ProviderContainer(platform);
  if (options.loadLists ?? true) {
    await providerContainer.read(currenciesProvider).getCurrencies();
    await providerContainer.read(countriesProvider).getCountries();
  }
  return { box: platform.box, platform, providerContainer };
}

/**
 * Renders `ui` as the bottom page of the app's page stack, inside the same providers as the
 * app, in English. `providerContainer` reads the notifiers and `box` the stored texts.
 */
export async function renderWithApp(
  ui: ReactElement,
  options: AppTestOptions = {},
): Promise<AppTestResult> {
  await startEnglish();
  const { box, platform, providerContainer } = await makeTestContainer(options);
  const user = userEvent.setup();
  const result = render(
    <AppProviders container={providerContainer}>
      <AppNavigatorHost home={ui} />
    </AppProviders>,
  );
  return { ...result, box, platform, providerContainer, user };
}
