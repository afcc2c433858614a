/*
 * Checks the Firestore security rules for backup records against the running emulator, using real
 * client instances signed in as different users. Each client gets its own Firebase app, so several
 * users can be active within one test, and both are collected for closing at the end. The second
 * test stores a record over the emulator's REST interface and reads it through the app's own
 * provider.
 */
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  terminate,
  type Firestore,
} from "firebase/firestore";
import { expect, inject } from "vitest";
import { FirestoreBackupRecords } from "../../../src/platform/firebaseCloud";
import { BackupInfoDataProvider } from "../../../src/providers/backupInfoDataProvider";
import { emulatorProject } from "./emulators";

/** A project of its own, so that the sync tests' resets of the emulator leave this one alone. */
const rulesProject = `${emulatorProject}-rules`;

const apps: FirebaseApp[] = [];
const clients: Firestore[] = [];

/** A Firestore client of the emulator, signed in as `userId` or not signed in at all. */
function firestoreAs(userId?: string): Firestore {
  // App names must be unique within the process, so the number of apps so far is added: the first
  // one for ann is "rules-ann-0". Separate apps also keep the users' sign-ins apart.
  const app = initializeApp(
    { projectId: rulesProject, apiKey: "demo-api-key" },
    `rules-${userId ?? "anonymous"}-${apps.length}`,
  );
  apps.push(app);
  const firestore = getFirestore(app);
  const url = new URL(`http://${inject("firestoreHost")}`);
  // Must happen before the client's first read or write. The mock token makes the rules see userId
  // as the signed-in user; without it the request counts as not signed in.
  connectFirestoreEmulator(
    firestore,
    url.hostname,
    Number(url.port),
    userId ? { mockUserToken: { user_id: userId } } : {},
  );
  clients.push(firestore);
  return firestore;
}

afterAll(async () => {
  // Clients are shut down before the apps they belong to are deleted.
  for (const client of clients) await terminate(client);
  for (const app of apps) await deleteApp(app);
});

const record = (userId: string) => ({
  userId,
  fileID: "drive-file-1",
  backupTime: 1_700_000_000_000,
});
/**
 * Matches on the error code alone, so a failure of another kind, such as an unreachable emulator,
 * does not pass as a refusal.
 */
const refused = expect.objectContaining({ code: "permission-denied" });

test("a user reads and writes only their own record, with exactly its three members", async () => {
  const ann = firestoreAs("ann");
  const ownRecord = doc(ann, "backupInfo", "ann");
  await setDoc(ownRecord, record("ann"));
  expect((await getDoc(ownRecord)).data()).toEqual(record("ann"));

  // Each of these differs from the accepted record in a single member, so each refusal can be
  // traced to that member. All are written by ann to her own document, which rules out the wrong
  // user as the reason.
  for (const data of [
    { ...record("ann"), authHeaders: { Authorization: "Bearer token" } },
    { userId: "ann", fileID: "drive-file-1" },
    record("bob"),
    { ...record("ann"), backupTime: "yesterday" },
    { ...record("ann"), fileID: "" },
  ])
    await expect(setDoc(ownRecord, data), JSON.stringify(data)).rejects.toEqual(refused);

  const bob = firestoreAs("bob");
  await expect(getDoc(doc(bob, "backupInfo", "ann"))).rejects.toEqual(refused);
  await expect(setDoc(doc(bob, "backupInfo", "ann"), record("ann"))).rejects.toEqual(refused);
  // Bob's own id inside the data does not help him: the document's id has to be his as well.
  await expect(setDoc(doc(bob, "backupInfo", "ann"), record("bob"))).rejects.toEqual(refused);

  const nobody = firestoreAs();
  await expect(getDoc(doc(nobody, "backupInfo", "ann"))).rejects.toEqual(refused);
  await expect(setDoc(doc(nobody, "backupInfo", "ann"), record("ann"))).rejects.toEqual(refused);
});

test("a stored record's further members are read past", async () => {
  const host = inject("firestoreHost");
  // The emulator lets the "owner" token past the rules. That is needed here, because a client's
  // write with the extra authHeaders member is refused, as the test above shows.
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
  // The whole map is compared, so authHeaders turning up in what the provider returns would fail
  // the test.
  expect(info?.toMap()).toEqual({
    userId: "cara",
    fileID: "drive-file-7",
    backupTime: 1_700_000_000_000,
  });
  expect(await provider.getInfo("")).toBeUndefined();
});
