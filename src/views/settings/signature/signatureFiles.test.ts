import { FakeDeviceFiles } from "../../../platform/fakes/fakeDeviceFiles";
import { copyUploadedSignature, writeDrawnSignature } from "./signatureFiles";

/**
 * A fixed time in milliseconds, so the file name can be predicted exactly.
 */
const now = 1_718_000_000_000;

test("a drawing is written as signature_<ms>.png in the documents folder", async () => {
  const files = new FakeDeviceFiles();
  const path = await writeDrawnSignature(files, new Blob(["png"]), now);
  expect(path).toBe(`/documents/signature_${now}.png`);
  expect(await (await files.read(path)).text()).toBe("png");
});

test("an upload made ready to keep is written as signature_<ms>.jpg", async () => {
  const files = new FakeDeviceFiles();
  const path = await copyUploadedSignature(files, new Blob(["jpeg"]), now);
  expect(path).toBe(`/documents/signature_${now}.jpg`);
  expect(await (await files.read(path)).text()).toBe("jpeg");
});
