import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { ReactElement } from "react";
import { render, type RenderResult } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { SettingModel } from "../models";
import {
  countriesProvider,
  currenciesProvider,
  memoryBox,
  ProviderContainer,
  settingKey,
  type AssetLoader,
  type Box,
} from "../providers";
import { setDeviceFiles, type DeviceFiles } from "../platform/files";
import { setImagePicker, type ImagePicker } from "../platform/imagePicker";
import { FakePrefs } from "../platform/prefs";
import { initLocalization, setLocale } from "../translations/localization";
import { AppProviders } from "../views/AppRoot";
import { AppNavigatorHost } from "../views/navigation/AppNavigatorHost";

/** Reads an asset from the repository's public/ folder, as the built app would fetch it. */
export const publicAsset: AssetLoader = (path) =>
  readFile(resolve(process.cwd(), "public", path), "utf8");

let localizationReady: Promise<void> | undefined;

/** Starts the translation table in English once per test file; later calls switch back to it. */
export async function startEnglish(): Promise<void> {
  localizationReady ??= initLocalization(new FakePrefs(), "en");
  await localizationReady;
  await setLocale("en");
}

export interface AppTestOptions {
  /** Texts the box holds before the render, by key. */
  box?: Record<string, string>;
  /** A settings record stored under "setting" (after `box`). */
  setting?: SettingModel;
  /** Where assets come from; the repository's public/ folder by default. */
  loadAsset?: AssetLoader;
  /** Whether the currency and country lists are loaded first, as after the splash; true by default. */
  loadLists?: boolean;
  /** Device files for the pages to use; the ones already set stay when not given. */
  files?: DeviceFiles;
  /** Picture picker for the pages to use; the one already set stays when not given. */
  imagePicker?: ImagePicker;
}

export interface AppTestResult extends RenderResult {
  box: Box;
  /** The app's provider container (`container` stays the Testing Library element). */
  providerContainer: ProviderContainer;
  user: ReturnType<typeof userEvent.setup>;
}

/** A provider container over an in-memory box, with the lists loaded unless told otherwise. */
export async function makeTestContainer(options: AppTestOptions = {}): Promise<{
  box: Box;
  providerContainer: ProviderContainer;
}> {
  const stored = { ...options.box };
  if (options.setting) stored[settingKey] = options.setting.toJson();
  const box = memoryBox(stored);
  const providerContainer = new ProviderContainer(box, options.loadAsset ?? publicAsset);
  if (options.loadLists ?? true) {
    await providerContainer.read(currenciesProvider).getCurrencies();
    await providerContainer.read(countriesProvider).getCountries();
  }
  return { box, providerContainer };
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
  const { box, providerContainer } = await makeTestContainer(options);
  if (options.files) setDeviceFiles(options.files);
  if (options.imagePicker) setImagePicker(options.imagePicker);
  const user = userEvent.setup();
  const result = render(
    <AppProviders container={providerContainer}>
      <AppNavigatorHost home={ui} />
    </AppProviders>,
  );
  return { ...result, box, providerContainer, user };
}
