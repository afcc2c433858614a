import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import PrintIcon from "@mui/icons-material/Print";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import RepeatIcon from "@mui/icons-material/Repeat";
import ShareIcon from "@mui/icons-material/Share";
import { AppConfig, currencySign } from "../../../constants";
import { makePdf } from "../../../pdf/makePdf";
import { platformPdfFiles } from "../../../pdf/pdfFiles";
import type { PdfFiles } from "../../../pdf/makePdf";
import { loadPdfTexts } from "../../../pdf/pdfTexts";
import { matchLocale } from "../../../translations/localization";
import { pdfFileName } from "../../../providers/files/documentFiles";
import { shareAppContent } from "./shareAppContent";
import {
  errorMessage,
  type EstimateModel,
  type CreditNoteModel,
  type InvoiceModel,
  type SettingModel,
} from "../../../models";
import { creditNoteProvider, currenciesProvider, usePlatform, useWatch } from "../../../providers";
import {
  useAccessibilityLabel,
  useAccessibilityLabels,
} from "../../../translations/accessibilityLabels";
import { PageScaffold } from "../shell/PageScaffold";
import { useNavigator } from "../../../navigation/navigatorContext";
import type { EInvoiceExport } from "../../../helpers/einvoice/eInvoiceFile";
import { eInvoiceGaps, type EInvoiceSource } from "../../../helpers/einvoice/eInvoiceDocument";
import { EInvoiceExportDialog } from "./EInvoiceExportDialog";
import { useSnack } from "../hooks/useSnack";

export interface PDFviewerWidgetProps {
  invoice?: InvoiceModel;
  /** Shown when no invoice is given. */
  estimate?: EstimateModel;
  /** Shown when neither an invoice nor an estimate is given. */
  creditNote?: CreditNoteModel;
  title: string;
  setting: SettingModel;
  /** True while the document is being edited and not saved yet: no actions then. */
  isPreview: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
  /** Opens the editor on a new copy of the document; no Duplicate button without it. */
  onDuplicate?: () => void;
  /**
   * Asks for the payment reminder's text, which is then shared with the PDF; resolves with
   * nothing when the user gives up. No Send Reminder button without it.
   */
  askReminder?: () => Promise<string | undefined>;
  /** Sets, changes or stops how the invoice repeats; no Repeat button without it. */
  onRepeat?: () => void;
  /** The already translated line saying how the document repeats ("Repeats monthly"). */
  repeatLine?: string;
  /** Shown above the pages (an invoice's payments). */
  details?: ReactNode;
  /** Called once the document was printed or shared: it went to the client. */
  onSent?: () => void;
}

/**
 * The message exists only in the failed state, so the status has to be checked before it can be
 * read.
 */
type PreviewState =
  { status: "rendering" } | { status: "shown" } | { status: "failed"; message: string };

/** A rendering of the PDF that tells `onMissing` each picture it had to leave out. */
type RenderPdf = (onMissing: (path: string) => void) => Promise<Uint8Array>;

/** `files` telling `onMissing` of each picture that cannot be read, which the PDF goes without. */
function reportingMissing(files: PdfFiles, onMissing: (path: string) => void): PdfFiles {
  return {
    async readPicture(path, room) {
      try {
        return await files.readPicture(path, room);
      } catch (error) {
        onMissing(path);
        throw error;
      }
    },
    readFont: (name) => files.readFont(name),
  };
}

/**
 * The pages of the PDF one under the other, a progress ring while they are drawn, and above
 * them a warning naming the pictures the PDF had to go without (`pictureName` names each).
 */
