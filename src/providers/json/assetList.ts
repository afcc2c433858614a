import { errorMessage, RecordReadError } from "../../models";
import type { AssetLoader } from "../container";
import { Notifier } from "../notifier";

/**
 * Reads an asset text that must be one JSON object into an ordered map from member name to
 * record; `what` names the asset in errors. The app ships these texts and their fields are all
 * texts, so the browser's own parser reads them: no number needs its exact digits kept.
 */
export function readMembers<T>(
  what: string,
  text: string,
  read: (map: unknown) => T,
): Map<string, T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new RecordReadError(what, "", `not valid JSON (${errorMessage(error)})`);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new RecordReadError(what, "", "expected an object");
  }
  const members = new Map<string, T>();
  for (const [name, member] of Object.entries(value)) {
    try {
      members.set(name, read(member));
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      throw new RecordReadError(what, `.${name}${error.path}`, error.detail);
    }
  }
  return members;
}

/** A list loaded from an asset; empty until loaded, and kept as it was when a load fails. */
export class AssetListNotifier<T> extends Notifier {
  private list: readonly T[] = [];

  constructor(
    private readonly loadAsset: AssetLoader,
    private readonly path: string,
    private readonly read: (text: string) => Map<string, T>,
  ) {
    super();
  }

  /** The loaded entries, in file order. */
  protected get entries(): readonly T[] {
    return this.list;
  }

  /** Loads the asset, replaces the list with its entries and notifies. */
  protected async load(): Promise<void> {
    const text = await this.loadAsset(this.path);
    this.list = Object.freeze([...this.read(text).values()]);
    this.notify();
  }
}
