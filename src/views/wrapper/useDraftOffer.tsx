import { useEffect, useRef, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ClientModel, EstimateModel, InvoiceModel, ItemModel } from "../../models";
import {
  clientProvider,
  estimateProvider,
  invoiceProvider,
  itemProvider,
  useContainer,
  usePlatform,
  type ProviderContainer,
} from "../../providers";
import { DraftStore, draftKinds, type DraftKind, type StoredDraft } from "../../providers/drafts";
import { lazyDialog, lazyPage } from "../../navigation/lazyPage";
import { useNavigator } from "../../navigation/navigatorContext";
import type { TranslationKey } from "../../translations/en";
import { LazyCreateEstimatePage, LazyCreateInvoicePage } from "../document/lazyEditors";

/** The question loads only when there is something to ask. */
const ConfirmDialog = lazyDialog(() => import("../custom/dialogs/ConfirmDialog"), "ConfirmDialog");

const CreateItemPage = lazyPage(() => import("../items/CreateItemPage"), "CreateItemPage");
const CreateClientPage = lazyPage(() => import("../clients/CreateClientPage"), "CreateClientPage");

const questionKeys: Record<DraftKind, TranslationKey> = {
  invoice: "continue_unsaved_invoice",
  estimate: "continue_unsaved_estimate",
  client: "continue_unsaved_client",
  item: "continue_unsaved_item",
};

/**
 * The record a draft changes as the editor was opened on it, when it is still stored (as it
 * is now when the draft did not keep it, or it no longer reads); null when it is gone.
 */
function recordOf<T extends { id: string }>(
  records: T[],
  draft: StoredDraft,
  read: (text: string) => T,
): T | null | undefined {
  const id = draft.recordId;
  if (id === undefined) return undefined;
  const stored = records.find((record) => record.id === id);
  if (!stored) return null;
  if (draft.openedFrom === undefined) return stored;
  try {
    const opened = read(draft.openedFrom);
    return opened.id === id ? opened : stored;
  } catch {
    return stored;
  }
}

/**
 * The editor that goes on with a kept draft, or undefined when the draft can no longer be used.
 * A document draft's reader loads only when there is one to read.
 */
async function editorFor(
  kind: DraftKind,
  draft: StoredDraft,
  container: ProviderContainer,
): Promise<(() => ReactNode) | undefined> {
  if (kind === "client") {
    const client = recordOf(container.read(clientProvider).getAll(), draft, ClientModel.fromJson);
    if (client === null) return undefined;
    return () => <CreateClientPage client={client} restored={draft.fields} />;
  }
  if (kind === "item") {
    const item = recordOf(container.read(itemProvider).getAll(), draft, ItemModel.fromJson);
    if (item === null) return undefined;
    return () => <CreateItemPage item={item} restored={draft.fields} />;
  }
  const { draftFromKept } = await import("../../providers/keptDraft");
  const restored = draftFromKept(draft.fields);
  if (!restored) return undefined;
  if (kind === "invoice") {
    const invoice = recordOf(
      container.read(invoiceProvider).getAll(),
      draft,
      InvoiceModel.fromJson,
    );
    if (invoice === null) return undefined;
    return () => <LazyCreateInvoicePage invoice={invoice} restored={restored} />;
  }
  const estimate = recordOf(
    container.read(estimateProvider).getAll(),
    draft,
    EstimateModel.fromJson,
  );
  if (estimate === null) return undefined;
  return () => <LazyCreateEstimatePage estimate={estimate} restored={restored} />;
}

/**
 * Once the shell shows, offers back each editor's unsaved work kept from an earlier start
 * ("Continue your unsaved invoice?"): Continue opens the editor on it, Discard drops it. A
 * draft whose record has gone, or that no longer reads, is dropped without a question.
 */
export function useDraftOffer(): void {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const { prefs } = usePlatform();
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const drafts = new DraftStore(prefs);
    void (async () => {
      for (const kind of draftKinds) {
        const draft = await drafts.load(kind);
        if (!draft) continue;
        const editor = await editorFor(kind, draft, container);
        if (!editor) {
          await drafts.drop(kind);
          continue;
        }
        const goOn = await navigator.showDialog<boolean>(() => (
          <ConfirmDialog
            title={t(questionKeys[kind])}
            text={t("unsaved_work_kept")}
            cancelLabel={t("discard")}
            confirmLabel={t("continue_editing")}
          />
        ));
        if (goOn === true) {
          void navigator.push(editor);
          return;
        }
        await drafts.drop(kind);
      }
    })();
  }, [prefs, container, navigator, t]);
}
