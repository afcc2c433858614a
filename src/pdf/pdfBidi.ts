import bidiFactory from "bidi-js";

const bidi = bidiFactory();

/** Letters of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko and their forms. */
const rightToLeftLetter = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/** Whether a text holds any right-to-left letter, so that it needs the bidirectional algorithm. */
export function hasRightToLeft(text: string): boolean {
  return rightToLeftLetter.test(text);
}

/** One line as it is drawn from left to right. */
export interface VisualLine {
  /** The pieces of the line in drawing order; see `visualLine`. */
  pieces: string[];
  /** Whether the line's first strong character is right-to-left: the line is set flush right. */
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
 * Puts one line in drawing order by the Unicode bidirectional algorithm. The PDF builder's
 * shaper draws a word of a right-to-left script right to left by itself, so such a piece keeps
 * its letters in the order typed and only takes its place among the others; the characters of
 * any other right-to-left piece (punctuation and brackets by Arabic words) are turned round
 * and mirrored here. Spaces are pieces of their own, so they keep their place between words.
 */
export function visualLine(line: string): VisualLine {
  const embedding = bidi.getEmbeddingLevels(line);
  const { levels } = embedding;
  const order = Array.from({ length: line.length }, (_, index) => index);
  for (const [start, end] of bidi.getReorderSegments(line, embedding)) {
    const turned = order.slice(start, end + 1).reverse();
    order.splice(start, turned.length, ...turned);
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
      kind(line[next]) === kind(line[previous]);
    if (sameRun) continue;
    const indexes = order.slice(first, position);
    const low = Math.min(...indexes);
    const text = line.slice(low, Math.max(...indexes) + 1);
    const turned = levels[low] % 2 === 1 && !hasRightToLeft(text);
    pieces.push(
      turned
        ? Array.from(text)
            .reverse()
            .map((character) => bidi.getMirroredCharacter(character) ?? character)
            .join("")
        : text,
    );
    first = position;
  }
  return { pieces, rightToLeft: (embedding.paragraphs[0]?.level ?? 0) % 2 === 1 };
}
