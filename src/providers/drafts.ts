import type { Prefs } from "../platform/prefs";

/** The editors whose unsaved work is kept. */
export type DraftKind = "invoice" | "estimate" | "client" | "item";

/** In the order the next start offers them back. */
export const draftKinds: readonly DraftKind[] = ["invoice", "estimate", "client", "item"];

/** An editor's unsaved work, as kept in the device's preferences. */
export interface StoredDraft {
  /** The record being changed; absent for a new one. */
  recordId?: string;
  /** The editor's own fields, in its own plain form. */
  fields: unknown;
  /**
   * The stored text of the record as the editor was opened on it, so that a save after the
   * next start still tells another window's change since from the user's own.
   */
  openedFrom?: string;
}

const keyOf = (kind: DraftKind) => `draft.${kind}`;

/** Reads a kept draft; one that no longer reads (a broken or foreign text) counts as none. */
function readDraft(text: string | null): StoredDraft | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || !("fields" in value)) return undefined;
    const { recordId, fields, openedFrom } = value as {
      recordId?: unknown;
      fields: unknown;
      openedFrom?: unknown;
    };
    if (typeof recordId !== "string") return { fields };
    return typeof openedFrom === "string" ? { recordId, fields, openedFrom } : { recordId, fields };
  } catch {
    return undefined;
  }
}

/**
 * The unsaved work of the editors, one draft per kind, kept in the platform's preferences as
 * the user types so that a reload or a closed app loses nothing; dropped on Save or Discard.
 */
export class DraftStore {
  constructor(private readonly prefs: Prefs) {}

  save(kind: DraftKind, draft: StoredDraft): Promise<void> {
    return this.prefs.setString(keyOf(kind), JSON.stringify(draft));
  }

  async load(kind: DraftKind): Promise<StoredDraft | undefined> {
    return readDraft(await this.prefs.getString(keyOf(kind)));
  }

  drop(kind: DraftKind): Promise<void> {
    return this.prefs.remove(keyOf(kind));
  }
}
