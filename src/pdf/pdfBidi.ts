import bidiFactory from "bidi-js";

const bidi = bidiFactory();

/**
 * Letters of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko and their forms.
 * The Arabic-Indic digits and separators (U+0660–066C, U+06F0–06F9) are numbers, not letters:
 * they read left to right, as digits do in every script.
 */
const rightToLeftLetter = /[\u0590-\u065f\u066d-\u06ef\u06fa-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/** Whether a text holds any right-to-left letter, so that it needs the bidirectional algorithm. */
export function hasRightToLeft(text: string): boolean {
  return rightToLeftLetter.test(text);
}

/** One line as it is drawn from left to right. */
export interface VisualLine {
  /** The pieces of the line in drawing order; see `BidiParagraph.line`. */
  pieces: string[];
  /** Whether the paragraph's direction is right-to-left: the line is set flush right. */
  rightToLeft: boolean;
}

/** Spaces, the letters of right-to-left words (with the joiners inside them), and the rest. */
function kind(character: string): number {
  if (/\s/.test(character)) return 0;
  return rightToLeftLetter.test(character) || character === "\u200c" || character === "\u200d"
    ? 1
    : 2;
}

/**
 * A paragraph (a text without line breaks) under the Unicode bidirectional algorithm: its
 * levels are resolved once, for the whole paragraph, and each line it is broken into is then
 * put in drawing order by itself, as the algorithm's line-level reordering does. So the
 * first line of a wrapped right-to-left paragraph holds its first words, set at the right.
 */
export class BidiParagraph {
  private readonly embedding: ReturnType<typeof bidi.getEmbeddingLevels>;
  /** Whether the paragraph's direction is right-to-left. */
  readonly rightToLeft: boolean;

  /** `direction` fixes the paragraph's direction; without it its first strong letter does. */
  constructor(
    readonly text: string,
    direction?: "ltr" | "rtl",
  ) {
    this.embedding = bidi.getEmbeddingLevels(text, direction);
    this.rightToLeft =
      (this.embedding.paragraphs[0]?.level ?? (direction === "rtl" ? 1 : 0)) % 2 === 1;
  }

  /**
   * The characters from `start` up to `end` as one line in drawing order. The PDF builder's
   * shaper draws a word of a right-to-left script right to left by itself, so such a piece
   * keeps its letters in the order typed and only takes its place among the others; the
   * characters of any other right-to-left piece (punctuation and brackets by Arabic words)
   * are turned round and mirrored here. Spaces are pieces of their own, so they keep their
   * place between words.
   */
  line(start = 0, end = this.text.length): VisualLine {
    const { text } = this;
    const { levels } = this.embedding;
    const order = Array.from({ length: end - start }, (_, index) => start + index);
    if (end > start) {
      for (const [first, last] of bidi.getReorderSegments(text, this.embedding, start, end - 1)) {
        const turned = order.slice(first - start, last - start + 1).reverse();
        order.splice(first - start, turned.length, ...turned);
      }
    }
    const pieces: string[] = [];
    let first = 0;
    for (let position = 1; position <= order.length; position++) {
      const previous = order[position - 1];
      const next = order[position];
      const sameRun =
        position < order.length &&
        Math.abs(next - previous) === 1 &&
        levels[next] === levels[previous] &&
        kind(text[next]) === kind(text[previous]);
      if (sameRun) continue;
      const indexes = order.slice(first, position);
      const low = Math.min(...indexes);
      const piece = text.slice(low, Math.max(...indexes) + 1);
      const turned = levels[low] % 2 === 1 && !hasRightToLeft(piece);
      pieces.push(
        turned
          ? Array.from(piece)
              .reverse()
              .map((character) => bidi.getMirroredCharacter(character) ?? character)
              .join("")
          : piece,
      );
      first = position;
    }
    return { pieces, rightToLeft: this.rightToLeft };
  }
}

/** One line of text put in drawing order by the Unicode bidirectional algorithm. */
export function visualLine(line: string, direction?: "ltr" | "rtl"): VisualLine {
  return new BidiParagraph(line, direction).line();
}

/**
 * Where a paragraph breaks into lines no wider than `width`, as [start, end) ranges without
 * the spaces at the breaks: as many whole words on each line as fit, measured by
 * `widthOf(start, end)`; a word wider than a line stands on a line of its own.
 */
export function breakLines(
  text: string,
  width: number,
  widthOf: (start: number, end: number) => number,
): [number, number][] {
  const words = [...text.matchAll(/\S+/g)].map((match) => [
    match.index,
    match.index + match[0].length,
  ]);
  if (words.length === 0) return [[0, text.length]];
  const lines: [number, number][] = [];
  let [start, end] = words[0];
  for (const [wordStart, wordEnd] of words.slice(1)) {
    if (widthOf(start, wordEnd) <= width) {
      end = wordEnd;
    } else {
      lines.push([start, end]);
      [start, end] = [wordStart, wordEnd];
    }
  }
  lines.push([start, end]);
  return lines;
}
