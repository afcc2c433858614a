import { useTranslation } from "react-i18next";
import { AppConfig } from "../../../constants";
import { canRemind, reminderText } from "../../../helpers/documents/reminderText";
import { SettingModel, type InvoiceModel, type RepeatChoice } from "../../../models";
import {
  deleteDocument,
  documentStoresIn,
  invoiceProvider,
  recurringScheduleProvider,
  repeatStoresIn,
  setInvoiceRepeat,
  settingProvider,
  useContainer,
  usePlatform,
  useWatch,
} from "../../../providers";
import { useSnack } from "../../custom/hooks/useSnack";
import { useRepeatChange } from "./useRepeatChange";

import { DeleteDocumentDialog } from "../../custom/dialogs/DeleteDocumentDialog";
import { PDFviewerWidget } from "../../custom/pdf/PDFviewerWidget";
import { useNavigator } from "../../../navigation/navigatorContext";
import { useDocumentEditors } from "../../document/documentEditors";
import { SendReminderDialog } from "./SendReminderDialog";
import { RepeatDialog } from "./RepeatDialog";
import { PaymentsList } from "./PaymentsList";

/**
 * One invoice through the PDF viewer. Outside preview mode it can be edited (the editor takes
 * this page's place), duplicated (the editor opens over it on a new copy) or deleted (after a
 * question, then back to the page below), and while something is left to pay, the client can
 * be sent a reminder. Outside preview mode it shows the invoice as stored now, with its payments.
 */
export function InvoicePreviewPage({
  invoice: shown,
  isPreview,
}: {
  invoice: InvoiceModel;
  isPreview: boolean;
}) {
  const stored = useWatch(invoiceProvider)
    .getAll()
    .find((each) => each.id === shown.id);
  const invoice = isPreview ? shown : (stored ?? shown);
  const { t } = useTranslation();
  const navigator = useNavigator();
  const editors = useDocumentEditors();
  const container = useContainer();
  const snack = useSnack();
  const changeRepeat = useRepeatChange();
  const { clock } = usePlatform();
  const setting = useWatch(settingProvider).getSetting() ?? SettingModel.fromJson();
  const schedule = useWatch(recurringScheduleProvider).forInvoice(invoice.id);

  const _onEdit = () => void navigator.pushReplacement(() => editors.invoiceEditor(invoice));

  const _onDuplicate = () => void navigator.push(() => editors.invoiceCopyEditor(invoice));

  const _onDelete = async () => {
    const deleted = await navigator.showDialog<boolean>(() => (
      <DeleteDocumentDialog
        kind="invoice"
        onDelete={() =>
          deleteDocument(documentStoresIn(container), { kind: "invoice", document: invoice })
        }
      />
    ));
    if (deleted !== true) return;
    snack(t("delete_invoice_success"));
    navigator.pop();
  };

  const _onRepeat = async () => {
    const choice = await navigator.showDialog<RepeatChoice>(() => (
      <RepeatDialog invoiceDate={invoice.invoiceDate} schedule={schedule} />
    ));
    if (choice === undefined) return;
    await changeRepeat(choice, () => setInvoiceRepeat(repeatStoresIn(container), invoice, choice));
  };

  const _askReminder = () => {
    const text = reminderText(
      invoice,
      AppConfig.dateFormatFor(setting),
      AppConfig.numberFormatFor(setting),
      (key, values) => t(key, values),
      clock.now(),
    );
    return navigator.showDialog<string>(() => <SendReminderDialog text={text} />);
  };

  return (
    <PDFviewerWidget
      invoice={invoice}
      title={isPreview ? `${invoice.invoiceNo} (Preview)` : invoice.invoiceNo}
      setting={setting}
      isPreview={isPreview}
      onEdit={_onEdit}
      onDelete={() => void _onDelete()}
      onDuplicate={_onDuplicate}
      askReminder={canRemind(invoice) ? _askReminder : undefined}
      onRepeat={() => void _onRepeat()}
      repeatLine={schedule ? t(`repeats_${schedule.frequency}`) : undefined}
      details={isPreview ? undefined : <PaymentsList invoice={invoice} />}
    />
  );
}
