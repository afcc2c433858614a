import { fontRuns } from "./pdfFonts";

describe("fontRuns", () => {
  test.each([
    { text: "Bob", runs: [{ text: "Bob", font: "notosans" }] },
    // The digits after an Arabic word never join its run.
    {
      text: "سلام 12",
      runs: [
        { text: "سلام", font: "arabic" },
        { text: " 12", font: "notosans" },
      ],
    },
    // Arabic-Indic digits are a run of their own, handed over turned round for the shaper,
    // which draws Arabic script right to left.
    {
      text: "مبنى ٤٥",
      runs: [
        { text: "مبنى", font: "arabic" },
        { text: " ", font: "notosans" },
        { text: "٥٤", font: "arabic" },
      ],
    },
    {
      text: "١٢٢١١",
      runs: [{ text: "١١٢٢١", font: "arabic" }],
    },
    // A fallback font's file holds only its letters: digits and spaces go to the default font.
    {
      text: "王 12",
      runs: [
        { text: "王", font: "fallback/han18" },
        { text: " 12", font: "notosans" },
      ],
    },
    // The full-width yen sign is the amount font's, with its digits.
    { text: "￥1,235", runs: [{ text: "￥1,235", font: "notosans" }] },
  ])("$text", ({ text, runs }) => {
    expect(fontRuns(text)).toEqual(runs);
  });
});
