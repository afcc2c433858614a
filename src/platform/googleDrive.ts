/*
 * Uploads a backup file to Drive and downloads it again by its id. Both calls get the account's
 * headers from the caller and build a short-lived client that puts them on the request. An upload
 * reads the device file, sends it with its metadata in one multipart request and answers the new
 * id, or undefined on failure. A download rejects instead, so its caller has to handle the error.
 */
import type { AuthHeaders, DriveApi } from "./cloud";
import type { DeviceFiles } from "./files";

/** The name every uploaded backup file takes in Drive. */
export const driveBackupFileName = "QuilloraData.json";

/** The public address of Google's APIs. */
export const googleApisBaseUrl = "https://www.googleapis.com/";

/** An HTTP client that adds an account's authorization headers to every request. */
export class GoogleHttpClient {
  /**
   * The default wraps fetch in an arrow function because browsers refuse fetch when it is called
   * as a method of another object, as `this.inner(...)` would do.
   */
  constructor(
    private readonly headers: AuthHeaders,
    private readonly inner: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  send(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    // Set after the caller's own headers, so on a clash of names, whatever their case, the
    // account's value wins.
    for (const [name, value] of Object.entries(this.headers)) headers.set(name, value);
    return this.inner(url, { ...init, headers });
  }
}

/** The Drive v3 REST API at `baseUrl` (ending in "/"), reading uploads from the device files. */
export class GoogleDrive implements DriveApi {
  constructor(
    private readonly files: DeviceFiles,
    private readonly baseUrl: string = googleApisBaseUrl,
  ) {}

  async uploadToDrive(headers: AuthHeaders, path: string): Promise<string | undefined> {
    try {
      const content = await this.files.read(path);
      const boundary = `quillora-${crypto.randomUUID()}`;
      // The metadata part comes first, then the file's bytes, and the boundary with a trailing
      // "--" ends the body. A Blob encodes the strings as UTF-8 and takes the content unchanged.
      const body = new Blob([
        `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n`,
        JSON.stringify({ name: driveBackupFileName }),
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
      if (!response.ok) throw new Error(`Drive upload answered ${response.status}`);
      const { id } = (await response.json()) as { id?: unknown };
      // The cast above checks nothing at run time, so a missing, non-string or empty id is turned
      // into a failure here.
      if (typeof id !== "string" || id === "") throw new Error("Drive upload gave no file id");
      return id;
    } catch (error) {
      console.debug("Drive upload failed", error);
      return undefined;
    }
  }

  async downloadMedia(headers: AuthHeaders, fileId: string): Promise<Uint8Array<ArrayBuffer>> {
    const response = await new GoogleHttpClient(headers).send(
      `${this.baseUrl}drive/v3/files/${encodeURIComponent(fileId)}?alt=media`,
    );
    // Fetch resolves for error statuses too; without this check the error's body would be returned
    // as the file's bytes.
    if (!response.ok) throw new Error(`Drive download answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
