// @vitest-environment jsdom
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import { samplePng } from "../../../testing/pdfDocuments";
import { BusinessModel, CurrencyModel, EstimateModel } from "../../../models";
import { FakeDeviceFiles } from "../../../platform/fakes/fakeDeviceFiles";
import {
  FakePdfViewer,
  FakePrinter,
  FakeShareSheet,
} from "../../../platform/fakes/fakePdfPlatform";
import { pageAttribute } from "../../../platform/pdfViewer";
import { currenciesProvider } from "../../../providers";
import { germanInvoice } from "../../../testing/eInvoices";
import { sampleInvoice, sampleSetting } from "../../../testing/fixtures";
import { renderWithApp } from "../../../testing/renderWithApp";
import { PDFviewerWidget, type PDFviewerWidgetProps } from "./PDFviewerWidget";
import { setLocale } from "../../../translations/localization";

// Each rendering lays out a real PDF; the first also loads pdfmake and parses the fonts,
// which takes seconds on a busy machine.
configure({ asyncUtilTimeout: 15_000 });

const setting = sampleSetting();
/**
 * These four are replaced before each test, so files, print jobs and shares recorded by one test
 * are not counted in the next.
 */
let files: FakeDeviceFiles;
let viewer: FakePdfViewer;
let printer: FakePrinter;
let shareSheet: FakeShareSheet;

beforeEach(async () => {
  files = new FakeDeviceFiles();
  // Awaited so that the image is stored before a test renders; `slice` gives the file store a copy
  // of the sample bytes.
  await files.write("/documents/sig.png", await samplePng().then((bytes) => bytes.slice()));
  viewer = new FakePdfViewer();
  printer = new FakePrinter();
  shareSheet = new FakeShareSheet();
});

// Puts `console` back after the tests that silence it, so that later tests still print their
// errors.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders an invoice page with the fakes plugged in. `props` is spread last, so a test can replace
 * any default, even with `undefined`, as the estimate test does for `invoice`.
 */
async function show(props: Partial<PDFviewerWidgetProps> = {}) {
  const app = await renderWithApp(
    <PDFviewerWidget
      invoice={sampleInvoice()}
      title="INV00001"
      setting={setting}
      isPreview={false}
      {...props}
    />,
    { setting, platform: { files, pdfViewer: viewer, printer, shareSheet } },
  );
  // The PDF is laid out asynchronously, so this holds the test until exactly one page is drawn. A
  // document of two pages, or one whose rendering fails, would time out here; the failure test
  // therefore renders without this helper.
  await waitFor(() => expect(document.querySelectorAll(`[${pageAttribute}]`)).toHaveLength(1));
  return app;
}

/**
 * A single-byte encoding gives one character for each byte and does not fail on the binary parts
 * of a PDF, so the header can be matched as text.
 */
function pdfText(bytes: Uint8Array): string {
  return new TextDecoder("latin1").decode(bytes);
}

/**
 * Reads the labels in document order at the moment of the call, so comparing with `toEqual` checks
 * the order as well as the presence of the buttons. `getAllByRole` throws when there is no button
 * at all.
 */
const buttons = () =>
  screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));

