import { AppConfig, currencySign } from "../../../constants";
import {
  BusinessModel,
  ClientModel,
  CurrencyModel,
  InvoiceItemModel,
  InvoiceModel,
  ItemModel,
  SignatureModel,
  type SettingModel,
} from "../../../models";
import type { Platform } from "../../../platform/platform";
import { LazyDocumentPreviewPage } from "../../document/lazyPreviewPage";

/** The currency a warm-up document is written in when the settings choose none. */
const plainCurrency = new CurrencyModel({
  code: "USD",
  name: "US Dollar",
  symbol: "$",
  symbolNative: "$",
});

/**
 * A small see-through PNG (a 48-pixel cross), the signature of the warm-up invoice: it takes a
 * picture through the steps a real signature or logo takes, from embedding it in the PDF to
 * drawing it on the page.
 */
const warmUpPicture =
  "iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAYAAABXAvmHAAAA4UlEQVR42u2aSwqAMAxEe5zc/4KKG8FvW5pM+sSFKEWTGWnz" +
  "L2a2mFmBXsv+QAS/3S8LJPBnAhQSB4zVF2YG/0RgVhK3mLo/mAl8jcAsJF4xDAvIBN9KIItEk053gUrwvQRUJLp0hCuIli1T" +
  "FCVTrtBbVppiLxklGcDwD8jcAi5bMOsQup2fDEviasHUttzd/CodUogDVIUEYd5bEdeExk8/ga9uIfQhRptRtCNDhxLoYA4d" +
  "TqMTGnRKiU7q0WUVdGELXVpEF3fR5XV0gwPdYkI3+dBtVnSjGz1qgB72QI/brAaCl93mTIOzAAAAAElFTkSuQmCC";

/** The path the warm-up invoice gives its signature; its files read `warmUpPicture` for it. */
const warmUpPicturePath = "warmUp.png";

/**
 * The warm-up invoice's texts: the Latin letters, digits and common signs, so that the shapes
 * of the letters most documents use are read from the fonts once, and kept.
 */
const warmUpText =
  "ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789 .,:;!?-/()#&%+*'\"@";

/**
 * How many times the warm-up writes and draws its invoice: the first runs code the browser has
 * only just read, the later ones make that code as quick as it is in later previews.
 */
const warmUpRuns = 3;

/** The mark on the page's timeline once the preview is warm. */
export const previewWarmMark = "preview warm";

/** A one-line invoice that nobody sees, in `currency`, signed with `warmUpPicture`. */
function warmUpInvoice(currency: CurrencyModel, now: Date): InvoiceModel {
  const businessId = "warmUp";
  return new InvoiceModel({
    id: "warmUp",
    businessId,
    invoiceNo: "INV00001",
    invoiceDate: now,
    dueTerms: 0,
    dueDate: now,
    templateId: 0,
    business: new BusinessModel({
      id: businessId,
      name: warmUpText,
      email: "a@b.c",
      phone: "1",
      address: warmUpText,
    }),
    client: new ClientModel({ id: "warmUpClient", name: warmUpText, businessId, createdAt: now }),
    items: [
      new InvoiceItemModel({
        item: new ItemModel({ id: "warmUpItem", businessId, name: warmUpText, price: 1 }),
        quantity: 1,
      }),
    ],
    currency,
    signature: new SignatureModel({
      id: "warmUpSignature",
      businessId,
      name: "",
      path: warmUpPicturePath,
    }),
    status: "unpaid",
    statusUpdatedAt: now,
  });
}

/**
 * Makes the first preview of the session cost what a later one does: loads the preview page's
 * code and the PDF layout, writes a one-line signed invoice in the settings' currency (so that
 * its fonts are parsed and kept, and every step of the layout has run) and has the viewer draw
 * it unseen (so that pdf.js and its worker start and have drawn text and a picture), in all
 * `warmUpRuns` times, each after the page was idle again. Run once the shell shows and the page
 * is idle; a failure is left to the first real preview. Marks `previewWarmMark` on the page's
 * timeline when done.
 */
export async function warmUpPreview(
  platform: Platform,
  setting: SettingModel | undefined,
  currency: CurrencyModel | undefined,
): Promise<void> {
  try {
    const [{ makePdf }, { platformPdfFiles }] = await Promise.all([
      import("../../../pdf/makePdf"),
      import("../../../pdf/pdfFiles"),
      LazyDocumentPreviewPage.preload(),
    ]);
    const written = currency ?? plainCurrency;
    const files = {
      ...platformPdfFiles(platform),
      readPicture: () =>
        platform.pictures.embeddable(
          new Blob([Uint8Array.from(atob(warmUpPicture), (letter) => letter.charCodeAt(0))]),
        ),
    };
    // The print button asks the browser whether it shows PDFs, which it works out the first time.
    platform.printer.canPrint();
    for (let run = 0; run < warmUpRuns; run++) {
      // Each run waits for a moment with nothing else to do, so that a tap is never kept waiting
      // behind more than one.
      if (run > 0) await new Promise<void>((resolve) => platform.page.afterFrameWhenIdle(resolve));
      const pdf = await makePdf(
        currencySign(written),
        AppConfig.dateFormatFor(setting),
        undefined,
        warmUpInvoice(written, platform.clock.now()),
        AppConfig.numberFormatFor(setting),
        files,
      );
      await platform.pdfViewer.warmUp(pdf);
    }
    platform.page.mark(previewWarmMark);
  } catch (error) {
    console.debug("The preview was not warmed up:", error);
  }
}
