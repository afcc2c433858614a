import { ClientCollection } from "../models";
import { fakeCloud } from "../platform/fakes/fakeCloud";
import { client } from "../testing/fixtures";
import { fakePlatform } from "../testing/fakePlatform";
import { backupInfoProvider } from "./backupProviders";
import { ProviderContainer } from "./container";
import { driveSyncProvider } from "./driveSync";
import { clientProvider } from "./providers";

async function setUp() {
  const platform = fakePlatform();
  const cloud = fakeCloud(platform.files);
  const container = new ProviderContainer({ ...platform, cloud: async () => cloud });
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

  expect(await sync.sync(container)).toBe("completed");

  expect([...cloud.drive.files.keys()]).toEqual(["file-1"]);
  expect(cloud.backupRecords.documents.get("user-1")).toEqual({
    userId: "user-1",
    fileID: "file-1",
    backupTime: platform.clock.now().getTime(),
  });
  expect(cloud.drive.downloads).toEqual(["file-1"]);
  expect(await (await platform.files.read("/tmp/dataBase_Quillora.json")).text()).toBe(
    cloud.drive.files.get("file-1"),
  );
  expect(await platform.files.exists("/external/QuilloraImportedData.json")).toBe(true);
  expect(platform.box.get("client")).toBe(before);
  expect(refreshed).toBeGreaterThan(0);
  expect(container.read(backupInfoProvider("user-1")).state).toMatchObject({
    status: "ready",
    value: { fileID: "file-1" },
  });
});

test.each([
  {
    name: "a cancelled sign-in uploads nothing",
    steer: (cloud: ReturnType<typeof fakeCloud>) => (cloud.auth.nextUser = undefined),
    outcome: "stopped",
    files: 0,
  },
  {
    name: "a failed upload writes no record",
    steer: (cloud: ReturnType<typeof fakeCloud>) => (cloud.drive.failUploads = true),
    outcome: "stopped",
    files: 0,
  },
  {
    name: "a refused record write stops before any download",
    steer: (cloud: ReturnType<typeof fakeCloud>) => (cloud.backupRecords.refuseWrites = true),
    outcome: "record_not_saved",
    files: 1,
  },
])("$name", async ({ steer, outcome, files }) => {
  const { cloud, container, sync } = await setUp();
  steer(cloud);
  expect(await sync.sync(container)).toBe(outcome);
  expect(cloud.drive.files.size).toBe(files);
  expect(cloud.backupRecords.documents.size).toBe(0);
  expect(cloud.drive.downloads).toEqual([]);
  expect(sync.syncing).toBe(false);
});

test("a record naming another file than the one just uploaded is not restored", async () => {
  const { cloud, container, sync } = await setUp();
  const write = cloud.backupRecords.write.bind(cloud.backupRecords);
  // Another device's sync lands between this one's write and its read.
  cloud.backupRecords.write = async (record) => {
    await write(record);
    cloud.backupRecords.documents.set(record.userId, { ...record, fileID: "elsewhere" });
  };
  expect(await sync.sync(container)).toBe("record_not_saved");
  expect(cloud.drive.downloads).toEqual([]);
});

test("a second tap while a sync runs starts nothing", async () => {
  const { cloud, container, sync } = await setUp();
  let release!: () => void;
  cloud.auth.gate = new Promise((resolve) => (release = resolve));
  const first = sync.sync(container);
  await vi.waitFor(() => expect(cloud.auth.logins).toBe(1));
  expect(sync.syncing).toBe(true);
  expect(await sync.sync(container)).toBe("busy");
  release();
  expect(await first).toBe("completed");
  expect(cloud.auth.logins).toBe(1);
  expect(cloud.drive.files.size).toBe(1);
});

test("without cloud services a sync stops at once", async () => {
  const platform = fakePlatform();
  const container = new ProviderContainer(platform);
  expect(await container.read(driveSyncProvider).sync(container)).toBe("stopped");
});
