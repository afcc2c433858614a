import { visualLine } from "./pdfBidi";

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
