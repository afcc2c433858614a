/*
 * Covers how files get their names: a document number becomes a single safe PDF name, and a new
 * picture takes a free path. An in-memory fake stands in for the device's files, so each case
 * first writes the names that should count as taken.
 */
import { splitPath } from "../platform/files";
import { FakeDeviceFiles } from "../platform/fakes/fakeDeviceFiles";
import { freeFilePath, pdfFileName, writeToDocuments } from "./documentFiles";

describe("pdfFileName", () => {
  it.each([
    ["INV00001", "INV00001.pdf"],
    ["INV/00001", "INV_00001.pdf"],
    ["..", "...pdf"],
    ["../../INV1", ".._.._INV1.pdf"],
    ["a\\b\u0000c", "a_b_c.pdf"],
  ])("of %j is %j, one file in the PDF folder", (number, name) => {
    expect(pdfFileName(number)).toBe(name);
    // Splitting the full path proves the number added no folder level; "../../INV1" would
    // otherwise climb out of the PDF folder.
    expect(splitPath(`/tmp/pdfs/${name}`)).toEqual(["tmp", "pdfs", name]);
  });
});

describe("a new picture's file", () => {
  // Numbering starts at 2, so with the plain name and "_2" taken the result is "_3". Without a dot
  // after the last slash the number goes at the very end.
  it.each([
    ["a free name as it is", [], "/documents/business_1.jpg", "/documents/business_1.jpg"],
    [
      "a taken name with the next free number",
      ["/documents/business_1.jpg", "/documents/business_1_2.jpg"],
      "/documents/business_1.jpg",
      "/documents/business_1_3.jpg",
    ],
    [
      "a taken name without an extension",
      ["/documents/attachment_1_1/scan"],
      "/documents/attachment_1_1/scan",
      "/documents/attachment_1_1/scan_2",
    ],
  ])("takes %s", async (_case, taken, path, free) => {
    const files = new FakeDeviceFiles();
    for (const each of taken) await files.write(each, "kept");
    expect(await freeFilePath(files, path)).toBe(free);
  });

  it("never replaces a file a record may name", async () => {
    const files = new FakeDeviceFiles();
    await files.write("/documents/signature_7.png", "restored");
    const path = await writeToDocuments(files, "signature_7", "png", new Blob(["drawn"]));
    expect(path).toBe("/documents/signature_7_2.png");
    // Both contents are read back, since a right path alone would not show that the older picture
    // survived.
    expect(await (await files.read("/documents/signature_7.png")).text()).toBe("restored");
    expect(await (await files.read(path)).text()).toBe("drawn");
  });
});
