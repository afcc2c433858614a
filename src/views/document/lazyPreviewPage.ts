import { lazyPage } from "../../navigation/lazyPage";

/**
 * The preview page, with the PDF layout and viewer: loaded when a card is first opened, or
 * ahead of that by the shell's warm-up, after which it opens at once.
 */
export const LazyDocumentPreviewPage = lazyPage(
  () => import("./DocumentPreviewPage"),
  "DocumentPreviewPage",
);
