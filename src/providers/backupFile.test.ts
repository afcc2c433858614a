/*
 * Checks backups from end to end on in-memory boxes and fake device files: records and pictures go
 * into one text, and that text is read back and restored. Most cases start from the rich store,
 * with a picture of known bytes at each path its records name, so a file found later can be
 * matched to its source by content. The failure cases reject one write or spoil one entry, then
 * compare the box and the files with what they held before. Further cases cover which stores count
 * as holding data and how restored pictures get new paths when theirs are in use.
 */
import { readJsonText } from "../models/jsonReader";
import {
  BusinessModel,
  CreditNoteCollection,
  InvoiceCollection,
  RecordReadError,
  SignatureModel,
  syncDataEntries,
  SyncDataModel,
} from "../models";
import { creditNoteOf } from "../helpers/documents/creditNotes";
import { type Box } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { FakeDeviceFiles } from "../platform/fakes/fakeDeviceFiles";
import { fakePlatform } from "../testing/fakePlatform";
import { richStoreTexts } from "../testing/richStore";
import {
  getBackupText,
  picturePaths,
  readBackup,
  restoreBackup,
  storeHoldsData,
} from "./backupFile";
import { ProviderContainer } from "./container";
import { getJsonFileAsTxtFromLocalStorage, importDevicesIn } from "./importFile";
import { getSavedDataInJson } from "./syncData";

/**
 * A fixed moment, because the snapshot text depends on the time it is taken at: two texts can be
 * compared exactly only when both are built with the same value. Months count from zero, so this
 * is 15 March.
 */
const now = new Date(2024, 2, 15, 10, 20, 30, 123);

/** Bytes holding every byte value, different for each seed. */
function bytesOf(seed: number, length = 700): Uint8Array<ArrayBuffer> {
  // 7 and 256 share no factor, so any 256 neighbouring indexes give 256 different values, and 700
  // bytes cover them all. Seeds must differ modulo 256 to give different bytes: seed 1 starts 1,
  // 8, 15, while seed 257 would give the same run.
  return Uint8Array.from({ length }, (_, index) => (index * 7 + seed) % 256);
}

/** Device files holding a picture at every path the rich store's records name. */
async function richFiles(): Promise<{ files: FakeDeviceFiles; paths: string[] }> {
  const files = new FakeDeviceFiles();
  const paths = picturePaths(
    SyncDataModel.fromJson(getSavedDataInJson(memoryBox(richStoreTexts()))),
  );
  // The seed is the path's place in the list, so callers can work out the bytes expected at
  // `paths[i]` as `bytesOf(i)`.
  for (const [index, path] of paths.entries()) await files.write(path, bytesOf(index));
  return { files, paths };
}

async function bytesAt(files: FakeDeviceFiles, path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await files.read(path)).arrayBuffer());
}

function textsOf(box: Box): Record<string, string | undefined> {
  return Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
}

test("the rich store names its logo, signatures and attachments", async () => {
  const { paths } = await richFiles();
  expect(paths).toEqual(
    expect.arrayContaining([
      "/documents/business_1700000000000.png",
      "/documents/signature_1700000000600.png",
      "/documents/scan_1710000000000.png",
      "/documents/receipt 2.jpg",
    ]),
  );
});

test("a backup round-trips records and picture bytes exactly, its records part untouched", async () => {
  const { files, paths } = await richFiles();
  const box = memoryBox(richStoreTexts());
  const text = await getBackupText({ box, files }, now);

  const records = getSavedDataInJson(box, now);
  // Dropping the last character takes off the closing brace of the records object, which is where
  // the pictures member is joined on. Everything before it must match the plain snapshot character
  // by character.
  expect(text.startsWith(records.slice(0, -1) + ',"pictures":{')).toBe(true);
  // Comparing the key list also fixes the order: object keys that are not whole numbers keep the
  // order they were written in, here record order.
  expect(Object.keys((readJsonText(text) as { pictures: object }).pictures)).toEqual(paths);

  const restored = { box: memoryBox(), files: new FakeDeviceFiles() };
  // Neither the empty box nor the empty files claim a path, so each picture goes back to its own
  // path and no record is rewritten. That is why the texts can be compared unchanged below.
  await restoreBackup(restored, readBackup(text));
  expect(textsOf(restored.box)).toEqual(richStoreTexts());
  for (const [index, path] of paths.entries()) {
    expect(await bytesAt(restored.files, path), path).toEqual(bytesOf(index));
  }
  expect(await getBackupText(restored, now)).toBe(text);
});

test("a picture whose file is gone is left out of the backup; its record keeps the path", async () => {
  const { files, paths } = await richFiles();
  await files.remove(paths[0]);
  const backup = readBackup(await getBackupText({ box: memoryBox(richStoreTexts()), files }, now));
  expect([...backup.pictures.keys()]).toEqual(paths.slice(1));
  expect(picturePaths(backup.snapshot)).toEqual(paths);
});

