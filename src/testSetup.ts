import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";
import { preloadFrames } from "./navigation/AppNavigator";

// A page draws its lazily loaded parts and its store writes over several turns; on a busy
// machine that can take more than the one-second default of `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5000 });

// The app loads the frames of its dialogs and sheets once its first screen is drawn; screens
// rendered alone in a test have them from the start, as the app has by the time of a tap.
beforeAll(() => preloadFrames());
