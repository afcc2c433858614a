import { HandedArray } from "./handedArray";

/** How the collection text of a list begins and ends. */
export const collectionHead = '{"collection":[';
export const collectionTail = "]}";

/** How a list was made from the one before it. */
type Edit =
  | { readonly kind: "set"; readonly index: number }
  | { readonly kind: "append" }
  | { readonly kind: "remove"; readonly index: number };

/**
 * A collection as the box keeps it: each record's exact text, in order. Its collection text is
 * `{"collection":[` + the texts joined by commas + `]}`, built only when asked for. A list made
 * from another by one edit remembers it, so that a write of it stores only that record.
 *
 * A list is never changed. Yet replacing or appending a record costs the same at any length:
 * the texts are a `HandedArray`, whose new list takes over the array of the one it is made
 * from, and that one rebuilds its own only when its texts are asked for again (a write that
 * failed, another window's change built again on what is on disk).
 */
export class RecordList {
  private whole?: string;
  readonly length: number;

  private constructor(
    private readonly items: HandedArray<string>,
    private base?: RecordList,
    private readonly edit?: Edit,
  ) {
    this.length = items.length;
  }

  /**
   * The list of `texts`, which it takes over: the caller no longer changes the array.
   * `whole`, when given, is their collection text.
   */
  static of(texts: string[], whole?: string): RecordList {
    const list = new RecordList(new HandedArray(texts));
    list.whole = whole;
    return list;
  }

  /** Each record's text; the array is the list's own, never to be changed by the caller. */
  get texts(): readonly string[] {
    return this.items.items;
  }

  /** The collection text. */
  text(): string {
    this.whole ??= collectionHead + this.texts.join(",") + collectionTail;
    return this.whole;
  }

  /** Whether `text` is this list's collection text, as built for it. */
  isText(text: string): boolean {
    return this.whole === text;
  }

  replaced(index: number, text: string): RecordList {
    return new RecordList(this.items.replaced(index, text), this, { kind: "set", index });
  }

  appended(text: string): RecordList {
    return new RecordList(this.items.appended(text), this, { kind: "append" });
  }

  removed(index: number): RecordList {
    return new RecordList(this.items.removed(index), this, { kind: "remove", index });
  }

  /**
   * The edits that make this list from `from`, oldest first; undefined when it was not made
   * from `from` by edits.
   */
  editsSince(from: RecordList): Edit[] | undefined {
    if (this === from) return [];
    if (this.edit === undefined || this.base === undefined) return undefined;
    const earlier = this.base.editsSince(from);
    earlier?.push(this.edit);
    return earlier;
  }

  /** Lets go of the lists this one was made from, once it is on disk. */
  forgetBase(): void {
    this.base = undefined;
  }
}

export type { Edit as RecordEdit };
