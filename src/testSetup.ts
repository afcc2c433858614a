import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";

// A page draws its lazily loaded parts and its store writes over several turns; on a busy
// machine that can take more than the one-second default of `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5000 });
