/*
 * Checks splitPath directly, then the in-memory device files that rely on it for their path rules.
 * Neither part needs browser storage, and each test that stores files makes its own instance, so
 * none sees another's.
 */
import { FakeDeviceFiles } from "./fakes/fakeDeviceFiles";
import { splitPath } from "./files";

describe("device file paths", () => {
  it.each([
    ["/documents/business_1700000000000.png", ["documents", "business_1700000000000.png"]],
    ["/tmp/pdfs/INV00001.pdf", ["tmp", "pdfs", "INV00001.pdf"]],
    ["/external/export.txt", ["external", "export.txt"]],
  ])("accepts %s", (path, names) => {
    expect(splitPath(path)).toEqual(names);
  });

  // Each path breaks a rule: "/documents" yields one name where two are needed, while
  // "/documents/" yields "documents" and "", failing on the empty name. The last is a\..\b.png
  // once unescaped; splitting at "/" leaves it one name, refused for its backslash.
  it.each([
    "",
    "documents/a.png",
    "/documents",
    "/documents/",
    "/documents//a.png",
    "/documents/../a.png",
    "/documents/./a.png",
    "/tmp/pdfs/../../a.png",
    "/elsewhere/a.png",
    "/documents/a\\..\\b.png",
  ])("rejects %j", (path) => {
    expect(() => splitPath(path)).toThrow("Not a device file path");
  });
});

describe("FakeDeviceFiles", () => {
  it("reads back what was written, in every accepted form", async () => {
    const files = new FakeDeviceFiles();
    const documents = await files.documentsDir();
    await files.write(`${documents}/a.txt`, "text");
    await files.write(`${documents}/b.bin`, new TextEncoder().encode("bytes"));
    await files.write(`${documents}/c.png`, new Blob(["blob"]));
    expect(await (await files.read("/documents/a.txt")).text()).toBe("text");
    expect(await (await files.read("/documents/b.bin")).text()).toBe("bytes");
    expect(await (await files.read("/documents/c.png")).text()).toBe("blob");
    expect(await files.exists("/documents/c.png")).toBe(true);
    expect(await files.exists("/documents/d.png")).toBe(false);
    expect(await files.objectUrl("/documents/c.png")).toBe("memory:/documents/c.png");
  });

  it("refuses bad paths and missing files", async () => {
    const files = new FakeDeviceFiles();
    // The methods are async, so splitPath's throw arrives as a rejection. The messages match by
    // substring, which leaves out the path that follows.
    await expect(files.write("/documents/../x", "x")).rejects.toThrow("Not a device file path");
    await expect(files.read("/tmp/missing.pdf")).rejects.toThrow("No file");
    await expect(files.objectUrl("/tmp/missing.pdf")).rejects.toThrow("No file");
  });
});
