import { startDriveStandIn } from "../../tests/e2e/sync/driveStandIn";
import type { AuthHeaders } from "./cloud";
import { FakeDeviceFiles } from "./fakes/fakeDeviceFiles";
import { GoogleDrive, GoogleHttpClient } from "./googleDrive";

const token = "token-1";
const headers = { Authorization: `Bearer ${token}` };
let drive: Awaited<ReturnType<typeof startDriveStandIn>>;

beforeAll(async () => {
  drive = await startDriveStandIn([token]);
});
afterAll(() => drive.stop());
// The failures these tests provoke are noted on the debug console, which stays quiet here.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// Returning the promise makes the runner wait for the reset. Several tests compare the server's
// whole file list, so a file left by an earlier test would fail them.
beforeEach(() => fetch(`${drive.url}control/reset`, { method: "POST" }));

async function driveWithFile(text: string) {
  const files = new FakeDeviceFiles();
  // The path's file name differs from the name expected in Drive, which shows that an upload does
  // not take its name from the device path.
  await files.write("/tmp/dataBase_Quillora.json", text);
  return new GoogleDrive(files, drive.url);
}

test("an upload creates one Drive file with the name and the bytes, and it downloads again", async () => {
  // The accented letters, the dash and the quotation marks take more than one byte each in UTF-8,
  // so a length counted in characters, or a wrong decoding, would show up here.
  const text = '{"client":{"clientCollection":[{"name":"Zoë – «Café»"}]}}';
  const api = await driveWithFile(text);

  const id = await api.uploadToDrive(headers, "/tmp/dataBase_Quillora.json");

  const stored = (await (await fetch(`${drive.url}control/files`)).json()) as unknown[];
  expect(stored).toEqual([
    expect.objectContaining({ id, name: "QuilloraData.json", content: text }),
  ]);
  expect(new TextDecoder().decode(await api.downloadMedia(headers, id!))).toBe(text);
});

test.each<{ name: string; headers: AuthHeaders; steer: object }>([
  { name: "without the account's token", headers: {}, steer: {} },
  { name: "with another token", headers: { Authorization: "Bearer stolen" }, steer: {} },
  { name: "when Drive fails", headers, steer: { failNextUpload: true } },
])("an upload $name gives no id", async ({ headers: sent, steer }) => {
  // Steering has to come before the upload, since it applies to the next one. The first two rows
  // send an empty object and fail through their headers alone.
  await fetch(`${drive.url}control/next`, { method: "POST", body: JSON.stringify(steer) });
  const api = await driveWithFile("{}");
  expect(await api.uploadToDrive(sent, "/tmp/dataBase_Quillora.json")).toBeUndefined();
  expect(await (await fetch(`${drive.url}control/files`)).json()).toEqual([]);
});

test("an upload of a file that is not on the device gives no id", async () => {
  // These device files are empty, so the failure arises while reading; it too must come back as
  // undefined and not as a rejection.
  const api = new GoogleDrive(new FakeDeviceFiles(), drive.url);
  expect(await api.uploadToDrive(headers, "/tmp/dataBase_Quillora.json")).toBeUndefined();
});

test("a download of an unknown file, or without the token, is refused", async () => {
  const api = await driveWithFile("{}");
  // `toThrow` with a string looks for it within the message, here "Drive download answered 404".
  await expect(api.downloadMedia(headers, "gone")).rejects.toThrow("404");
  const id = await api.uploadToDrive(headers, "/tmp/dataBase_Quillora.json");
  await expect(api.downloadMedia({}, id!)).rejects.toThrow("401");
});