test("an earlier records-only file restores its records and writes no file", async () => {
  const restored = {
    box: memoryBox({ client: '{"collection":[]}' }),
    files: new FakeDeviceFiles(),
  };
  // The plain snapshot text has no pictures member at all, which reads as an empty map and not as
  // a fault.
  const backup = readBackup(getSavedDataInJson(memoryBox(richStoreTexts()), now));
  expect(backup.pictures.size).toBe(0);
  await restoreBackup(restored, backup);
  expect(textsOf(restored.box)).toEqual(richStoreTexts());
  expect(await restored.files.exists("/documents/business_1700000000000.png")).toBe(false);
});

describe("a file with a bad picture entry", () => {
  const records = getSavedDataInJson(memoryBox(richStoreTexts()), now);
  const withPictures = (pictures: string) => `${records.slice(0, -1)},"pictures":${pictures}}`;

  // The first two cases fail on the member as a whole, the next three on the path, and the rest on
  // the content of an entry whose path is fine.
  it.each([
    ["a list for the pictures", "[]"],
    ["a text for the pictures", '"none"'],
    ["a path outside the device folders", '{"/etc/passwd":"AAAA"}'],
    ["a path climbing out of its folder", '{"/documents/../x.png":"AAAA"}'],
    ["a relative path", '{"documents/x.png":"AAAA"}'],
    ["bytes that are not base64", '{"/documents/x.png":"not base64!"}'],
    ["base64 without its padding", '{"/documents/x.png":"AAA"}'],
    ["a number for the bytes", '{"/documents/x.png":12}'],
    ["an empty file", '{"/documents/x.png":""}'],
  ])("is refused: %s", (_, pictures) => {
    expect(() => readBackup(withPictures(pictures))).toThrow(RecordReadError);
  });

  it("is refused on import with the store and the files unchanged", async () => {
    const stored = { client: '{"collection":[]}', setting: richStoreTexts().setting };
    const platform = fakePlatform({ box: memoryBox(stored) });
    await platform.files.write("/documents/business_1700000000000.png", bytesOf(9));
    // The sound entry comes before the broken one and names a file that exists with other bytes.
    // If pictures were written while the text was still being read, this file would already have
    // changed by the time the second entry is refused.
    const good = `"/documents/business_1700000000000.png":"AAAA"`;
    platform.fileDialogs.willPick(
      new File([withPictures(`{${good},"/documents/x":"%%"}`)], "a.txt"),
    );
    const asked: Date[] = [];
    // The callback notes each question and agrees to it, so the import could not have stopped
    // because the user said no. An empty `asked` shows the file was refused before the question.
    const outcome = await getJsonFileAsTxtFromLocalStorage(
      importDevicesIn(new ProviderContainer(platform)),
      async (time) => (asked.push(time), true),
    );
    expect(outcome.kind).toBe("refused");
    expect(asked).toEqual([]);
    expect(textsOf(platform.box)).toEqual(stored);
    expect(await bytesAt(platform.files, "/documents/business_1700000000000.png")).toEqual(
      bytesOf(9),
    );
  });
});

describe("a restore that the device cannot write", () => {
  const full = () => new DOMException("full", "QuotaExceededError");

  async function prepared() {
    const source = await richFiles();
    const text = await getBackupText(
      { box: memoryBox(richStoreTexts()), files: source.files },
      now,
    );
    const stored = { client: '{"collection":[]}' };
    const files = new FakeDeviceFiles();
    // One picture is on the device already with other bytes, one with the same bytes.
    await files.write(source.paths[0], bytesOf(50));
    // These bytes equal the backup's second picture, whose seed is 1, so the restore uses this
    // file as it is and writes nothing for it.
    await files.write(source.paths[1], bytesOf(1));
    return { text, paths: source.paths, stored, files };
  }

  async function expectUnchanged(
    files: FakeDeviceFiles,
    box: Box,
    paths: string[],
    stored: object,
  ) {
    expect(textsOf(box)).toEqual(stored);
    expect(await bytesAt(files, paths[0])).toEqual(bytesOf(50));
    expect(await bytesAt(files, paths[1])).toEqual(bytesOf(1));
    for (const path of paths.slice(2)) expect(await files.exists(path), path).toBe(false);
  }

  it("puts the files back when a picture does not fit", async () => {
    const { text, paths, stored, files } = await prepared();
    const box = memoryBox(stored);
    const write = files.write.bind(files);
    let writes = 0;
    // The first picture goes to a fresh path (write 1), the second is skipped as identical, the
    // third goes to its own path (write 2), and the fourth is rejected (write 3). Two files are
    // therefore on the device when the clean-up starts. The rich store must name at least four
    // pictures for this to fail at all.
    files.write = (path, data) => (++writes === 3 ? Promise.reject(full()) : write(path, data));
    await expect(restoreBackup({ box, files }, readBackup(text))).rejects.toThrow("full");
    files.write = write;
    await expectUnchanged(files, box, paths, stored);
  });

  it("puts the files back when the records do not fit", async () => {
    const { text, paths, stored, files } = await prepared();
    // Here the pictures all fit and the box refuses the records afterwards, so the clean-up in
    // `restoreBackup` is exercised and not the one in `placePictures`.
    const box = memoryBox(stored, { write: () => Promise.reject(full()) });
    await expect(restoreBackup({ box, files }, readBackup(text))).rejects.toThrow("full");
    await expectUnchanged(files, box, paths, stored);
  });
});

