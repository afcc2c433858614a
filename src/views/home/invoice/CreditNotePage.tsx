import { SettingModel, type CreditNoteModel } from "../../../models";
import { settingProvider, useWatch } from "../../../providers";
import { PDFviewerWidget } from "../../custom/pdf/PDFviewerWidget";

/** One credit note through the PDF viewer, to print or share; it is neither edited nor deleted. */
export function CreditNotePage({ creditNote }: { creditNote: CreditNoteModel }) {
  const setting = useWatch(settingProvider).getSetting() ?? SettingModel.fromJson();
  return (
    <PDFviewerWidget
      creditNote={creditNote}
      title={creditNote.creditNoteNo}
      setting={setting}
      isPreview={false}
    />
  );
}