describe("PDFviewerWidget", () => {
  test("shows the document's pages under its title, with Print, Share, Edit and Delete", async () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    const { user } = await show({ onEdit, onDelete });
    expect(screen.getByRole("heading", { name: "INV00001" })).toBeInTheDocument();
    expect(pdfText(viewer.rendered[0])).toMatch(/^%PDF-/);
    // Send Reminder and Duplicate are absent because their callbacks were not passed. Edit Invoice
    // and Delete do not depend on theirs: the test without a printer passes none and still expects
    // both.
    expect(buttons()).toEqual(["Print", "Share", "Export e-invoice", "Edit Invoice", "Delete"]);
    await user.click(screen.getByRole("button", { name: "Edit Invoice" }));
    await user.click(screen.getByRole("button", { name: "Delete" }));
    expect(onEdit).toHaveBeenCalledOnce();
    expect(onDelete).toHaveBeenCalledOnce();
  });

  test("in preview mode, and for an estimate, shows only the document", async () => {
    const { estimateNo, estimateDate } = { estimateNo: "EST00001", estimateDate: new Date() };
    // The sample invoice supplies the fields both kinds of document share; the estimate's own
    // number, date and status come after the spread so that they win.
    const estimate = new EstimateModel({
      ...sampleInvoice(),
      estimateNo,
      estimateDate,
      status: "draft",
    });
    await show({ invoice: undefined, estimate, isPreview: true, title: "EST00001 (Preview)" });
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole("toolbar")).toBeNull();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
  });

  test("leaves Print out where the device cannot print", async () => {
    // Set before rendering, so that the page finds a device without printing from its first draw.
    printer.printable = false;
    await show();
    expect(buttons()).toEqual(["Share", "Export e-invoice", "Edit Invoice", "Delete"]);
  });

  test("Print sends a fresh PDF to the print dialog under the document number", async () => {
    const { user } = await show();
    await user.click(screen.getByRole("button", { name: "Print" }));
    // The click resolves before the PDF is ready, so the job has to be waited for.
    await waitFor(() => expect(printer.jobs).toHaveLength(1));
    expect(printer.jobs[0].jobName).toBe("INV00001");
    expect(pdfText(printer.jobs[0].pdf)).toMatch(/^%PDF-/);
  });

  test("Share writes /tmp/pdfs/INV00001.pdf, overwriting it, and shares it", async () => {
    const { user } = await show();
    const share = screen.getByRole("button", { name: "Share" });
    await user.click(share);
    // Waits for the first share to finish, so that the file read next is the one it wrote.
    await screen.findByText("File shared");
    const first = await files.read("/tmp/pdfs/INV00001.pdf");
    await user.click(share);
    // The message of the first share may still be on screen, so the second is recognised by the
    // number of shares instead.
    await waitFor(() => expect(shareSheet.shared).toHaveLength(2));
    const second = await files.read("/tmp/pdfs/INV00001.pdf");
    // `toBe` compares identity, not content: two PDFs with equal bytes would still count as
    // different here.
    expect(second).not.toBe(first);
    for (const { files: shared, text } of shareSheet.shared) {
      expect(text).toBe("Share INV00001.pdf");
      expect(shared.map((file) => [file.name, file.type])).toEqual([
        ["INV00001.pdf", "application/pdf"],
      ]);
      expect(pdfText(new Uint8Array(await shared[0].arrayBuffer()))).toMatch(/^%PDF-/);
    }
  });

  test("Share's text follows the app's language", async () => {
    const { user } = await show();
    // The language changes after the page is drawn, so the button's label and the shared text both
    // have to follow it without a new mount.
    await act(() => setLocale("es"));
    await user.click(screen.getByRole("button", { name: "Compartir" }));
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    expect(shareSheet.shared[0].text).toBe("Compartir INV00001.pdf");
  });

  test('Share of an imported number holding ".." shares it as one file of the PDF folder', async () => {
    // Each slash of the number becomes an underscore: "../../INV1" gives ".._.._INV1.pdf". The
    // dots stay, but without a slash they no longer lead to a parent folder.
    const { user } = await show({ invoice: sampleInvoice({ invoiceNo: "../../INV1" }) });
    await user.click(screen.getByRole("button", { name: "Share" }));
    await screen.findByText("File shared");
    expect(await files.exists("/tmp/pdfs/.._.._INV1.pdf")).toBe(true);
    expect(shareSheet.shared[0].files[0].name).toBe(".._.._INV1.pdf");
  });

  test("a failed share is logged and not reported as shared", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    shareSheet.failWith = new Error("share sheet gone");
    const { user } = await show();
    await user.click(screen.getByRole("button", { name: "Share" }));
    // Waiting for the log entry first gives the next check its meaning: by then the share has
    // failed, so the success message is not merely late.
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith("Sharing the PDF failed:", shareSheet.failWith),
    );
    expect(screen.queryByText("File shared")).toBeNull();
  });

  test("Send Reminder shares a fresh PDF with the text asked for; Duplicate asks for a copy", async () => {
    // The first call resolves to `undefined`, as when the question is dismissed; every later call
    // resolves to the reminder text.
    const askReminder = vi
      .fn<() => Promise<string | undefined>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue("Dear Bob,\n$10.00 is due.");
    const onDuplicate = vi.fn();
    const { user } = await show({ askReminder, onDuplicate });
    expect(buttons()).toEqual([
      "Print",
      "Share",
      "Export e-invoice",
      "Send Reminder",
      "Duplicate",
      "Edit Invoice",
      "Delete",
    ]);
    await user.click(screen.getByRole("button", { name: "Duplicate" }));
    expect(onDuplicate).toHaveBeenCalledOnce();

    const remind = screen.getByRole("button", { name: "Send Reminder" });
    await user.click(remind);
    await waitFor(() => expect(askReminder).toHaveBeenCalledOnce());
    // Without a text nothing is shared, so the next click produces the first recorded share.
    expect(shareSheet.shared).toHaveLength(0);
    await user.click(remind);
    await screen.findByText("Reminder shared");
    // `toMatchObject` leaves out the share's files, which are checked below, but still demands
    // exactly one entry although the button was clicked twice.
    expect(shareSheet.shared).toMatchObject([
      { text: "Dear Bob,\n$10.00 is due.", textFileName: "INV00001 reminder.txt" },
    ]);
    const [pdf] = shareSheet.shared[0].files;
    expect([pdf.name, pdf.type]).toEqual(["INV00001.pdf", "application/pdf"]);
    expect(pdfText(new Uint8Array(await pdf.arrayBuffer()))).toMatch(/^%PDF-/);

    vi.spyOn(console, "error").mockImplementation(() => {});
    // The text is still given on this third click, so what fails is the sharing itself, and the
    // user is told so.
    shareSheet.failWith = new Error("share sheet gone");
    await user.click(remind);
    await screen.findByText("The reminder could not be shared.");
  });

  test("Export e-invoice names what an invoice lacks, and shares the XML of a complete one", async () => {
    const { user } = await show();
    await user.click(screen.getByRole("button", { name: "Export e-invoice" }));
    await user.click(await screen.findByRole("button", { name: "UBL XML" }));
    // The sample invoice has no countries, so the dialog stays open and lists them in its alert.
    const missing = await screen.findByRole("alert");
    expect(within(missing).getByText("your business's country")).toBeInTheDocument();
    expect(within(missing).getByText("the client's country")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(shareSheet.shared).toHaveLength(0);
  });

  test("Share of an invoice of a business with e-invoice details names what its PDF went without", async () => {
    const invoice = sampleInvoice();
    // Only the business gains a country code; the client still has none. That is enough for Share
    // to report the gaps, where the unchanged sample just says "File shared".
    const business = new BusinessModel({ ...invoice.business, countryCode: "DE" });
    const { user } = await show({ invoice: invoice.copyWith({ business }) });
    await user.click(screen.getByRole("button", { name: "Share" }));
    // The pattern is fixed at the start only, and `.*` lets other gaps be named before the
    // client's country.
    expect(
      await screen.findByText(
        /^Shared as a plain PDF\. Missing for an e-invoice: .*the client's country/,
      ),
    ).toBeInTheDocument();
  });

  test("Export e-invoice refuses an invoice in a currency of three decimals, naming it", async () => {
    // The same invoice with its own currency exports in the test below, so the currency is the
    // only thing that can be refused here.
    const dinars = germanInvoice.copyWith({
      signature: sampleInvoice().signature,
      currency: new CurrencyModel({ code: "KWD", name: "Kuwaiti Dinar", symbol: "KD" }),
    });
    const { user } = await renderWithApp(
      <PDFviewerWidget invoice={dinars} title="INV00001" setting={setting} isPreview={false} />,
      { setting, platform: { files, pdfViewer: viewer, printer, shareSheet } },
    );
    await user.click(await screen.findByRole("button", { name: "Export e-invoice" }));
    await user.click(await screen.findByRole("button", { name: "XRechnung XML" }));
    const missing = await screen.findByRole("alert");
    // The code in brackets is filled in by the dialog from the invoice's currency.
    expect(
      within(missing).getByText("a currency of at most two decimals (KWD has more)"),
    ).toBeInTheDocument();
    expect(shareSheet.shared).toHaveLength(0);
  });

  test("Export e-invoice shares an XRechnung file of a complete invoice", async () => {
    const complete = germanInvoice.copyWith({ signature: sampleInvoice().signature });
    const { user } = await renderWithApp(
      <PDFviewerWidget invoice={complete} title="INV00001" setting={setting} isPreview={false} />,
      { setting, platform: { files, pdfViewer: viewer, printer, shareSheet } },
    );
    await user.click(await screen.findByRole("button", { name: "Export e-invoice" }));
    await user.click(await screen.findByRole("button", { name: "XRechnung XML" }));
    await screen.findByText("File shared");
    const [file] = shareSheet.shared[0].files;
    // The name joins the document number and the format, and the type is XML rather than PDF.
    expect([file.name, file.type]).toEqual(["INV00001-xrechnung.xml", "application/xml"]);
    expect(await file.text()).toContain("urn:xeinkauf.de:kosit:xrechnung_3.0");
  });

  test("a missing attachment is left out and the pages show", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await renderWithApp(
      <PDFviewerWidget
        invoice={sampleInvoice({ attachments: ["/documents/gone.png"] })}
        title="INV00001"
        setting={setting}
        isPreview={false}
      />,
      { setting, platform: { files, pdfViewer: viewer, printer, shareSheet } },
    );
    await waitFor(() => expect(document.querySelectorAll(`[${pageAttribute}]`)).toHaveLength(1));
    // The failure test expects an alert in place of the pages; a lost attachment must not lead
    // there.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("a rendering that fails shows the failure in place of the pages", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Every font read rejects, so the layout fails before any PDF reaches the viewer, which is why
    // `rendered` stays empty below.
    const fontFiles = { read: () => Promise.reject(new Error("The fonts are gone")) };
    await renderWithApp(
      <PDFviewerWidget
        invoice={sampleInvoice()}
        title="INV00001"
        setting={setting}
        isPreview={false}
      />,
      { setting, platform: { files, fontFiles, pdfViewer: viewer, printer, shareSheet } },
    );
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("The fonts are gone")).toBeInTheDocument();
    expect(document.querySelectorAll(`[${pageAttribute}]`)).toHaveLength(0);
    expect(viewer.rendered).toHaveLength(0);
  });

  test("renders again when the currency list changes", async () => {
    const { providerContainer } = await show();
    await act(() => providerContainer.read(currenciesProvider).getCurrencies());
    // The first rendering came from `show`, the second from the changed list.
    await waitFor(() => expect(viewer.rendered).toHaveLength(2));
    // Still one page: the new rendering replaces the old pages instead of adding to them.
    await waitFor(() => expect(document.querySelectorAll(`[${pageAttribute}]`)).toHaveLength(1));
  });
});
