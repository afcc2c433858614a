import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";

// Pages load their code when first shown. In a full parallel run, preparing a page's module
// and React's reveal of a page that waited for its code can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });
