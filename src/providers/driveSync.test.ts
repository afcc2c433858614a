/*
 * Runs the Drive sync from end to end on a fake platform and a fake cloud, and checks the outcome
 * word together with what is left in Drive, in the backup records, in the folders and in the
 * store. Most tests build a fresh container through a setup helper, then steer the fake cloud by a
 * flag, a gate or a replaced method before or during the sync. The gates hold a sign-in or an
 * upload open, so that a second tap or a change to the data lands at a known point. The race tests
 * use a box in IndexedDB, because they need a second box on the same data.
 */
import { BusinessModel, BusinesssCollection, ClientCollection } from "../models";
import { openBox } from "../store/box";
import { fakeCloud } from "../platform/fakes/fakeCloud";
import { business, client } from "../testing/fixtures";
import { fakePlatform } from "../testing/fakePlatform";
import { backupInfoProvider } from "./backupProviders";
import { ProviderContainer } from "./container";
import { driveSyncProvider, syncDevicesIn } from "./driveSync";
import { clientProvider } from "./providers";
import { getBackupText, readBackup } from "./backupFile";
import { getSavedDataInJson } from "./syncData";
import { storeProviders } from "./providers";

async function setUp() {
  const platform = fakePlatform();
  const cloud = fakeCloud(platform.files);
  const container = new ProviderContainer({ ...platform, cloud: async () => cloud });
  // One stored client makes this a phone with records, so a sync started from here backs up even
  // when an offer is passed.
  await platform.box.put("client", new ClientCollection([client("c1")]).toJson());
  return { platform, cloud, container, sync: container.read(driveSyncProvider) };
}

// The failures these tests provoke are noted on the debug console, which stays quiet here.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

test("a sync uploads the store, records the file, restores it from Drive and refreshes the screens", async () => {
  const { platform, cloud, container, sync } = await setUp();
  const before = platform.box.get("client");
  let refreshed = 0;
  container.read(clientProvider).subscribe(() => refreshed++);

  expect(await sync.sync(syncDevicesIn(container))).toBe("completed");

  expect([...cloud.drive.files.keys()]).toEqual(["file-1"]);
  // The sync reads the clock for the record after the upload, and the test reads it once more
  // here, so this equality needs a fake clock that stands still.
  expect(cloud.backupRecords.documents.get("user-1")).toEqual({
    userId: "user-1",
    fileID: "file-1",
    backupTime: platform.clock.now().getTime(),
  });
  expect(cloud.drive.downloads).toEqual(["file-1"]);
  // The backup text is built a second time and must equal the upload exactly, which holds only
  // while the store and the clock's time are unchanged.
  expect(cloud.drive.files.get("file-1")).toBe(await getBackupText(platform, platform.clock.now()));
  // The full copies of the data made for the upload and the download are gone once used.
  expect(await platform.files.exists("/tmp/dataBase_Quillora.json")).toBe(false);
  expect(await platform.files.exists("/external/QuilloraImportedData.json")).toBe(false);
  // The download serves as a check only: when it equals the upload, nothing is written back, yet
  // the screens are still told to read again.
  expect(platform.box.get("client")).toBe(before);
  expect(refreshed).toBeGreaterThan(0);
  expect(container.read(backupInfoProvider("user-1")).state).toMatchObject({
    status: "ready",
    value: { fileID: "file-1" },
  });
});

test("the Drive backup carries the pictures the records name, byte for byte", async () => {
  const { platform, cloud, container, sync } = await setUp();
  const logo = "/documents/business_1.png";
  // With 300 bytes each value from 0 to 255 occurs, and index 256 starts again at 0, so a picture
  // damaged by being carried as text would show.
  const bytes = Uint8Array.from({ length: 300 }, (_, index) => index % 256);
  await platform.files.write(logo, bytes);
  await platform.box.put(
    "business",
    new BusinesssCollection([new BusinessModel({ ...business("b1"), logo })]).toJson(),
  );

  expect(await sync.sync(syncDevicesIn(container))).toBe("completed");
  const backup = readBackup(String(cloud.drive.files.get("file-1")));
  expect([...backup.pictures]).toEqual([[logo, bytes]]);
  expect(new Uint8Array(await (await platform.files.read(logo)).arrayBuffer())).toEqual(bytes);
});

