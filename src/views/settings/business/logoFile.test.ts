/*
 * Checks that the extension follows the last dot, keeps its case, and may be empty.
 */
import { fileExtension } from "./logoFile";

describe("fileExtension", () => {
  it.each([
    ["cat.photo.jpg", "jpg"],
    ["scan.PNG", "PNG"],
    ["picture", ""],
  ])("of %s is %j", (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });
});
