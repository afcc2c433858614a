/*
 * Stores, fetches, checks and lists backup files in Google Drive through its REST API. Each call
 * takes the account's headers from its caller and sends them through `GoogleHttpClient`, so no
 * account is remembered between calls. Uploads give every file the same name, and the list finds
 * backups by that name, so the two must stay in step. A failed upload resolves to undefined, while
 * the other operations reject when Drive answers with an error, except that a 404 tells
 * `fileExists` the file is gone.
 */
import type { AuthHeaders, DriveApi, DriveBackupFile } from "./cloud";
import type { DeviceFiles } from "./files";

/** The name every uploaded backup file takes in Drive. */
export const driveBackupFileName = "QuilloraData.json";

/** The file property that names the device an upload came from. */
export const deviceNameProperty = "deviceName";

/** The public address of Google's APIs. */
export const googleApisBaseUrl = "https://www.googleapis.com/";

/** An HTTP client that adds an account's authorization headers to every request. */
export class GoogleHttpClient {
  /**
   * The default wraps `fetch` in an arrow function because browsers reject the native function
   * when it is called as a method of another object, as `this.inner(...)` would do.
   */
  constructor(
    private readonly headers: AuthHeaders,
    private readonly inner: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  send(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    // `set` replaces a header of the same name whatever its case, so the account's value wins over
    // one given in `init`.
    for (const [name, value] of Object.entries(this.headers)) headers.set(name, value);
    // `headers` comes after the spread so that the merged set replaces `init.headers`; the
    // caller's own object stays unchanged.
    return this.inner(url, { ...init, headers });
  }
}

/** The Drive v3 REST API at `baseUrl` (ending in "/"), reading uploads from the device files. */
export class GoogleDrive implements DriveApi {
  constructor(
    private readonly files: DeviceFiles,
    private readonly baseUrl: string = googleApisBaseUrl,
    /** Given to each upload, so that a list of backups can tell the devices apart. */
    private readonly deviceName?: string,
  ) {}

  async uploadToDrive(headers: AuthHeaders, path: string): Promise<string | undefined> {
    try {
      const content = await this.files.read(path);
      // The content is not searched for the boundary, so a random one keeps it from matching bytes
      // inside the backup and ending the part early.
      const boundary = `quillora-${crypto.randomUUID()}`;
      // The JSON metadata comes first and the content second, as Drive's multipart upload
      // requires. The empty line after each part's headers separates them from its body. A Blob
      // joins the pieces without decoding the content, so its bytes arrive unchanged.
      const body = new Blob([
        `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n`,
        JSON.stringify({
          name: driveBackupFileName,
          ...(this.deviceName ? { appProperties: { [deviceNameProperty]: this.deviceName } } : {}),
        }),
        `\r\n--${boundary}\r\nContent-Type: application/octet-stream\r\n`,
        `Content-Length: ${content.size}\r\n\r\n`,
        content,
        `\r\n--${boundary}--\r\n`,
      ]);
      const response = await new GoogleHttpClient(headers).send(
        `${this.baseUrl}upload/drive/v3/files?uploadType=multipart`,
        {
          method: "POST",
          headers: { "Content-Type": `multipart/related; boundary=${boundary}` },
          body,
        },
      );
      // `fetch` resolves for error statuses too, so they are turned into errors here; the catch
      // below logs them and gives undefined.
      if (!response.ok) throw new Error(`Drive upload answered ${response.status}`);
      const { id } = (await response.json()) as { id?: unknown };
      if (typeof id !== "string" || id === "") throw new Error("Drive upload gave no file id");
      return id;
    } catch (error) {
      console.debug("Drive upload failed", error);
      return undefined;
    }
  }

  async downloadMedia(headers: AuthHeaders, fileId: string): Promise<Uint8Array<ArrayBuffer>> {
    // `alt=media` asks for the file's bytes instead of its metadata. Encoding keeps an id
    // containing "/" or "?" within one path segment.
    const response = await new GoogleHttpClient(headers).send(
      `${this.baseUrl}drive/v3/files/${encodeURIComponent(fileId)}?alt=media`,
    );
    if (!response.ok) throw new Error(`Drive download answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async fileExists(headers: AuthHeaders, fileId: string): Promise<boolean> {
    const response = await new GoogleHttpClient(headers).send(
      `${this.baseUrl}drive/v3/files/${encodeURIComponent(fileId)}?fields=id%2Ctrashed`,
    );
    // This must precede the general check, which would turn a missing file into a rejection.
    if (response.status === 404) return false;
    if (!response.ok) throw new Error(`Drive file get answered ${response.status}`);
    const { trashed } = (await response.json()) as { trashed?: unknown };
    // Only an explicit true counts as binned; an answer without the field means the file exists.
    return trashed !== true;
  }

  async listBackups(headers: AuthHeaders): Promise<DriveBackupFile[]> {
    const client = new GoogleHttpClient(headers);
    const backups: DriveBackupFile[] = [];
    let pageToken: string | undefined;
    do {
      // The filter and order are repeated for every page, with only the token added, because a
      // page token belongs to the query that produced it.
      const query = new URLSearchParams({
        q: `name = '${driveBackupFileName}' and trashed = false`,
        orderBy: "createdTime desc",
        pageSize: "100",
        spaces: "drive",
        fields: "nextPageToken,files(id,createdTime,size,appProperties)",
      });
      if (pageToken) query.set("pageToken", pageToken);
      const response = await client.send(`${this.baseUrl}drive/v3/files?${query.toString()}`);
      if (!response.ok) throw new Error(`Drive list answered ${response.status}`);
      const page = (await response.json()) as DriveFileList;
      for (const file of page.files ?? []) {
        const backup = backupFileOf(file);
        // An entry without a usable id or date is skipped, so one bad entry does not fail the
        // whole list.
        if (backup) backups.push(backup);
      }
      // A missing or empty token ends the loop. With 103 backups and full pages, the first round
      // adds 100 and the second 3.
      pageToken = page.nextPageToken || undefined;
    } while (pageToken);
    return backups;
  }
}

/** The members of a Drive v3 file list the app asks for. */
interface DriveFileList {
  nextPageToken?: string;
  files?: {
    id?: unknown;
    createdTime?: unknown;
    size?: unknown;
    appProperties?: Record<string, unknown>;
  }[];
}

/** A listed file as a backup; undefined when Drive gave no id or creation time. */
function backupFileOf(
  file: NonNullable<DriveFileList["files"]>[number],
): DriveBackupFile | undefined {
  // An unreadable date string gives a Date whose time is NaN instead of throwing, hence the check
  // below.
  const createdTime = typeof file.createdTime === "string" ? new Date(file.createdTime) : undefined;
  if (typeof file.id !== "string" || !createdTime || Number.isNaN(createdTime.getTime()))
    return undefined;
  // Drive sends sizes as decimal text: "2" becomes 2, while "abc" becomes NaN and the size is left
  // out of the result.
  const size = typeof file.size === "string" ? Number(file.size) : undefined;
  const deviceName = file.appProperties?.[deviceNameProperty];
  return {
    id: file.id,
    createdTime,
    ...(size !== undefined && Number.isSafeInteger(size) ? { size } : {}),
    ...(typeof deviceName === "string" && deviceName !== "" ? { deviceName } : {}),
  };
}
