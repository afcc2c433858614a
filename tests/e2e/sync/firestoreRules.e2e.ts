/*
 * Checks the security rules the Firestore emulator enforces by acting as different users through
 * the real client library and expecting each read or write to succeed or be denied. Every call of
 * firestoreAs opens a separate client, and all of them are closed after the last test. The
 * emulator must already run, as its address is injected. Nothing here clears the project between
 * tests, so documents stay and later tests build on or avoid them. Two tests go through the app's
 * own classes, to cover how it reads and writes under these rules.
 */
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  Bytes,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  terminate,
  type Firestore,
} from "firebase/firestore";
import { expect, inject } from "vitest";
import {
  FirestoreBackupRecords,
  FirestoreRecordChannel,
  pictureChunkBytes,
  pictureDocumentId,
} from "../../../src/platform/firebaseCloud";
import { BackupInfoDataProvider } from "../../../src/providers/backupInfoDataProvider";
import { emulatorProject } from "./emulators";

/** A project of its own, so that the sync tests' resets of the emulator leave this one alone. */
const rulesProject = `${emulatorProject}-rules`;

/**
 * Kept for the cleanup at the end; the length also numbers the app names.
 */
const apps: FirebaseApp[] = [];
const clients: Firestore[] = [];

/** A Firestore client of the emulator, signed in as `userId` or not signed in at all. */
function firestoreAs(userId?: string): Firestore {
  // Firebase apps are told apart by name, so the number keeps two clients of one user separate, as
  // in rules-ann-0 and rules-ann-1.
  const app = initializeApp(
    { projectId: rulesProject, apiKey: "demo-api-key" },
    `rules-${userId ?? "anonymous"}-${apps.length}`,
  );
  apps.push(app);
  const firestore = getFirestore(app);
  // The injected value is host and port without a scheme; the prefix lets URL take it apart.
  const url = new URL(`http://${inject("firestoreHost")}`);
  // Must come before the client's first read or write. The mock token makes the rules see `userId`
  // as the signed-in user; without it the request counts as signed out.
  connectFirestoreEmulator(
    firestore,
    url.hostname,
    Number(url.port),
    userId ? { mockUserToken: { user_id: userId } } : {},
  );
  clients.push(firestore);
  return firestore;
}

// Clients are terminated before the apps they belong to are deleted.
afterAll(async () => {
  for (const client of clients) await terminate(client);
  for (const app of apps) await deleteApp(app);
});

/**
 * A record the rules accept for its owner; the refusal cases change one thing in it, so the change
 * is what gets refused.
 */
const record = (userId: string) => ({
  userId,
  fileID: "drive-file-1",
  backupTime: 1_700_000_000_000,
});
/**
 * Matches on the code alone, so a lost connection or a malformed call fails the test instead of
 * passing as a refusal.
 */
const refused = expect.objectContaining({ code: "permission-denied" });

test("a user reads and writes only their own record, with exactly its three members", async () => {
  const ann = firestoreAs("ann");
  const ownRecord = doc(ann, "backupInfo", "ann");
  await setDoc(ownRecord, record("ann"));
  expect((await getDoc(ownRecord)).data()).toEqual(record("ann"));

  // In turn: a further member, a missing one, another user's id, a time that is text, and an empty
  // file id. setDoc without merge replaces the whole document, so the left-out backupTime is
  // really absent. The JSON passed to expect names the failing case.
  for (const data of [
    { ...record("ann"), authHeaders: { Authorization: "Bearer token" } },
    { userId: "ann", fileID: "drive-file-1" },
    record("bob"),
    { ...record("ann"), backupTime: "yesterday" },
    { ...record("ann"), fileID: "" },
  ])
    await expect(setDoc(ownRecord, data), JSON.stringify(data)).rejects.toEqual(refused);

  // Bob tries Ann's document with her user id and with his own, so neither form of the data gets
  // him past the ownership of the path.
  const bob = firestoreAs("bob");
  await expect(getDoc(doc(bob, "backupInfo", "ann"))).rejects.toEqual(refused);
  await expect(setDoc(doc(bob, "backupInfo", "ann"), record("ann"))).rejects.toEqual(refused);
  await expect(setDoc(doc(bob, "backupInfo", "ann"), record("bob"))).rejects.toEqual(refused);

  const nobody = firestoreAs();
  await expect(getDoc(doc(nobody, "backupInfo", "ann"))).rejects.toEqual(refused);
  await expect(setDoc(doc(nobody, "backupInfo", "ann"), record("ann"))).rejects.toEqual(refused);
});

