import { LosslessNumber } from "lossless-json";

const tab = 0x09;
const newline = 0x0a;
const carriageReturn = 0x0d;
const space = 0x20;
const quote = 0x22;
const plus = 0x2b;
const comma = 0x2c;
const minus = 0x2d;
const dot = 0x2e;
const digit0 = 0x30;
const digit9 = 0x39;
const colon = 0x3a;
const openBracket = 0x5b;
const backslash = 0x5c;
const closeBracket = 0x5d;
const letterE = 0x65;
const letterF = 0x66;
const letterN = 0x6e;
const letterT = 0x74;
const letterU = 0x75;
const openBrace = 0x7b;
const closeBrace = 0x7d;

/** What a backslash and the character after it stand for, "u" aside. */
const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

function isDigit(code: number): boolean {
  return code >= digit0 && code <= digit9;
}

/** The value of a hex digit, or -1. */
function hexValue(code: number): number {
  if (isDigit(code)) return code - digit0;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= letterF ? lower - 0x57 : -1;
}

/**
 * V8 keeps an object that was given more keys than this one key at a time as a
 * hash table, which is slow to read; a copy of it is an ordinary fast object.
 */
const keyedObjectLimit = 16;

/**
 * An object key met at one place in the text. Stored collections repeat the
 * same keys in the same order record after record, so each key remembers the
 * key that came after it (`next`) and the first key of the object it held
 * (`first`); the reader tries that key first and, when the text matches, takes
 * the same string instead of slicing a new one.
 */
class KeySlot {
  next: KeySlot | undefined;
  first: KeySlot | undefined;
  /** The slot of the elements of an array held here. */
  elements: KeySlot | undefined;
  /** The text and value of the last object or array read here. */
  lastTree: { readonly text: string; readonly value: unknown } | undefined;
  /** The last string read here, when it was written without escapes. */
  lastString: string | undefined;
  /** The last number read here. */
  lastNumber: LosslessNumber | undefined;

  constructor(
    readonly key: string,
    /** The key is written in the text as is, without escapes. */
    readonly plain: boolean,
  ) {}
}

/**
 * Part of the text as a string of its own. The engine gives a longer part of a string as a
 * view into the whole, which would keep a big stored text alive as long as any record read
 * from it; a copy lets the text go once it has been read.
 */
function detached(part: string): string {
  return part.length < 13 ? part : (" " + part).slice(1);
}

/** Whether a character can continue a number token. */
function continuesNumber(code: number): boolean {
  return (
    isDigit(code) || code === dot || (code | 0x20) === letterE || code === plus || code === minus
  );
}

/**
 * A `LosslessNumber` of a token the reader has already checked: the class's own
 * constructor would check it again with a regular expression.
 */
function tokenNumber(token: string): LosslessNumber {
  const number = Object.create(LosslessNumber.prototype) as {
    value: string;
    isLosslessNumber: true;
  };
  number.value = token;
  number.isLosslessNumber = true;
  return number as unknown as LosslessNumber;
}

/**
 * One pass over a JSON text. Objects and arrays come out as plain objects and
 * arrays, and every number as a `LosslessNumber` holding its token as written,
 * so that 5 and 5.0 stay apart. A key may appear once per object.
 *
 * Stored documents embed the same business, client, currency and signature
 * record after record. A value whose text is the same as that of the value
 * last read at the same place in the shape is that same value: one object (or
 * string, or number) for all of them. The result is therefore to be read, never
 * changed in place.
 */
class JsonTextReader {
  private pos = 0;
  /** How deep the value being read is nested: 0 for the whole text. */
  private depth = 0;
  /** Whether any white space stood between tokens. */
  spaced = false;
  /** Where each element of the whole text's "collection" array starts and ends. */
  readonly elementSpans: number[] = [];

  constructor(private readonly text: string) {}

  read(slot = new KeySlot("", false)): unknown {
    const value = this.value(slot);
    this.skipSpace();
    if (this.pos < this.text.length) this.unexpected();
    return value;
  }

  /** The value at the position; `owner` is the key holding it. */
  private value(owner: KeySlot): unknown {
    this.skipSpace();
    const code = this.text.charCodeAt(this.pos);
    switch (code) {
      case openBrace:
      case openBracket:
        return this.tree(owner, code);
      case quote:
        return this.stringValue(owner);
      case letterT:
        return this.word("true", true);
      case letterF:
        return this.word("false", false);
      case letterN:
        return this.word("null", null);
      default:
        return code === minus || isDigit(code) ? this.numberValue(owner) : this.unexpected();
    }
  }