function PdfPages({
  renderPdf,
  pictureName,
}: {
  renderPdf: RenderPdf;
  pictureName: (path: string) => string;
}) {
  const { t, i18n } = useTranslation();
  const platform = usePlatform();
  const pagesRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PreviewState>({ status: "rendering" });
  const [missing, setMissing] = useState<readonly string[]>([]);
  const names = useAccessibilityLabels();
  const pageName = useCallback((page: number) => names("page", { page }), [names]);

  useEffect(() => {
    const pages = pagesRef.current!;
    const controller = new AbortController();
    pages.replaceChildren();
    setState({ status: "rendering" });
    const left: string[] = [];
    renderPdf((path) => left.push(path))
      .then((pdf) => {
        if (!controller.signal.aborted) setMissing([...new Set(left)]);
        return platform.pdfViewer.render(pdf, pages, controller.signal, pageName);
      })
      .then(
        () => !controller.signal.aborted && setState({ status: "shown" }),
        (error: unknown) => {
          if (controller.signal.aborted) return;
          console.error("The PDF could not be shown:", error);
          pages.replaceChildren();
          setState({
            status: "failed",
            message: errorMessage(error),
          });
        },
      );
    return () => controller.abort();
  }, [platform, renderPdf, pageName]);

  const missingNames = new Intl.ListFormat(i18n.language, { type: "conjunction" }).format(
    missing.map(pictureName),
  );
  return (
    <Box sx={{ position: "relative", minHeight: "100%", bgcolor: "grey.300", p: 1 }}>
      {missing.length > 0 && (
        <Alert severity="warning" role="status" sx={{ mb: 1 }}>
          {t("pdf_pictures_missing", { pictures: missingNames })}
        </Alert>
      )}
      <Box
        ref={pagesRef}
        aria-busy={state.status === "rendering"}
        sx={{ display: "flex", flexDirection: "column", gap: 1, "& > *": { boxShadow: 2 } }}
      />
      {state.status === "rendering" && (
        <Box
          sx={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center", pt: 8 }}
        >
          <CircularProgress />
        </Box>
      )}
      {state.status === "failed" && (
        <Box role="alert" sx={{ p: 3, textAlign: "center" }}>
          <Typography variant="h6">{t("error")}</Typography>
          <Typography variant="body2" sx={{ wordBreak: "break-word" }}>
            {state.message}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The page body that shows an invoice or an estimate as a PDF, with Print, Share, Edit and
 * Delete under it unless the document is only being previewed. It renders again when the
 * currency list changes.
 */
export function PDFviewerWidget({
  invoice,
  estimate,
  title,
  setting,
  isPreview,
  onEdit,
  onDelete,
  onDuplicate,
  askReminder,
  onRepeat,
  repeatLine,
  details,
  creditNote,
  onSent,
}: PDFviewerWidgetProps) {
  const { t, i18n } = useTranslation();
  const platform = usePlatform();
  const snack = useSnack();
  const currencies = useWatch(currenciesProvider);
  const creditNoteList = useWatch(creditNoteProvider);
  const labels = {
    print: useAccessibilityLabel("print"),
    share: useAccessibilityLabel("share"),
    edit: t(invoice ? "edit_invoice" : "edit_estimate"),
    remove: t("delete"),
    remind: t("send_reminder"),
    duplicate: t("duplicate"),
    repeat: t("repeat"),
  };
  const navigator = useNavigator();
  const shareRef = useRef<HTMLButtonElement>(null);
  const exportRef = useRef<HTMLButtonElement>(null);
  const remindRef = useRef<HTMLButtonElement>(null);
  // The PDF is printed in the language the settings name, else in the app's.
  const pdfLocale = matchLocale(setting.pdfLanguage ?? i18n.language);

  const currency =
    invoice?.currency ?? estimate?.currency ?? creditNote?.currency ?? currencies.selected(setting);
  const currencySymbol = currency ? currencySign(currency) : "";
  const dateFormat = AppConfig.dateFormatFor(setting);
  const numberFormat = AppConfig.numberFormatFor(setting);
  const documentNumber =
    invoice?.invoiceNo ?? estimate?.estimateNo ?? creditNote?.creditNoteNo ?? "";
  const listVersion = currencies.version;
  // What the invoice's credit notes take back is not due; a new one renders the PDF again.
  const invoiceCredits = invoice ? creditNoteList.forInvoice(invoice.id) : [];
  const creditsKey = invoiceCredits.map((each) => each.id).join(" ");

  const _renderPdf = useCallback(
    async (onMissing: (path: string) => void = () => {}) =>
      makePdf(
        currencySymbol,
        dateFormat,
        estimate,
        invoice,
        numberFormat,
        reportingMissing(platformPdfFiles(platform), onMissing),
        await loadPdfTexts(pdfLocale),
        creditNote,
        invoiceCredits,
      ),
    // The currency list's version is a dependency so that a changed list renders again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      currencySymbol,
      dateFormat,
      estimate,
      invoice,
      creditNote,
      numberFormat,
      platform,
      listVersion,
      pdfLocale,
      creditsKey,
    ],
  );

  const _onPrint = async () => {
    try {
      await platform.printer.print(await _renderPdf(), documentNumber);
      onSent?.();
    } catch (error) {
      console.error("Printing the PDF failed:", error);
    }
  };

  /**
   * Renders the document again, writes it to "pdfs/<number>.pdf" in the temporary folder and
   * shares that file with `text`.
   */
  const _sharePdf = async (
    element: Element | null,
    text: string,
    textFileName?: string,
  ): Promise<void> => {
    const pdf = await _renderPdf();
    const name = pdfFileName(documentNumber);
    const path = `${await platform.files.tempDir()}/pdfs/${name}`;
    await platform.files.write(path, pdf);
    const file = new File([await platform.files.read(path)], name, { type: "application/pdf" });
    await shareAppContent(platform.shareSheet, element, [file], text, textFileName);
  };

  const shownDocument = invoice ?? estimate ?? creditNote;
  /** A picture of the document as a warning names it: the logo, the signature, an attachment. */
  const _pictureName = useCallback(
    (path: string) => {
      if (path === shownDocument?.business.logo) return t("picture_logo");
      if (path === shownDocument?.signature.path) return t("picture_signature");
      return t("picture_attachment", { name: path.slice(path.lastIndexOf("/") + 1) });
    },
    [shownDocument, t],
  );

  /** An invoice or a credit note, which can be exported as an electronic invoice. */
  const exportable: EInvoiceSource | undefined = invoice ?? creditNote;

  const _onShare = async () => {
    try {
      await _sharePdf(shareRef.current, t("share_document", { name: pdfFileName(documentNumber) }));
      // A business that keeps e-invoice details is told why its PDF went without an invoice inside.
      const gaps =
        exportable?.business.countryCode === undefined ? [] : eInvoiceGaps(exportable, "facturx");
      snack(
        gaps.length === 0
          ? t("file_shared")
          : t("shared_plain_pdf", {
              fields: gaps
                .map((gap) => t(`gap_${gap}`, { currency: exportable?.currency.code }))
                .join(", "),
            }),
      );
      onSent?.();
    } catch (error) {
      console.error("Sharing the PDF failed:", error);
    }
  };

  const _onSendReminder = async () => {
    const text = await askReminder?.();
    if (text === undefined) return;
    try {
      const textFileName = pdfFileName(documentNumber).replace(/\.pdf$/, " reminder.txt");
      await _sharePdf(remindRef.current, text, textFileName);
      snack(t("reminder_shared"));
      onSent?.();
    } catch (error) {
      console.error("Sharing the reminder failed:", error);
      snack(t("reminder_not_shared"), { variant: "error" });
    }
  };

  /** Asks for the kind of electronic invoice, then shares its XML file. */
  const _onExportEInvoice = async (exported: EInvoiceSource) => {
    const format = await navigator.showDialog<EInvoiceExport>(() => (
      <EInvoiceExportDialog invoice={exported} />
    ));
    if (format === undefined) return;
    try {
      const { eInvoiceFile } = await import("../../../helpers/einvoice/eInvoiceFile");
      const made = eInvoiceFile(exported, format);
      if (!("xml" in made)) return;
      const file = new File([made.xml], made.name, { type: "application/xml" });
      await shareAppContent(platform.shareSheet, exportRef.current, [file], `Share ${made.name}`);
      snack(t("file_shared"));
    } catch (error) {
      console.error("Sharing the e-invoice failed:", error);
      snack(t("einvoice_not_shared"), { variant: "error" });
    }
  };

  const actions = isPreview ? undefined : (
    <Box
      role="toolbar"
      sx={{
        display: "flex",
        justifyContent: "space-evenly",
        py: 1,
        bgcolor: "background.paper",
        borderTop: 1,
        borderColor: "divider",
      }}
    >
      {platform.printer.canPrint() && (
        <IconButton aria-label={labels.print} color="primary" onClick={() => void _onPrint()}>
          <PrintIcon />
        </IconButton>
      )}
      <IconButton
        ref={shareRef}
        aria-label={labels.share}
        color="primary"
        onClick={() => void _onShare()}
      >
        <ShareIcon />
      </IconButton>
      {exportable && (
        <IconButton
          ref={exportRef}
          aria-label={t("export_einvoice")}
          color="primary"
          onClick={() => void _onExportEInvoice(exportable)}
        >
          <ReceiptLongIcon />
        </IconButton>
      )}
      {askReminder && (
        <IconButton
          ref={remindRef}
          aria-label={labels.remind}
          color="primary"
          onClick={() => void _onSendReminder()}
        >
          <NotificationsActiveIcon />
        </IconButton>
      )}
      {onDuplicate && (
        <IconButton aria-label={labels.duplicate} color="primary" onClick={onDuplicate}>
          <ContentCopyIcon />
        </IconButton>
      )}
      {onRepeat && (
        <IconButton aria-label={labels.repeat} color="primary" onClick={onRepeat}>
          <RepeatIcon />
        </IconButton>
      )}
      <IconButton aria-label={labels.edit} color="primary" onClick={onEdit} disabled={!onEdit}>
        <EditIcon />
      </IconButton>
      <IconButton aria-label={labels.remove} color="error" onClick={onDelete} disabled={!onDelete}>
        <DeleteIcon />
      </IconButton>
    </Box>
  );

  return (
    <PageScaffold title={title} bottom={actions} focusableBody>
      {repeatLine && (
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ display: "flex", alignItems: "center", gap: 0.5, px: 2, py: 1 }}
        >
          <RepeatIcon fontSize="small" aria-hidden />
          {repeatLine}
        </Typography>
      )}
      {details}
      <PdfPages renderPdf={_renderPdf} pictureName={_pictureName} />
    </PageScaffold>
  );
}