test("a stored record's further members are read past", async () => {
  const host = inject("firestoreHost");
  // The emulator treats the token "owner" as an administrator and skips the rules. That is how a
  // record with authHeaders, which the test above shows a user cannot write, gets stored here.
  // REST carries 64-bit integers as strings, hence the quoted backupTime.
  const response = await fetch(
    `http://${host}/v1/projects/${rulesProject}/databases/(default)/documents/backupInfo/cara`,
    {
      method: "PATCH",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: JSON.stringify({
        fields: {
          userId: { stringValue: "cara" },
          fileID: { stringValue: "drive-file-7" },
          backupTime: { integerValue: "1700000000000" },
          authHeaders: { mapValue: { fields: { Authorization: { stringValue: "Bearer old" } } } },
        },
      }),
    },
  );
  expect(response.ok).toBe(true);
  const provider = new BackupInfoDataProvider(new FirestoreBackupRecords(firestoreAs("cara")));
  const info = await provider.getInfo("cara");
  // The comparison is exact, so authHeaders showing up in the result would fail it.
  expect(info?.toMap()).toEqual({
    userId: "cara",
    fileID: "drive-file-7",
    backupTime: 1_700_000_000_000,
  });
  expect(await provider.getInfo("")).toBeUndefined();
});

describe("the records of a business on several devices", () => {
  const recordDocument = (text = '{"id":"i1"}') => ({
    text,
    device: "device-a",
    changedAt: 1_700_000_000_000,
    deleted: false,
  });

  test("a user reads, writes and deletes the records and devices of their own tree", async () => {
    const ann = firestoreAs("ann");
    const invoice = doc(ann, "users", "ann", "invoice", "i1");
    await setDoc(invoice, recordDocument());
    expect((await getDoc(invoice)).data()).toEqual(recordDocument());
    // Marking a record deleted is an update that keeps the document, while deleteDoc removes it;
    // the rules have to allow both.
    await setDoc(invoice, { ...recordDocument('{"id":"i1","n":2}'), deleted: true });
    await deleteDoc(invoice);
    expect((await getDoc(invoice)).exists()).toBe(false);
    const series = doc(ann, "users", "ann", "series", "A");
    await setDoc(series, { device: "device-a" });
    expect((await getDoc(series)).data()).toEqual({ device: "device-a" });
  });

  test.each([
    { name: "another user's record", as: "bob", path: ["users", "ann", "invoice", "i1"] },
    { name: "a record while signed out", as: undefined, path: ["users", "ann", "invoice", "i1"] },
    { name: "another user's series", as: "bob", path: ["users", "ann", "series", "B"] },
  ])("refuses reading and writing $name", async ({ as, path }) => {
    // The owner writes first, which proves that the path and data are acceptable and gives the
    // other user an existing document to be refused.
    const owner = firestoreAs("ann");
    // doc takes the first path segment as an argument of its own, so the array is split to satisfy
    // its signature.
    const [first, ...rest] = path;
    await setDoc(
      doc(owner, first, ...rest),
      path[2] === "series" ? { device: "device-b" } : recordDocument(),
    );
    const other = firestoreAs(as);
    const target = doc(other, first, ...rest);
    await expect(getDoc(target)).rejects.toEqual(refused);
    await expect(setDoc(target, recordDocument())).rejects.toEqual(refused);
    await expect(deleteDoc(target)).rejects.toEqual(refused);
  });

  // `data` is laid over a valid record. Where it is empty, the record itself is fine and the path
  // is what the rules refuse.
  test.each([
    { name: "a kind the app does not store", path: ["users", "ann", "secrets", "s1"], data: {} },
    { name: "a document outside the user's tree", path: ["ann", "i1"], data: {} },
    { name: "a top-level collection", path: ["invoice", "i1"], data: {} },
    { name: "a further member", path: ["users", "ann", "invoice", "i1"], data: { token: "x" } },
    {
      name: "a text that is no string",
      path: ["users", "ann", "invoice", "i1"],
      data: { text: 5 },
    },
    { name: "no device", path: ["users", "ann", "invoice", "i1"], data: { device: "" } },
    {
      name: "a time that is no integer",
      path: ["users", "ann", "invoice", "i1"],
      data: { changedAt: "now" },
    },
  ])("refuses writing $name", async ({ path, data }) => {
    const ann = firestoreAs("ann");
    const [first, ...rest] = path;
    await expect(
      setDoc(doc(ann, first, ...rest), { ...recordDocument(), ...data }),
    ).rejects.toEqual(refused);
  });

  test("a series letter is taken once, by one device, and is one capital letter", async () => {
    const ann = firestoreAs("ann");
    await setDoc(doc(ann, "users", "ann", "series", "Q"), { device: "d1" });
    // Q was just taken by d1, so d2 is refused for coming second. The other letters are not used
    // elsewhere in these tests, so they fail on their own form or data: lower case, two letters,
    // an empty device, a further member.
    for (const [letter, data] of [
      ["Q", { device: "d2" }],
      ["c", { device: "d3" }],
      ["AB", { device: "d4" }],
      ["D", { device: "" }],
      ["E", { device: "d5", name: "tablet" }],
    ] as const)
      await expect(
        setDoc(doc(ann, "users", "ann", "series", letter), data),
        letter,
      ).rejects.toEqual(refused);
  });
});

