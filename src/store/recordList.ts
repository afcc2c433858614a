/** How the collection text of a list begins and ends. */
export const collectionHead = '{"collection":[';
export const collectionTail = "]}";

/** How a list was made from the one before it. */
type Edit =
  | { readonly kind: "set"; readonly index: number }
  | { readonly kind: "append" }
  | { readonly kind: "remove"; readonly index: number };

/**
 * How a list that handed its texts array on to the list made from it gets its texts back: that
 * list, and the one place that changed (`text` its earlier text; undefined when the later list
 * appended it).
 */
interface Handed {
  readonly later: RecordList;
  readonly index: number;
  readonly text: string | undefined;
}

/**
 * A collection as the box keeps it: each record's exact text, in order. Its collection text is
 * `{"collection":[` + the texts joined by commas + `]}`, built only when asked for. A list made
 * from another by one edit remembers it, so that a write of it stores only that record.
 *
 * A list is never changed. Yet replacing or appending a record costs the same at any length:
 * the new list takes over the texts array of the one it is made from, changed in place, and
 * that one keeps how to undo the change, rebuilding its own texts only when they are asked for
 * again (a write that failed, another window's change built again on what is on disk).
 */
export class RecordList {
  private whole?: string;
  /** The texts, until this list hands the array on to a list made from it. */
  private own: string[] | undefined;
  private handed?: Handed;
  readonly length: number;

  private constructor(
    texts: string[],
    private base?: RecordList,
    private readonly edit?: Edit,
  ) {
    this.own = texts;
    this.length = texts.length;
  }

  /**
   * The list of `texts`, which it takes over: the caller no longer changes the array.
   * `whole`, when given, is their collection text.
   */
  static of(texts: string[], whole?: string): RecordList {
    const list = new RecordList(texts);
    list.whole = whole;
    return list;
  }

  /** Each record's text; the array is the list's own, never to be changed by the caller. */
  get texts(): readonly string[] {
    return this.ownTexts();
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
    const texts = this.ownTexts();
    const earlier = texts[index];
    texts[index] = text;
    return this.handOn(new RecordList(texts, this, { kind: "set", index }), index, earlier);
  }

  appended(text: string): RecordList {
    const texts = this.ownTexts();
    texts.push(text);
    return this.handOn(
      new RecordList(texts, this, { kind: "append" }),
      texts.length - 1,
      undefined,
    );
  }

  removed(index: number): RecordList {
    return new RecordList(this.texts.toSpliced(index, 1), this, { kind: "remove", index });
  }

  private handOn(later: RecordList, index: number, text: string | undefined): RecordList {
    this.own = undefined;
    this.handed = { later, index, text };
    return later;
  }

  /** This list's texts array, rebuilt from the list that holds it now when handed on. */
  private ownTexts(): string[] {
    if (this.own) return this.own;
    const undo: Handed[] = [];
    let handed = this.handed;
    let held: string[] | undefined;
    while (handed) {
      undo.push(handed);
      held = handed.later.own;
      handed = held ? undefined : handed.later.handed;
    }
    const texts = [...(held ?? [])];
    for (let i = undo.length - 1; i >= 0; i--) {
      const { index, text } = undo[i];
      if (text === undefined) texts.length = index;
      else texts[index] = text;
    }
    this.own = texts;
    this.handed = undefined;
    return texts;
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
