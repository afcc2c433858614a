import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { AppConfig } from "../../constants";
import { canRemind, reminderText } from "../../helpers/documents/reminderText";
import { SettingModel, type RepeatChoice } from "../../models";
import {
  deleteDocument,
  documentStoresIn,
  onConvertToInvoice,
  recurringScheduleProvider,
  repeatStoresIn,
  setInvoiceRepeat,
  settingProvider,
  useContainer,
  usePlatform,
  useWatch,
  type DeletedDocument,
} from "../../providers";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";
import { useSnack } from "../custom/hooks/useSnack";
import { DeleteDocumentDialog } from "../custom/dialogs/DeleteDocumentDialog";
import { PDFviewerWidget } from "../custom/pdf/PDFviewerWidget";
import { useNavigator } from "../../navigation/navigatorContext";
import { RepeatDialog } from "../home/invoice/RepeatDialog";
import { SendReminderDialog } from "../home/invoice/SendReminderDialog";
import { useRepeatChange } from "../home/invoice/useRepeatChange";
import { useDocumentEditors } from "./documentEditors";

/** The document a preview shows, with its kind. */
export type PreviewedDocument = DeletedDocument;

/**
 * One invoice or estimate through the PDF viewer. Outside preview mode it can be edited (the
 * editor takes this page's place), duplicated (the editor opens over it on a new copy) or
 * deleted (after a question, then back to the page below). An invoice can repeat and, while
 * something is left to pay, its client can be sent a reminder; under an approved estimate
 * sits the button that turns it into an invoice.
 */
export function DocumentPreviewPage({
  shown,
  isPreview,
}: {
  shown: PreviewedDocument;
  isPreview: boolean;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const editors = useDocumentEditors();
  const container = useContainer();
  const snack = useSnack();
  const { busy, once } = useOneAtATime();
  const changeRepeat = useRepeatChange();
  const { clock } = usePlatform();
  const setting = useWatch(settingProvider).getSetting() ?? SettingModel.fromJson();
  const schedules = useWatch(recurringScheduleProvider);
  const invoice = shown.kind === "invoice" ? shown.document : undefined;
  const estimate = shown.kind === "estimate" ? shown.document : undefined;
  const schedule = invoice && schedules.forInvoice(invoice.id);
  const number = shown.kind === "invoice" ? shown.document.invoiceNo : shown.document.estimateNo;

  const _onEdit = () =>
    void navigator.pushReplacement(() =>
      shown.kind === "invoice"
        ? editors.invoiceEditor(shown.document)
        : editors.estimateEditor(shown.document),
    );

  const _onDuplicate = () =>
    void navigator.push(() =>
      shown.kind === "invoice"
        ? editors.invoiceCopyEditor(shown.document)
        : editors.estimateCopyEditor(shown.document),
    );

  const _onDelete = async () => {
    const deleted = await navigator.showDialog<boolean>(() => (
      <DeleteDocumentDialog
        kind={shown.kind}
        onDelete={() => deleteDocument(documentStoresIn(container), shown)}
      />
    ));
    if (deleted !== true) return;
    snack(t(shown.kind === "invoice" ? "delete_invoice_success" : "delete_estimate_success"));
    navigator.pop();
  };

  const _onRepeat = async (repeated: NonNullable<typeof invoice>) => {
    const choice = await navigator.showDialog<RepeatChoice>(() => (
      <RepeatDialog invoiceDate={repeated.invoiceDate} schedule={schedule} />
    ));
    if (choice === undefined) return;
    await changeRepeat(choice, () => setInvoiceRepeat(repeatStoresIn(container), repeated, choice));
  };

  const _askReminder = (reminded: NonNullable<typeof invoice>) => {
    const text = reminderText(
      reminded,
      AppConfig.dateFormatFor(setting),
      AppConfig.numberFormatFor(setting),
      (key, values) => t(key, values),
      clock.now(),
    );
    return navigator.showDialog<string>(() => <SendReminderDialog text={text} />);
  };

  const _onConvert = async (converted: NonNullable<typeof estimate>) => {
    const result = await onConvertToInvoice(
      documentStoresIn(container),
      container.platform.clock,
      converted,
    );
    snack(
      t(
        result === "converted" ? "estimate_converted_to_invoice" : "estimate_converted_not_removed",
      ),
      { variant: result === "converted" ? "default" : "warning" },
    );
    navigator.pop();
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <Box sx={{ flex: 1, minHeight: 0, "&& > *": { height: "100%" } }}>
        <PDFviewerWidget
          invoice={invoice}
          estimate={estimate}
          title={isPreview ? `${number} (${t("preview")})` : number}
          setting={setting}
          isPreview={isPreview}
          onEdit={_onEdit}
          onDelete={() => void _onDelete()}
          onDuplicate={_onDuplicate}
          askReminder={invoice && canRemind(invoice) ? () => _askReminder(invoice) : undefined}
          onRepeat={invoice && (() => void _onRepeat(invoice))}
          repeatLine={schedule ? t(`repeats_${schedule.frequency}`) : undefined}
        />
      </Box>
      {!isPreview && estimate?.status === "approved" && (
        <Box sx={{ p: 1, maxWidth: 600, mx: "auto", width: "100%", bgcolor: "background.default" }}>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={() => void once(() => _onConvert(estimate))}
          >
            {t("convert_to_invoice")}
          </Button>
        </Box>
      )}
    </Box>
  );
}
