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
 */
export class RecordList {
  private whole?: string;

  private constructor(
    readonly texts: readonly string[],
    private base?: RecordList,
    private readonly edit?: Edit,
  ) {}

  /** The list of `texts`; `whole`, when given, is their collection text. */
  static of(texts: readonly string[], whole?: string): RecordList {
    const list = new RecordList(texts);
    list.whole = whole;
    return list;
  }

  get length(): number {
    return this.texts.length;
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
    return new RecordList(this.texts.with(index, text), this, { kind: "set", index });
  }

  appended(text: string): RecordList {
    return new RecordList([...this.texts, text], this, { kind: "append" });
  }

  removed(index: number): RecordList {
    return new RecordList(this.texts.toSpliced(index, 1), this, { kind: "remove", index });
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
