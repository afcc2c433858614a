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

/** The currency a warm-up document is written in when the settings choose none. */
const plainCurrency = new CurrencyModel({
  code: "USD",
  name: "US Dollar",
  symbol: "$",
  symbolNative: "$",
});

/** A one-line invoice that nobody sees, in `currency`, without pictures. */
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
    business: new BusinessModel({ id: businessId, name: "A", email: "", phone: "", address: "" }),
    client: new ClientModel({ id: "warmUpClient", name: "B", businessId, createdAt: now }),
    items: [
      new InvoiceItemModel({
        item: new ItemModel({ id: "warmUpItem", businessId, name: "C", price: 1 }),
        quantity: 1,
      }),
    ],
    currency,
    signature: new SignatureModel({ id: "warmUpSignature", businessId, name: "", path: "" }),
    status: "unpaid",
    statusUpdatedAt: now,
  });
}

/**
 * Makes the first preview of the session cost what a later one does: loads the preview's code
 * and the PDF layout, writes a one-line invoice in the settings' currency (so that its fonts
 * are parsed and kept) and has the viewer draw it unseen (so that pdf.js and its worker start).
 * Run once the shell shows and the page is idle; a failure is left to the first real preview.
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
      import("../../document/DocumentPreviewPage"),
    ]);
    const written = currency ?? plainCurrency;
    const pdf = await makePdf(
      currencySign(written),
      AppConfig.dateFormatFor(setting),
      undefined,
      warmUpInvoice(written, platform.clock.now()),
      AppConfig.numberFormatFor(setting),
      platformPdfFiles(platform),
    );
    await platform.pdfViewer.warmUp(pdf);
  } catch (error) {
    console.debug("The preview was not warmed up:", error);
  }
}
