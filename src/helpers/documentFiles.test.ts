import { fileExtension } from "./documentFiles";

describe("fileExtension", () => {
  it.each([
    ["cat.photo.jpg", "jpg"],
    ["scan.PNG", "PNG"],
    ["picture", ""],
  ])("of %s is %j", (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });
});