  /** The object or array at the position: the one last read here when its text is the same. */
  private tree(owner: KeySlot, code: number): unknown {
    const text = this.text;
    const start = this.pos;
    const last = owner.lastTree;
    if (last !== undefined && text.slice(start, start + last.text.length) === last.text) {
      this.pos = start + last.text.length;
      return last.value;
    }
    this.depth++;
    const value = code === openBrace ? this.object(owner) : this.array(owner);
    this.depth--;
    owner.lastTree = { text: text.slice(start, this.pos), value };
    return value;
  }

  /** The string at the opening quote: the one last read here when the text holds just it. */
  private stringValue(owner: KeySlot): string {
    const text = this.text;
    const start = this.pos;
    const last = owner.lastString;
    if (last !== undefined) {
      const end = start + 1 + last.length;
      if (text.charCodeAt(end) === quote && text.startsWith(last, start + 1)) {
        this.pos = end + 1;
        return last;
      }
    }
    const value = this.string();
    owner.lastString = this.pos - start - 2 === value.length ? value : undefined;
    return value;
  }

  /** The number at the position: the one last read here when the text holds just its token. */
  private numberValue(owner: KeySlot): LosslessNumber {
    const text = this.text;
    const start = this.pos;
    const last = owner.lastNumber;
    if (last !== undefined) {
      const end = start + last.value.length;
      if (!continuesNumber(text.charCodeAt(end)) && text.startsWith(last.value, start)) {
        this.pos = end;
        return last;
      }
    }
    const value = this.number();
    owner.lastNumber = value;
    return value;
  }

