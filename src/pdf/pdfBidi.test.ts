import { BidiParagraph, breakLines, visualLine } from "./pdfBidi";

describe("visualLine", () => {
  test.each([
    { line: "محمد علي", pieces: ["علي", " ", "محمد"], rightToLeft: true },
    // Digits after Arabic letters belong to the right-to-left run.
    {
      line: "Ali محمد علي 12",
      pieces: ["Ali", " ", "12", " ", "علي", " ", "محمد"],
      rightToLeft: false,
    },
    {
      line: "شارع 12، القاهرة",
      pieces: ["القاهرة", " ", "،", "12", " ", "شارع"],
      rightToLeft: true,
    },
    // Brackets are mirrored: the opening one stands right of the word, opening towards it.
    { line: "(أزرق)", pieces: ["(", "أزرق", ")"], rightToLeft: true },
    { line: "د.إ.", pieces: [".", "إ", ".", "د"], rightToLeft: true },
    { line: "", pieces: [], rightToLeft: false },
  ])("$line", ({ line, pieces, rightToLeft }) => {
    expect(visualLine(line)).toEqual({ pieces, rightToLeft });
  });
});

describe("BidiParagraph", () => {
  // Levels come from the whole paragraph, so a line that starts with Latin words in an
  // Arabic paragraph is still a right-to-left line, its Latin words in their own order.
  test.each([
    {
      text: "فاتورة رقم 123 لشركة ACME Ltd",
      lines: [
        [0, 14],
        [15, 29],
      ],
      drawn: [
        ["123", " ", "رقم", " ", "فاتورة"],
        ["ACME", " ", "Ltd", " ", "لشركة"],
      ],
    },
    {
      text: "Ali محمد علي Cairo",
      lines: [
        [0, 8],
        [9, 18],
      ],
      drawn: [
        ["Ali", " ", "محمد"],
        ["علي", " ", "Cairo"],
      ],
    },
  ])("$text, line by line", ({ text, lines, drawn }) => {
    const paragraph = new BidiParagraph(text);
    expect(lines.map(([start, end]) => paragraph.line(start, end).pieces)).toEqual(drawn);
  });
});

describe("breakLines", () => {
  const byLetters = (start: number, end: number) => end - start;
  test.each([
    { text: "one two three four", width: 9, lines: ["one two", "three", "four"] },
    { text: "one two", width: 100, lines: ["one two"] },
    // A word wider than the line stands alone; spaces at the breaks belong to no line.
    { text: "a  extraordinary b", width: 4, lines: ["a", "extraordinary", "b"] },
    { text: "", width: 10, lines: [""] },
  ])("$text in $width", ({ text, width, lines }) => {
    const ranges = breakLines(text, width, byLetters);
    expect(ranges.map(([start, end]) => text.slice(start, end))).toEqual(lines);
  });
});