test("a file is there once uploaded, and not once removed or in the bin; without the token Drive cannot be asked", async () => {
  const api = await driveWithFile("{}");
  const upload = () => api.uploadToDrive(headers, "/tmp/dataBase_Quillora.json");
  // Three uploads under one name must give three separate files, or changing one below would
  // affect the others.
  const [kept, removed, binned] = [(await upload())!, (await upload())!, (await upload())!];
  // False removes the file outright, so asking for it answers 404; true leaves it in Drive marked
  // as trashed. `fileExists` handles the two on different paths.
  for (const [id, trashed] of [
    [removed, false],
    [binned, true],
  ] as const) {
    await fetch(`${drive.url}control/files/${id}`, {
      method: "POST",
      body: JSON.stringify({ trashed }),
    });
  }
  expect(await api.fileExists(headers, kept)).toBe(true);
  expect(await api.fileExists(headers, removed)).toBe(false);
  expect(await api.fileExists(headers, binned)).toBe(false);
  expect(await api.fileExists(headers, "never-made")).toBe(false);
  // A refused account must reject and not give false, which would read as a deleted backup.
  await expect(api.fileExists({}, kept)).rejects.toThrow("401");
});

test("the HTTP client adds the account's headers to every request", async () => {
  const seen: Headers[] = [];
  // The injected fetch records the headers that would go out, after merging, and answers without a
  // network.
  const client = new GoogleHttpClient({ Authorization: "Bearer t" }, async (_url, init) => {
    seen.push(new Headers(init?.headers));
    return new Response("ok");
  });
  await client.send("http://drive.test/a", { headers: { "Content-Type": "text/plain" } });
  await client.send("http://drive.test/b");
  expect(seen.map((headers) => headers.get("Authorization"))).toEqual(["Bearer t", "Bearer t"]);
  expect(seen[0].get("Content-Type")).toBe("text/plain");
});

describe("the list of backups", () => {
  /** Uploads `count` backups as the device named `deviceName`; their ids in upload order. */
  async function upload(count: number, deviceName?: string): Promise<string[]> {
    const files = new FakeDeviceFiles();
    await files.write("/tmp/dataBase_Quillora.json", "{}");
    const api = new GoogleDrive(files, drive.url, deviceName);
    const ids: string[] = [];
    // Uploading one at a time keeps the ids in order of creation, which the tests of the list's
    // order depend on.
    for (let index = 0; index < count; index++)
      ids.push((await api.uploadToDrive(headers, "/tmp/dataBase_Quillora.json"))!);
    return ids;
  }

  test("gives the app's backups newest first, with size and device, leaving other files out", async () => {
    const [first] = await upload(1, "Android");
    const other = await fetch(`${drive.url}upload/drive/v3/files?uploadType=multipart`, {
      method: "POST",
      headers: { ...headers, "Content-Type": "multipart/related; boundary=b" },
      body: '--b\r\nContent-Type: application/json\r\n\r\n{"name":"notes.txt"}\r\n--b\r\nContent-Type: text/plain\r\n\r\nhi\r\n--b--\r\n',
    });
    // Without this check, a refused upload of the foreign file would let the test pass with
    // nothing to leave out.
    expect(other.ok).toBe(true);
    const [second] = await upload(1);

    const backups = await new GoogleDrive(new FakeDeviceFiles(), drive.url).listBackups(headers);

    // The size is 2 because each backup holds the two bytes of "{}". The second upload had no
    // device name, so none may appear.
    expect(backups.map(({ id, size, deviceName }) => ({ id, size, deviceName }))).toEqual([
      { id: second, size: 2, deviceName: undefined },
      { id: first, size: 2, deviceName: "Android" },
    ]);
    expect(backups[0].createdTime.getTime()).toBeGreaterThan(backups[1].createdTime.getTime());
  });

  test("reads every page of a long list", async () => {
    // The client asks for pages of 100, so 103 backups need a second page for the last 3.
    const ids = await upload(103);
    const backups = await new GoogleDrive(new FakeDeviceFiles(), drive.url).listBackups(headers);
    expect(backups.map((backup) => backup.id)).toEqual(ids.reverse());
  });

  test("fails when Drive refuses the account", async () => {
    await expect(new GoogleDrive(new FakeDeviceFiles(), drive.url).listBackups({})).rejects.toThrow(
      "401",
    );
  });
});