test.each([
  {
    name: "a cancelled sign-in uploads nothing",
    // Without a signed-in user the sync returns before the snapshot is made, so Drive stays empty.
    steer: (cloud: ReturnType<typeof fakeCloud>) => (cloud.auth.nextUser = undefined),
    outcome: "stopped",
    files: 0,
  },
  {
    name: "a failed upload writes no record",
    // This outcome comes from DriveUploadError alone; another error thrown by the upload would end
    // as "stopped".
    steer: (cloud: ReturnType<typeof fakeCloud>) => (cloud.drive.failUploads = true),
    outcome: "upload_failed",
    files: 0,
  },
  {
    name: "a refused record write stops before any download",
    // The upload comes before the record, so one file stays in Drive although no record names it.
    steer: (cloud: ReturnType<typeof fakeCloud>) => (cloud.backupRecords.refuseWrites = true),
    outcome: "record_not_saved",
    files: 1,
  },
])("$name", async ({ steer, outcome, files }) => {
  const { cloud, container, sync } = await setUp();
  steer(cloud);
  expect(await sync.sync(syncDevicesIn(container))).toBe(outcome);
  expect(cloud.drive.files.size).toBe(files);
  expect(cloud.backupRecords.documents.size).toBe(0);
  expect(cloud.drive.downloads).toEqual([]);
  // The running flag is cleared in a finally block, so a sync that ended early does not block the
  // next one.
  expect(sync.syncing).toBe(false);
});

test("a record naming another file than the one just uploaded is not restored", async () => {
  const { cloud, container, sync } = await setUp();
  // Bound to its object because the replacement below calls it as a plain function.
  const write = cloud.backupRecords.write.bind(cloud.backupRecords);
  // Another device's sync lands between this one's write and its read.
  cloud.backupRecords.write = async (record) => {
    await write(record);
    cloud.backupRecords.documents.set(record.userId, { ...record, fileID: "elsewhere" });
  };
  // The record read back names "elsewhere" while the upload gave another id, so the sync ends
  // before the download.
  expect(await sync.sync(syncDevicesIn(container))).toBe("record_not_saved");
  expect(cloud.drive.downloads).toEqual([]);
});

test("a second tap while a sync runs starts nothing", async () => {
  const { cloud, container, sync } = await setUp();
  // The promise's executor runs at once and assigns this before it is used, which the compiler
  // cannot see; hence the exclamation mark.
  let release!: () => void;
  cloud.auth.gate = new Promise((resolve) => (release = resolve));
  const first = sync.sync(syncDevicesIn(container));
  // The sign-in is reached only after several awaits, so the test waits for it; from then on the
  // gate keeps the first sync running.
  await vi.waitFor(() => expect(cloud.auth.logins).toBe(1));
  expect(sync.syncing).toBe(true);
  // The running flag is checked before anything else, so the second call returns without touching
  // the cloud, and the counts below stay at one.
  expect(await sync.sync(syncDevicesIn(container))).toBe("busy");
  release();
  expect(await first).toBe("completed");
  expect(cloud.auth.logins).toBe(1);
  expect(cloud.drive.files.size).toBe(1);
});

test("without cloud services a sync stops at once", async () => {
  const platform = fakePlatform();
  const container = new ProviderContainer(platform);
  expect(await container.read(driveSyncProvider).sync(syncDevicesIn(container))).toBe("stopped");
});

describe("a change committed while the upload runs", () => {
  // Gives each test a database name of its own, so that records left by one test are not found by
  // the next.
  let dbCount = 0;

  /** A sync held in its upload, on a box in IndexedDB that a second tab opens too. */
  async function holdUpload() {
    const name = `drive-sync-race-${++dbCount}`;
    // The first record is written through a box that is closed again, so the platform's box starts
    // from stored data.
    const seed = await openBox(name);
    await seed.put("client", new ClientCollection([client("c1")]).toJson());
    seed.close();
    const platform = fakePlatform({ box: await openBox(name) });
    const cloud = fakeCloud(platform.files);
    const container = new ProviderContainer({ ...platform, cloud: async () => cloud });
    let release!: () => void;
    cloud.drive.uploadGate = new Promise((resolve) => (release = resolve));
    const sync = container.read(driveSyncProvider).sync(syncDevicesIn(container));
    // The snapshot is taken before the upload is called, so once an upload is counted, a later
    // change is certain to be missing from the backup.
    await vi.waitFor(() => expect(cloud.drive.uploads).toBe(1));
    return { name, platform, cloud, container, sync, release };
  }

  const ids = (text: string | undefined) =>
    ClientCollection.fromJson(text!).collection.map((record) => record.id);

  it("is kept when it was made in the same tab", async () => {
    const { platform, container, sync, release, cloud } = await holdUpload();
    await container.read(storeProviders.client).add(client("c2"));
    release();
    expect(await sync).toBe("completed");
    expect(cloud.drive.downloads).toEqual(["file-1"]);
    // The backup holds only "c1"; writing it back after the check would have lost "c2".
    expect(ids(platform.box.get("client"))).toEqual(["c1", "c2"]);
    // The box is left to settle before the database is opened again, so that the second look finds
    // the change in storage and not just in this box's memory.
    await platform.box.settled();
    const reopened = await openBox(`drive-sync-race-${dbCount}`);
    expect(ids(reopened.get("client"))).toEqual(["c1", "c2"]);
    reopened.close();
    platform.box.close();
  });

  it("is kept when another tab made it", async () => {
    const { name, platform, sync, release } = await holdUpload();
    const otherTab = await openBox(name);
    // Appends to the text as stored now, giving "c1" and "c3", without going through the first
    // tab's box.
    await otherTab.change("client", (text) =>
      new ClientCollection([...ClientCollection.fromJson(text!).collection, client("c3")]).toJson(),
    );
    release();
    expect(await sync).toBe("completed");
    await platform.box.settled();
    const reopened = await openBox(name);
    expect(ids(reopened.get("client"))).toEqual(["c1", "c3"]);
    // The first tab learns of the other tab's change at some later moment, so this check is
    // repeated until it holds.
    await vi.waitFor(() => expect(ids(platform.box.get("client"))).toEqual(["c1", "c3"]));
    for (const box of [reopened, otherTab, platform.box]) box.close();
  });
});

