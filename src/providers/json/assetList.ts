import { isLosslessNumber } from "lossless-json";
import { decodeJson, RecordReadError } from "../../models";
import type { AssetLoader } from "../container";
import { Notifier } from "../notifier";

/**
 * Reads an asset text that must be one JSON object into an ordered map from member name to
 * record; `what` names the asset in errors.
 */
export function readMembers<T>(
  what: string,
  text: string,
  read: (map: unknown) => T,
): Map<string, T> {
  const value = decodeJson(what, text);
  if (
    typeof value !== "object" ||
    value === null ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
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
