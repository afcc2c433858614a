import { splitPath } from "../platform/files";
import { pdfFileName } from "./documentFiles";

describe("pdfFileName", () => {
  it.each([
    ["INV00001", "INV00001.pdf"],
    ["INV/00001", "INV_00001.pdf"],
    ["..", "...pdf"],
    ["../../INV1", ".._.._INV1.pdf"],
    ["a\\b\u0000c", "a_b_c.pdf"],
  ])("of %j is %j, one file in the PDF folder", (number, name) => {
    expect(pdfFileName(number)).toBe(name);
    expect(splitPath(`/tmp/pdfs/${name}`)).toEqual(["tmp", "pdfs", name]);
  });
});