  private object(owner: KeySlot): Record<string, unknown> {
    const text = this.text;
    const object: Record<string, unknown> = {};
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === closeBrace) {
      this.pos++;
      return object;
    }
    let previous: KeySlot | undefined;
    let count = 0;
    for (;;) {
      const keyAt = this.pos;
      const expected = previous === undefined ? owner.first : previous.next;
      const slot = this.key(expected);
      if (previous === undefined) owner.first = slot;
      else previous.next = slot;
      previous = slot;
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== colon) this.unexpected();
      this.pos++;
      const key = slot.key;
      const value = this.value(slot);
      // An expected key continues, from the first key on, the keys of an earlier
      // object that was checked for duplicates as each new slot was added; only a
      // new slot can repeat a key.
      if (slot !== expected && Object.hasOwn(object, key)) {
        throw new SyntaxError(`duplicate key ${JSON.stringify(key)} at position ${keyAt}`);
      }
      if (key === "__proto__") {
        // An assignment would replace the prototype instead of adding the key.
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      count++;
      this.skipSpace();
      const after = text.charCodeAt(this.pos);
      if (after === closeBrace) {
        this.pos++;
        return count > keyedObjectLimit ? { ...object } : object;
      }
      if (after !== comma) this.unexpected();
      this.pos++;
      this.skipSpace();
    }
  }

  private array(owner: KeySlot): unknown[] {
    const text = this.text;
    const array: unknown[] = [];
    owner.elements ??= new KeySlot("", false);
    const elements = owner.elements;
    const spans = this.depth === 2 && owner.key === "collection" ? this.elementSpans : undefined;
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === closeBracket) {
      this.pos++;
      return array;
    }
    for (;;) {
      this.skipSpace();
      spans?.push(this.pos);
      array.push(this.value(elements));
      spans?.push(this.pos);
      this.skipSpace();
      const after = text.charCodeAt(this.pos);
      if (after === closeBracket) {
        this.pos++;
        return array;
      }
      if (after !== comma) this.unexpected();
      this.pos++;
    }
  }

  /** The key at the position, reusing `expected` when the text holds just that key. */
  private key(expected: KeySlot | undefined): KeySlot {
    const text = this.text;
    const start = this.pos;
    if (text.charCodeAt(start) !== quote) this.unexpected();
    if (expected?.plain) {
      const end = start + 1 + expected.key.length;
      if (text.charCodeAt(end) === quote && text.startsWith(expected.key, start + 1)) {
        this.pos = end + 1;
        return expected;
      }
    }
    const key = this.string();
    return new KeySlot(key, this.pos - start - 2 === key.length);
  }

  /** The string token at the opening quote. */
  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    for (let i = start; ; i++) {
      const code = text.charCodeAt(i);
      if (code === quote) {
        this.pos = i + 1;
        return detached(text.slice(start, i));
      }
      // Also stops at the end of the text, where the code is NaN.
      if (code === backslash || !(code >= space)) {
        this.pos = i;
        return this.escapedString(start);
      }
    }
  }

  /** The rest of a string token from `start`, the position now at its first escape. */
  private escapedString(start: number): string {
    const text = this.text;
    let result = "";
    let chunk = start;
    let i = this.pos;
    for (;;) {
      const code = text.charCodeAt(i);
      if (code === quote) break;
      if (!(code >= space)) {
        this.pos = i;
        this.unexpected();
      }
      if (code !== backslash) {
        i++;
        continue;
      }
      result += text.slice(chunk, i);
      if (text.charCodeAt(i + 1) === letterU) {
        let unit = 0;
        for (let k = i + 2; k < i + 6; k++) {
          const hex = hexValue(text.charCodeAt(k));
          if (hex < 0) {
            this.pos = k;
            this.unexpected();
          }
          unit = unit * 16 + hex;
        }
        // A surrogate pair is two escapes, one code unit each.
        result += String.fromCharCode(unit);
        i += 6;
      } else {
        const char = escapes[text.charAt(i + 1)];
        if (char === undefined) {
          this.pos = i + 1;
          this.unexpected();
        }
        result += char;
        i += 2;
      }
      chunk = i;
    }
    this.pos = i + 1;
    return detached(result + text.slice(chunk, i));
  }

  private number(): LosslessNumber {
    const text = this.text;
    const start = this.pos;
    let i = start;
    if (text.charCodeAt(i) === minus) i++;
    i = text.charCodeAt(i) === digit0 ? i + 1 : this.digits(i);
    if (text.charCodeAt(i) === dot) i = this.digits(i + 1);
    if ((text.charCodeAt(i) | 0x20) === letterE) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === plus || sign === minus) i++;
      i = this.digits(i);
    }
    this.pos = i;
    return tokenNumber(detached(text.slice(start, i)));
  }

  /** The position after the one or more digits at `i`. */
  private digits(i: number): number {
    const text = this.text;
    if (!isDigit(text.charCodeAt(i))) {
      this.pos = i;
      this.unexpected();
    }
    do i++;
    while (isDigit(text.charCodeAt(i)));
    return i;
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.unexpected();
    this.pos += word.length;
    return value;
  }

  private skipSpace(): void {
    const text = this.text;
    let i = this.pos;
    for (;;) {
      const code = text.charCodeAt(i);
      if (code !== space && code !== newline && code !== carriageReturn && code !== tab) break;
      i++;
    }
    if (i !== this.pos) this.spaced = true;
    this.pos = i;
  }

  private unexpected(): never {
    const pos = this.pos;
    if (pos >= this.text.length) throw new SyntaxError("unexpected end of text");
    const char = JSON.stringify(this.text.charAt(pos));
    throw new SyntaxError(`unexpected character ${char} at position ${pos}`);
  }
}

/**
 * Parses a JSON text keeping every number as its token (see `JsonTextReader`).
 * A text that is not JSON throws a `SyntaxError` naming where it went wrong.
 */
export function readJsonText(text: string): unknown {
  return new JsonTextReader(text).read();
}

/** A collection text read, with the exact text of each element of its "collection" array. */
export interface ReadCollection {
  readonly value: unknown;
  /**
   * Each element's text, when the text is written compactly (no white space between tokens),
   * as the app writes it; undefined otherwise.
   */
  readonly elementTexts: string[] | undefined;
}

/** Parses a stored collection text like `readJsonText`, also giving each record's own text. */
export function readCollectionText(text: string): ReadCollection {
  const reader = new JsonTextReader(text);
  const value = reader.read();
  const spans = reader.elementSpans;
  if (reader.spaced) return { value, elementTexts: undefined };
  const elementTexts: string[] = [];
  for (let i = 0; i < spans.length; i += 2) elementTexts.push(text.slice(spans[i], spans[i + 1]));
  return { value, elementTexts };
}

/**
 * Parses the texts of a collection's records like `readJsonText`, as the elements of one
 * array: a value read alike in one record after another is shared, as in a collection text.
 */
export function readElementTexts(texts: readonly string[]): unknown[] {
  const elements = new KeySlot("", false);
  return texts.map((text) => new JsonTextReader(text).read(elements));
}