// Collections are compared with their empty form, so a stored but empty one does not count.
// Settings count as soon as their key is present, and an unreadable text counts because it may
// still hold data.
test.each([
  ["an empty store", {}, false],
  ["empty collections only", { client: '{"collection":[]}', invoice: '{"collection":[]}' }, false],
  ["a business", { business: richStoreTexts().business }, true],
  ["settings", { setting: richStoreTexts().setting }, true],
  ["a collection that cannot be read", { business: "{" }, true],
])("a store with %s holds data to replace: %s", (_, texts, holds) => {
  expect(storeHoldsData(memoryBox(texts))).toBe(holds);
});

test("the records part of a backup is the snapshot every store key reads", async () => {
  const { files } = await richFiles();
  const text = await getBackupText({ box: memoryBox(richStoreTexts()), files }, now);
  // The whole backup text is parsed as a snapshot, which shows that the extra pictures member does
  // not disturb a reader of snapshots.
  const snapshot = SyncDataModel.fromJson(text);
  for (const entry of syncDataEntries) {
    expect(snapshot.valueOf(entry)?.toJson(), entry.storeKey).toBe(
      richStoreTexts()[entry.storeKey],
    );
  }
});

test("a restore over records that name the same paths leaves their files and names its own anew", async () => {
  const device = await richFiles();
  const box = memoryBox(richStoreTexts());
  const source = new FakeDeviceFiles();
  for (const [index, path] of device.paths.entries())
    await source.write(path, bytesOf(index + 100));
  // The backup's first picture is the device's own file, byte for byte.
  await source.write(device.paths[0], bytesOf(0));
  const text = await getBackupText({ box: memoryBox(richStoreTexts()), files: source }, now);

  await restoreBackup({ box, files: device.files }, readBackup(text));
  // The device's own files still hold the seeds 0, 1, 2 and so on, while the backup's copies,
  // seeded from 100 up, have gone elsewhere.
  for (const [index, path] of device.paths.entries()) {
    expect(await bytesAt(device.files, path), path).toEqual(bytesOf(index));
  }
  const restored = picturePaths(SyncDataModel.fromJson(getSavedDataInJson(box, now)));
  expect(restored[0]).toBe(device.paths[0]);
  for (const [index, path] of restored.entries()) {
    if (index === 0) continue;
    // The two numbers are the backup's own time and a counter that rises until the path is free.
    expect(path).toMatch(/^\/documents\/restored_\d+_\d+\/[^/]+$/);
    // The slice keeps the last slash and the file name, so `/documents/receipt 2.jpg` must still
    // end in `/receipt 2.jpg`.
    expect(path.endsWith(device.paths[index].slice(device.paths[index].lastIndexOf("/")))).toBe(
      true,
    );
    expect(await bytesAt(device.files, path), path).toEqual(bytesOf(index + 100));
  }
  // No two pictures may share a new path, or one would overwrite the other.
  expect(new Set(restored).size).toBe(restored.length);
});

test("a credit note's logo and signature go into the backup and move with it on restore", async () => {
  const texts = richStoreTexts();
  const invoice = InvoiceCollection.fromJson(texts.invoice).collection[0];
  const note = creditNoteOf(invoice, "whole", { prefix: "CN", number: 1 }, now)!;
  const logo = "/documents/business_1600000000000.png";
  const signature = "/documents/signature_1600000000000.png";
  // The note is copied from an invoice, so it gets a logo and a signature path of its own to tell
  // its pictures from the invoice's.
  texts.creditNotes = new CreditNoteCollection([
    note.copyWith({
      business: new BusinessModel({ ...note.business, logo }),
      signature: new SignatureModel({ ...note.signature, path: signature }),
    }),
  ]).toJson();
  const { files } = await richFiles();
  await files.write(logo, bytesOf(50));
  await files.write(signature, bytesOf(51));
  const backup = readBackup(await getBackupText({ box: memoryBox(texts), files }, now));
  expect([...backup.pictures.keys()]).toEqual(expect.arrayContaining([logo, signature]));

  // A device whose own files sit at those paths keeps them; the credit note names new copies.
  const device = { box: memoryBox(texts), files: new FakeDeviceFiles() };
  await device.files.write(logo, bytesOf(60));
  await device.files.write(signature, bytesOf(61));
  // The box already names both paths and files sit there with other bytes, so both pictures must
  // move and the restored note must follow them.
  await restoreBackup(device, backup);
  const restored = CreditNoteCollection.fromJson(device.box.get("creditNotes")).collection[0];
  expect(restored.business.logo).not.toBe(logo);
  expect(await bytesAt(device.files, restored.business.logo!)).toEqual(bytesOf(50));
  expect(await bytesAt(device.files, restored.signature.path)).toEqual(bytesOf(51));
  expect(await bytesAt(device.files, logo)).toEqual(bytesOf(60));
});
