import {
  creditNoteNumbering,
  currentNumberRun,
  estimateNumbering,
  invoiceNumbering,
  lowestNextNumber,
  nextDocumentNumber,
  settingWithNumberRun,
  type DocumentNumbering,
} from "../helpers/documents/numbering";
import { SettingModel, type NumberedKind } from "../models";
import type { DocumentStores } from "./documentActions";

/** How the settings show the numbering of a kind for the selected business. */
export interface NumberRunView {
  readonly prefix: string;
  /** The number the next document gets. */
  readonly next: number;
  /** The lowest next number a prefix allows. */
  lowestNext(prefix: string): number;
}

function viewOf<T>(
  documents: readonly T[],
  numbering: DocumentNumbering<T>,
  setting: SettingModel | undefined,
): NumberRunView {
  const businessId = setting?.selectedBusinessId ?? "";
  const run = currentNumberRun(setting, businessId, numbering.kind);
  return {
    prefix: run.prefix,
    next: nextDocumentNumber(documents, run, numbering),
    lowestNext: (prefix) => lowestNextNumber(documents, setting, businessId, prefix, numbering),
  };
}

/** The numbering of `kind` for the selected business, as the settings show and change it. */
export function numberRunView(
  stores: Pick<DocumentStores, "invoices" | "estimates" | "creditNotes" | "settings">,
  kind: NumberedKind,
): NumberRunView {
  const setting = stores.settings.getSetting();
  switch (kind) {
    case "invoice":
      return viewOf(stores.invoices.getAll(), invoiceNumbering, setting);
    case "estimate":
      return viewOf(stores.estimates.getAll(), estimateNumbering, setting);
    case "creditNote":
      return viewOf(stores.creditNotes.getAll(), creditNoteNumbering, setting);
  }
}

/** Numbers the selected business's new documents of `kind` from `next` with `prefix`. */
export async function chooseNumberRun(
  stores: Pick<DocumentStores, "settings">,
  kind: NumberedKind,
  choice: { prefix: string; next: number },
): Promise<void> {
  const setting = stores.settings.getSetting() ?? SettingModel.fromJson();
  const { selectedBusinessId } = setting;
  await stores.settings.setSetting(
    settingWithNumberRun(setting, selectedBusinessId, kind, choice.prefix, choice.next),
  );
}
