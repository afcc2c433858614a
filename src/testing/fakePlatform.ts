import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Assets } from "../platform/assets";
import { noAppUpdates } from "../platform/appUpdates";
import { memoryBox } from "../store/memoryStore";
import { FakeClock } from "../platform/fakes/fakeClock";
import { FakeDeviceFiles } from "../platform/fakes/fakeDeviceFiles";
import { FakeFileDialogs } from "../platform/fakes/fakeFileDialogs";
import { FakeDrawingPad } from "../platform/fakes/fakeDrawingPad";
import { FakeImagePicker } from "../platform/fakes/fakeImagePicker";
import { FakePage } from "../platform/fakes/fakePage";
import type { FontFiles } from "../platform/fontFiles";
import {
  FakePdfViewer,
  FakePrinter,
  FakeShareSheet,
  plainPictures,
} from "../platform/fakes/fakePdfPlatform";
import type { AppPlatform } from "../providers/container";
import { FakePrefs } from "../platform/prefs";

/** Reads an asset from the repository's public/ folder, as the built app would fetch it. */
export function publicAsset(path: string): Promise<string> {
  return readFile(resolve(process.cwd(), "public", path), "utf8");
}

/** The repository's font assets, read from public/assets/font/. */
export const diskFontFiles: FontFiles = {
  async read(name) {
    return new Uint8Array(
      await readFile(resolve(process.cwd(), "public/assets/font", `${name}.ttf`)),
    );
  },
};

/** The repository's public/ folder as the app's assets, addressed from the root. */
export const publicAssets: Assets = { url: (path) => `/${path}`, load: publicAsset };

/** The platform `fakePlatform()` builds: every adapter a fake that tests can steer and inspect. */
export interface FakePlatform extends AppPlatform {
  readonly files: FakeDeviceFiles;
  readonly fileDialogs: FakeFileDialogs;
  readonly imagePicker: FakeImagePicker;
  readonly prefs: FakePrefs;
  readonly clock: FakeClock;
  readonly pdfViewer: FakePdfViewer;
  readonly printer: FakePrinter;
  readonly shareSheet: FakeShareSheet;
  readonly page: FakePage;
  /** The pad behind `drawingPad`. */
  readonly pad: FakeDrawingPad;
}

/**
 * A platform of fakes for tests: an empty in-memory box, the repository's assets, files in
 * memory, a save dialog that saves and an open dialog that picks nothing until told, a picker
 * that cancels until told otherwise, a blank signature pad, empty preferences, a clock standing
 * at the current time, the repository's fonts, PDF pages shown as numbered elements, a printer
 * and a share sheet that record what they are given, and an "en-US" device. `overrides`
 * replaces any of them.
 */
export function fakePlatform<O extends Partial<AppPlatform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const pad = new FakeDrawingPad();
  const fakes: FakePlatform = {
    box: memoryBox(),
    assets: publicAssets,
    files: new FakeDeviceFiles(),
    fileDialogs: new FakeFileDialogs(),
    imagePicker: new FakeImagePicker(),
    drawingPad: pad.factory,
    pad,
    prefs: new FakePrefs(),
    clock: new FakeClock(),
    fontFiles: diskFontFiles,
    pictures: plainPictures,
    pdfViewer: new FakePdfViewer(),
    printer: new FakePrinter(),
    shareSheet: new FakeShareSheet(),
    deviceLocale: () => "en-US",
    appUpdates: noAppUpdates,
    page: new FakePage(typeof document === "undefined" ? undefined : document),
  };
  return Object.assign(fakes, overrides);
}
