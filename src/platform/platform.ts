import { browserAssets, type Assets } from "./assets";
import type { Cloud } from "./cloud";
import { systemClock, type Clock } from "./clock";
import { browserFileDialogs, type FileDialogs } from "./fileDialogs";
import { opfsDeviceFiles, type DeviceFiles } from "./files";
import { fetchedFontFiles, type FontFiles } from "./fontFiles";
import { browserImagePicker, type ImagePicker } from "./imagePicker";
import { lazyPdfViewer, lazyPictures, lazyShareSheet } from "./lazyAdapters";
import type { PdfViewer } from "./pdfViewer";
import type { Pictures } from "./pictures";
import { browserPage, type Page } from "./page";
import { framePrinter, type Printer } from "./printer";
import type { ShareSheet } from "./shareSheet";
import { localStoragePrefs, type Prefs } from "./prefs";
import { browserDrawingPad, type DrawingPadFactory } from "./signaturePad";
import type { AppUpdates } from "./appUpdates";
import { serviceWorkerUpdates } from "./serviceWorkerUpdates";

/**
 * Everything the app takes from the device, one adapter per outside facility. The app is given
 * one at start (the browser's below, or another for a native wrapper) and tests build theirs
 * with `fakePlatform()`; nothing swaps an adapter behind the app's back.
 *
 * A new facility is one more member here: its interface and browser implementation in a file
 * of its own under src/platform/, the member added to `browserAdapters()` and a fake to
 * `fakePlatform()`. Members that not every deployment offers are optional.
 */
export interface Platform {
  /** Files that ship with the app. */
  readonly assets: Assets;
  /** The documents, temporary and external folders. */
  readonly files: DeviceFiles;
  /** The system's save and open dialogs (export and import of data files). */
  readonly fileDialogs: FileDialogs;
  /** Pictures from the gallery or the camera. */
  readonly imagePicker: ImagePicker;
  /** The signature pad's drawing surface. */
  readonly drawingPad: DrawingPadFactory;
  /** Small saved choices (the language). */
  readonly prefs: Prefs;
  readonly clock: Clock;
  /** The PDF fonts that ship with the app. */
  readonly fontFiles: FontFiles;
  /** Pictures made ready for a PDF. */
  readonly pictures: Pictures;
  /** Draws PDF pages on screen. */
  readonly pdfViewer: PdfViewer;
  /** The system print dialog. */
  readonly printer: Printer;
  /** The share sheet. */
  readonly shareSheet: ShareSheet;
  /**
   * Google sign-in, the backup records and Drive, loaded on first use; absent when the build
   * names no Firebase project.
   */
  readonly cloud?: () => Promise<Cloud>;
  /** New versions of the installed app, and the reload into one. */
  readonly appUpdates: AppUpdates;
  /** The page the app is drawn in: its title, focus, history and reload. */
  readonly page: Page;
  /** The device's preferred language ("fr-CA"), undefined when it reports none. */
  deviceLocale(): string | undefined;
}

/** The browser's preferred language, if it reports one. */
function browserDeviceLocale(): string | undefined {
  if (typeof navigator === "undefined") return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}

/** The browser's adapters. */
export function browserAdapters(): Platform {
  return {
    assets: browserAssets,
    files: opfsDeviceFiles(),
    fileDialogs: browserFileDialogs,
    imagePicker: browserImagePicker,
    drawingPad: browserDrawingPad,
    prefs: localStoragePrefs,
    clock: systemClock,
    fontFiles: fetchedFontFiles(browserAssets),
    pictures: lazyPictures,
    pdfViewer: lazyPdfViewer,
    printer: framePrinter,
    shareSheet: lazyShareSheet,
    deviceLocale: browserDeviceLocale,
    appUpdates: serviceWorkerUpdates(),
    page: browserPage(),
  };
}