test("a download that is not the backup just uploaded restores nothing", async () => {
  const { platform, cloud, container, sync } = await setUp();
  const before = platform.box.get("client");
  const download = cloud.drive.downloadMedia.bind(cloud.drive);
  // Swaps the content after the upload was recorded, so the record still names the right file and
  // only the comparison of the texts can tell. Both an unreadable download and a differing one end
  // as "download_failed".
  cloud.drive.downloadMedia = async (headers, id) => {
    cloud.drive.files.set(id, getSavedDataInJson(platform.box).replace("c1", "c9"));
    return download(headers, id);
  };
  expect(await sync.sync(syncDevicesIn(container))).toBe("download_failed");
  expect(platform.box.get("client")).toBe(before);
  expect(await platform.files.exists("/external/QuilloraImportedData.json")).toBe(false);
});

describe("a phone with no records is offered the account's latest backup", () => {
  /** An account with two backups, the later holding client "c2", and an empty phone. */
  async function emptyPhoneWithBackups() {
    const old = await setUp();
    // The first backup holds "b1" and "c1"; the client list is then replaced, so the second holds
    // "b1" and "c2". The client found after a restore thus tells which backup was used.
    await old.platform.box.put("business", new BusinesssCollection([business("b1")]).toJson());
    await old.sync.sync(syncDevicesIn(old.container));
    await old.platform.box.put("client", new ClientCollection([client("c2")]).toJson());
    await old.sync.sync(syncDevicesIn(old.container));
    const platform = fakePlatform();
    // The same account's Drive, seen from the new phone.
    const cloud = fakeCloud(platform.files);
    // The contents and creation times are copied into a new fake, rather than sharing the old one,
    // so that its upload count starts at zero and it works on the new phone's files.
    for (const [id, content] of old.cloud.drive.files) cloud.drive.files.set(id, content);
    for (const [id, time] of old.cloud.drive.created) cloud.drive.created.set(id, time);
    const container = new ProviderContainer({ ...platform, cloud: async () => cloud });
    return { platform, cloud, container, sync: container.read(driveSyncProvider) };
  }

  // Restoring and stopping both return before the export, hence no upload. Choosing "backup"
  // uploads the empty store and leaves it empty.
  test.each([
    { answer: "restore", outcome: "restored", uploads: 0, clients: ["c2"] },
    { answer: "backup", outcome: "completed", uploads: 1, clients: [] },
    { answer: undefined, outcome: "stopped", uploads: 0, clients: [] },
  ] as const)(
    "answered $answer, the sync ends $outcome",
    async ({ answer, outcome, uploads, clients }) => {
      const { platform, cloud, container, sync } = await emptyPhoneWithBackups();
      const offered: string[] = [];
      const result = await sync.sync(syncDevicesIn(container), async (latest) => {
        offered.push(latest.id);
        return answer;
      });
      expect(result).toBe(outcome);
      expect(offered).toEqual(["file-2"]);
      expect(cloud.drive.uploads).toBe(uploads);
      const stored = ClientCollection.fromJson(platform.box.get("client")).collection;
      expect(stored.map((record) => record.id)).toEqual(clients);
    },
  );

  test("a phone with records is not asked and backs up", async () => {
    const { cloud, container, sync } = await setUp();
    const offer = vi.fn(async () => "restore" as const);
    // The first sync puts a backup in the account. Without it the second would skip the offer for
    // want of a backup, and would not show that the phone's records are the reason.
    await sync.sync(syncDevicesIn(container), offer);
    expect(await sync.sync(syncDevicesIn(container), offer)).toBe("completed");
    expect(offer).not.toHaveBeenCalled();
    expect(cloud.drive.uploads).toBe(2);
  });

  test("a latest backup that does not read is refused and nothing is written", async () => {
    const { platform, cloud, container, sync } = await emptyPhoneWithBackups();
    // This is valid JSON, so it is the check of its content that refuses it, before the step that
    // writes to the store.
    cloud.drive.files.set("file-2", '{"not":"a backup"}');
    const before = platform.box.get("client");
    expect(await sync.sync(syncDevicesIn(container), async () => "restore")).toBe(
      "restore_refused",
    );
    expect(platform.box.get("client")).toBe(before);
  });
});
