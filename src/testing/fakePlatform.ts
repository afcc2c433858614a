import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Assets } from "../platform/assets";
import { memoryBox } from "../platform/box";
import { FakeClock } from "../platform/fakes/fakeClock";
import { FakeDeviceFiles } from "../platform/fakes/fakeDeviceFiles";
import { FakeDrawingPad } from "../platform/fakes/fakeDrawingPad";
import { FakeImagePicker } from "../platform/fakes/fakeImagePicker";
import type { Platform } from "../platform/platform";
import { FakePrefs } from "../platform/prefs";

/** Reads an asset from the repository's public/ folder, as the built app would fetch it. */
export function publicAsset(path: string): Promise<string> {
  return readFile(resolve(process.cwd(), "public", path), "utf8");
}

/** The repository's public/ folder as the app's assets, addressed from the root. */
export const publicAssets: Assets = { url: (path) => `/${path}`, load: publicAsset };

/** The platform `fakePlatform()` builds: every adapter a fake that tests can steer and inspect. */
export interface FakePlatform extends Platform {
  readonly files: FakeDeviceFiles;
  readonly imagePicker: FakeImagePicker;
  readonly prefs: FakePrefs;
  readonly clock: FakeClock;
  /** The pad behind `drawingPad`. */
  readonly pad: FakeDrawingPad;
}

/**
 * A platform of fakes for tests: an empty in-memory box, the repository's assets, files in
 * memory, a picker that cancels until told otherwise, a blank signature pad, empty preferences,
 * a clock standing at the current time and an "en-US" device. `overrides` replaces any of them.
 */
export function fakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const pad = new FakeDrawingPad();
  const fakes: FakePlatform = {
    box: memoryBox(),
    assets: publicAssets,
    files: new FakeDeviceFiles(),
    imagePicker: new FakeImagePicker(),
    drawingPad: pad.factory,
    pad,
    prefs: new FakePrefs(),
    clock: new FakeClock(),
    deviceLocale: () => "en-US",
  };
  return Object.assign(fakes, overrides);
}
