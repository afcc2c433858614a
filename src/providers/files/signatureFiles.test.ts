/*
 * Checks the path and the content of a stored signature, for one drawn in the app and one
 * uploaded. Each test reads the file back through the returned path, so a right name over wrong
 * bytes still fails. In the upload table "Me.JPG" gives a lower-case extension, "scan" takes its
 * extension from the type, and the last two rows end without one.
 */
import { FakeDeviceFiles } from "../../platform/fakes/fakeDeviceFiles";
import { copyUploadedSignature, writeDrawnSignature } from "./signatureFiles";

const now = 1_718_000_000_000;

test("a drawing is written as signature_<ms>.png in the documents folder", async () => {
  const files = new FakeDeviceFiles();
  const path = await writeDrawnSignature(files, new Blob(["png"]), now);
  expect(path).toBe(`/documents/signature_${now}.png`);
  expect(await (await files.read(path)).text()).toBe("png");
});

test.each([
  { name: "Me.JPG", type: "image/jpeg", path: `/documents/signature_${now}.jpg` },
  { name: "scan", type: "image/webp", path: `/documents/signature_${now}.webp` },
  { name: "odd.$x", type: "image/svg+xml", path: `/documents/signature_${now}` },
  { name: "blob", type: "", path: `/documents/signature_${now}` },
])("an upload named $name ($type) is copied to $path", async ({ name, type, path }) => {
  const files = new FakeDeviceFiles();
  expect(await copyUploadedSignature(files, new File(["pic"], name, { type }), now)).toBe(path);
  expect(await (await files.read(path)).text()).toBe("pic");
});
