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
import type { ProviderContainer } from "./container";
import { documentStoresIn } from "./documentActions";
import { storeProviders } from "./providers";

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
export function numberRunView(container: ProviderContainer, kind: NumberedKind): NumberRunView {
  const stores = documentStoresIn(container);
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
  container: ProviderContainer,
  kind: NumberedKind,
  choice: { prefix: string; next: number },
): Promise<void> {
  await container.read(storeProviders.setting).changeSetting((stored) => {
    const setting = stored ?? SettingModel.fromJson();
    const { selectedBusinessId } = setting;
    return settingWithNumberRun(setting, selectedBusinessId, kind, choice.prefix, choice.next);
  });
}