describe("the pictures of a business on several devices", () => {
  const path = "/documents/attachment_1700000000000_1/shelf.jpg";
  // Agrees with `chunk` below: three bytes in one chunk.
  const head = { path, size: 3, chunks: 1, device: "device-a" };
  const chunk = { bytes: Bytes.fromUint8Array(new Uint8Array([1, 2, 3])) };
  // The document describing a picture; its bytes lie in the "chunks" collection beneath it, under
  // their index as text. The path goes through pictureDocumentId because a document id cannot
  // contain slashes.
  const picture = (firestore: Firestore, userId = "ann") =>
    doc(firestore, "users", userId, "pictures", pictureDocumentId(path));

  test("a user shares a picture larger than one document and reads it back whole", async () => {
    const channel = new FirestoreRecordChannel(firestoreAs("ann"));
    // Two full chunks and five bytes over, so the picture needs three chunks and the last is
    // short. The values run from 0 to 250 and repeat, which helps a lost or misplaced piece show
    // in the comparison.
    const bytes = new Uint8Array(pictureChunkBytes * 2 + 5).map((_, index) => index % 251);
    await channel.writePicture("ann", path, bytes, "device-a");
    expect(await channel.readPicture("ann", path)).toEqual(bytes);
    expect(await channel.readPicture("ann", "/documents/none.jpg")).toBeUndefined();
  });

  test("refuses another user's pictures and a signed-out reader", async () => {
    const ann = firestoreAs("ann");
    // Ann's own writes have to succeed, so the refusals below depend on who asks and not on the
    // data.
    await setDoc(doc(picture(ann), "chunks", "0"), chunk);
    await setDoc(picture(ann), head);
    for (const other of [firestoreAs("bob"), firestoreAs()]) {
      await expect(getDoc(picture(other))).rejects.toEqual(refused);
      await expect(getDoc(doc(picture(other), "chunks", "0"))).rejects.toEqual(refused);
      await expect(setDoc(picture(other), head)).rejects.toEqual(refused);
      // Chunk 1 does not exist yet, so this tries a creation, whereas the write of the head above
      // tries to overwrite.
      await expect(setDoc(doc(picture(other), "chunks", "1"), chunk)).rejects.toEqual(refused);
      await expect(deleteDoc(picture(other))).rejects.toEqual(refused);
    }
  });

  // Each case alters or adds one member of a head that is accepted as it stands.
  test.each([
    { name: "a path outside the documents folder", data: { ...head, path: "/tmp/x.jpg" } },
    { name: "a further member", data: { ...head, url: "https://x" } },
    { name: "no device", data: { ...head, device: "" } },
    { name: "more chunks than one write takes", data: { ...head, chunks: 13 } },
    { name: "a size that is no integer", data: { ...head, size: "3" } },
  ])("refuses a picture with $name", async ({ data }) => {
    await expect(setDoc(picture(firestoreAs("ann")), data)).rejects.toEqual(refused);
  });

  // The size case is a single byte over the app's own constant, so the limit in the rules has to
  // agree with pictureChunkBytes. Indices start at 0, so twelve chunks end at 11 and "12" is the
  // first one past them.
  test.each([
    {
      name: "a chunk over the chunk size",
      index: "0",
      data: { bytes: Bytes.fromUint8Array(new Uint8Array(pictureChunkBytes + 1)) },
    },
    { name: "a chunk past the last", index: "12", data: chunk },
    { name: "a chunk of text", index: "0", data: { bytes: "AQID" } },
    { name: "a chunk with a further member", index: "0", data: { ...chunk, path } },
  ])("refuses $name", async ({ index, data }) => {
    // Ann writes in her own tree, so ownership cannot be the reason for the refusal.
    await expect(setDoc(doc(picture(firestoreAs("ann")), "chunks", index), data)).rejects.toEqual(
      refused,
    );
  });
});
