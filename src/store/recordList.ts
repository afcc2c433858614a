const head = '{"collection":[';
const tail = "]}";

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

  static of(texts: readonly string[]): RecordList {
    return new RecordList(texts);
  }

  /**
   * The list of a collection text written compactly as the app writes it, each record an
   * object; undefined for any other text, which is then kept whole. Joining the list gives
   * the text back byte for byte.
   */
  static fromText(text: string): RecordList | undefined {
    const texts = splitCollection(text);
    if (texts === undefined) return undefined;
    const list = new RecordList(texts);
    list.whole = text;
    return list;
  }

  get length(): number {
    return this.texts.length;
  }

  /** The collection text. */
  text(): string {
    this.whole ??= head + this.texts.join(",") + tail;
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

/**
 * The element texts of `{"collection":[…]}` when every element is an object written without
 * space around it; undefined otherwise.
 */
function splitCollection(text: string): string[] | undefined {
  if (!text.startsWith(head) || !text.endsWith(tail)) return undefined;
  const end = text.length - tail.length;
  const texts: string[] = [];
  let at = head.length;
  if (at === end) return texts;
  while (at < end) {
    if (text.charCodeAt(at) !== 0x7b) return undefined;
    const close = objectEnd(text, at, end);
    if (close === undefined) return undefined;
    texts.push(text.slice(at, close));
    if (close === end) return texts;
    if (text.charCodeAt(close) !== 0x2c) return undefined;
    at = close + 1;
  }
  return undefined;
}

/** Where the object opening at `start` ends (one past its brace), before `end`. */
function objectEnd(text: string, start: number, end: number): number | undefined {
  let depth = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      i++;
      while (i < end) {
        const inner = text.charCodeAt(i);
        if (inner === 0x5c) i += 2;
        else if (inner === 0x22) break;
        else i++;
      }
      if (i >= end) return undefined;
    } else if (code === 0x7b || code === 0x5b) depth++;
    else if (code === 0x7d || code === 0x5d) {
      depth--;
      if (depth === 0) return code === 0x7d ? i + 1 : undefined;
      if (depth < 0) return undefined;
    }
  }
  return undefined;
}
