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
  ])("$text", ({ text, runs }) => {
    expect(fontRuns(text)).toEqual(runs);
  });
});
