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

beforeEach(() => fetch(`${drive.url}control/reset`, { method: "POST" }));

async function driveWithFile(text: string) {
  const files = new FakeDeviceFiles();
  await files.write("/tmp/dataBase_Quillora.json", text);
  return new GoogleDrive(files, drive.url);
}

test("an upload creates one Drive file with the name and the bytes, and it downloads again", async () => {
  // The accented letters, the dash and the quotation marks take several bytes each in UTF-8, so a
  // length counted in characters, or a wrong decoding, would show up here.
  const text = '{"client":{"clientCollection":[{"name":"Zoë – «Café»"}]}}';
  const api = await driveWithFile(text);

  const id = await api.uploadToDrive(headers, "/tmp/dataBase_Quillora.json");

  const stored = (await (await fetch(`${drive.url}control/files`)).json()) as unknown[];
  expect(stored).toEqual([{ id, name: "QuilloraData.json", content: text }]);
  expect(new TextDecoder().decode(await api.downloadMedia(headers, id!))).toBe(text);
});

// The first two cases are refused for their headers and steer nothing; the last sends the right
// token and makes the server fail instead.
test.each<{ name: string; headers: AuthHeaders; steer: object }>([
  { name: "without the account's token", headers: {}, steer: {} },
  { name: "with another token", headers: { Authorization: "Bearer stolen" }, steer: {} },
  { name: "when Drive fails", headers, steer: { failNextUpload: true } },
])("an upload $name gives no id", async ({ headers: sent, steer }) => {
  await fetch(`${drive.url}control/next`, { method: "POST", body: JSON.stringify(steer) });
  const api = await driveWithFile("{}");
  expect(await api.uploadToDrive(sent, "/tmp/dataBase_Quillora.json")).toBeUndefined();
  // An undefined id alone could hide a stored file, so the list is checked as well.
  expect(await (await fetch(`${drive.url}control/files`)).json()).toEqual([]);
});

test("an upload of a file that is not on the device gives no id", async () => {
  // The fake holds no files, so the upload fails before any request; that step lies inside the
  // same try as the request and ends in undefined too.
  const api = new GoogleDrive(new FakeDeviceFiles(), drive.url);
  expect(await api.uploadToDrive(headers, "/tmp/dataBase_Quillora.json")).toBeUndefined();
});

test("a download of an unknown file, or without the token, is refused", async () => {
  const api = await driveWithFile("{}");
  // The rejection's message carries the HTTP status, which is how the two refusals are told apart.
  await expect(api.downloadMedia(headers, "gone")).rejects.toThrow("404");
  const id = await api.uploadToDrive(headers, "/tmp/dataBase_Quillora.json");
  await expect(api.downloadMedia({}, id!)).rejects.toThrow("401");
});

test("the HTTP client adds the account's headers to every request", async () => {
  const seen: Headers[] = [];
  // This function takes the place of fetch, so nothing reaches the network and the headers are
  // seen as they would be sent.
  const client = new GoogleHttpClient({ Authorization: "Bearer t" }, async (_url, init) => {
    seen.push(new Headers(init?.headers));
    return new Response("ok");
  });
  await client.send("http://drive.test/a", { headers: { "Content-Type": "text/plain" } });
  await client.send("http://drive.test/b");
  expect(seen.map((headers) => headers.get("Authorization"))).toEqual(["Bearer t", "Bearer t"]);
  expect(seen[0].get("Content-Type")).toBe("text/plain");
});
