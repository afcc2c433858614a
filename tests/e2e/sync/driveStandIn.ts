/*
 * Runs an HTTP server on loopback that answers part of the Google Drive v3 interface from a map in
 * memory. One handler takes each request through a fixed order: CORS preflight, the control
 * routes, which need no token, the bearer check, the Drive routes, and a 404 for the rest. The
 * files, counters and pending control settings live in the closure of one started server, so two
 * servers share nothing. A control setting stays pending until an upload consumes it, so a test
 * posts it before the upload it should steer.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** A file the stand-in holds, as the tests inspect it. */
export interface StoredDriveFile {
  id: string;
  name: string;
  content: string;
  /** RFC 3339, as Drive gives it; each upload's is later than the one before. */
  createdTime: string;
  appProperties: Record<string, string>;
  trashed: boolean;
}

/** The clauses of a files list query the stand-in understands, joined by "and". */
function matchesQuery(file: StoredDriveFile, q: string | null): boolean {
  // An absent or empty query matches trashed files too; a caller that wants them left out must ask
  // for trashed = false.
  if (!q) return true;
  return q.split(/\s+and\s+/).every((clause) => {
    const name = /^name\s*=\s*'((?:[^'\\]|\\.)*)'$/.exec(clause.trim());
    // Undoes backslash escapes before comparing: the clause name = 'it\'s' looks for a file called
    // it's.
    if (name) return file.name === name[1].replace(/\\(.)/g, "$1");
    const trashed = /^trashed\s*=\s*(true|false)$/.exec(clause.trim());
    if (trashed) return file.trashed === (trashed[1] === "true");
    // The files list handler catches this and answers 400, so a clause that cannot be evaluated
    // fails the request instead of filtering wrongly.
    throw new Error(`query clause not understood: ${clause}`);
  });
}

/** A file as a files list gives it: the members `fields` asks for, or Drive's default four. */
function listedFile(file: StoredDriveFile, fields: string | null): Record<string, unknown> {
  const all: Record<string, unknown> = {
    kind: "drive#file",
    id: file.id,
    name: file.name,
    mimeType: "application/octet-stream",
    createdTime: file.createdTime,
    // Drive gives int64 values as strings.
    size: String(Buffer.byteLength(file.content, "utf8")),
    appProperties: file.appProperties,
  };
  // From "nextPageToken,files(id,name)" this takes "id,name". A `fields` value without a
  // files(...) group gives undefined, and the file is then listed as an empty object.
  const asked = fields ? /files\(([^)]*)\)/.exec(fields)?.[1] : "kind,id,name,mimeType";
  if (asked === undefined) return {};
  return Object.fromEntries(
    asked
      .split(",")
      .map((field) => field.trim())
      .filter((field) => field in all)
      .map((field) => [field, all[field]]),
  );
}

/** What the tests can tell the stand-in, over its control address. */
export interface DriveControl {
  /** The next upload is answered with a server error and stores nothing. */
  failNextUpload?: boolean;
  /** The id the next upload's file gets instead of a generated one. */
  nextId?: string;
  /** The next upload waits for a POST to /control/release before it is stored. */
  holdNextUpload?: boolean;
}

/**
 * Joins the chunks as bytes and leaves decoding to the caller, because a multi-byte character may
 * be split between two chunks.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

/** The parts of a multipart/related body: each part's headers and content. */
function multipartParts(body: Buffer, boundary: string): { headers: string; content: Buffer }[] {
  // Latin-1 maps each byte to one character and back, so the content survives being cut up as a
  // string; decoding as UTF-8 here would replace invalid bytes.
  const text = body.toString("latin1");
  const delimiter = `--${boundary}`;
  const parts: { headers: string; content: Buffer }[] = [];
  // The piece before the first delimiter is preamble and is dropped.
  for (const raw of text.split(delimiter).slice(1)) {
    // The closing delimiter is the boundary followed by two more hyphens, so a piece starting with
    // them marks the end.
    if (raw.startsWith("--")) break;
    // Removes just the one line break on either side that belongs to the delimiters; a newline
    // ending the content itself is kept.
    const part = raw.replace(/^\r\n/, "").replace(/\r\n$/, "");
    const split = part.indexOf("\r\n\r\n");
    if (split < 0) throw new Error("multipart part without headers");
    parts.push({
      headers: part.slice(0, split),
      content: Buffer.from(part.slice(split + 4), "latin1"),
    });
  }
  return parts;
}

/**
 * The CORS header goes on errors as well, so a page from another origin can read their status and
 * body. Only undefined means no body: a download count of 0 is still sent as "0".
 */
function send(response: ServerResponse, status: number, body?: unknown): void {
  response.writeHead(status, {
    "Access-Control-Allow-Origin": "*",
    "Content-Type": "application/json; charset=UTF-8",
  });
  response.end(body === undefined ? undefined : JSON.stringify(body));
}

/**
 * A small Google Drive v3 on loopback: files create by multipart upload, files list (by name
 * and trashed, ordered by creation time, in pages), files get (metadata, or alt=media for the
 * content), for requests carrying one of `tokens` as their bearer token. Tests steer and
 * inspect it under /control/: the files, removing or trashing one, how many downloads were
 * asked for, the next upload's fate, holding uploads until released, and a reset.
 */
export async function startDriveStandIn(
  tokens: readonly string[],
): Promise<{ url: string; stop(): Promise<void> }> {
  // Keyed by id and kept in insertion order; an upload that reuses an id replaces the earlier
  // file.
  const files = new Map<string, StoredDriveFile>();
  let control: DriveControl = {};
  let count = 0;
  let downloads = 0;
  // In milliseconds. A reset leaves this and `count` alone, so times keep rising and generated ids
  // are not repeated between tests.
  let lastCreated = 0;
  /** Uploads waiting for a release, and how many have arrived to wait. */
  let releases: (() => void)[] = [];
  // A release does not lower this, only a reset does.
  let held = 0;

  const server: Server = createServer((request, response) => {
    // createServer ignores a returned promise, so the catch at the end is what turns a failure in
    // here into a 500 instead of an unhandled rejection.
    void (async () => {
      const url = new URL(request.url ?? "/", "http://127.0.0.1");
      // Browsers send a preflight without the Authorization header, so it must be answered before
      // the token check.
      if (request.method === "OPTIONS") {
        response.writeHead(204, {
          "Access-Control-Allow-Origin": "*",
          "Access-Control-Allow-Methods": "GET, POST",
          "Access-Control-Allow-Headers": "Authorization, Content-Type",
        });
        response.end();
        return;
      }
      if (url.pathname === "/control/files") return send(response, 200, [...files.values()]);
      if (url.pathname === "/control/downloads") return send(response, 200, downloads);
      if (url.pathname === "/control/next" && request.method === "POST") {
        // Replaces the pending settings as a whole: posting a nextId after a failNextUpload drops
        // the failure.
        control = JSON.parse((await readBody(request)).toString("utf8")) as DriveControl;
        return send(response, 204);
      }
      if (url.pathname === "/control/held") return send(response, 200, held);
      const remove = /^\/control\/files\/([^/]+)$/.exec(url.pathname);
      if (remove && request.method === "POST") {
        const file = files.get(decodeURIComponent(remove[1]));
        const { trashed } = JSON.parse((await readBody(request)).toString("utf8")) as {
          trashed?: boolean;
        };
        // A body of {"trashed":true} keeps the file but marks it; {} removes it. An unknown id
        // still gets 204.
        if (file && trashed) file.trashed = true;
        else files.delete(decodeURIComponent(remove[1]));
        return send(response, 204);
      }
      if (url.pathname === "/control/release" && request.method === "POST") {
        // Frees only uploads already waiting, so a test should first see /control/held reach the
        // count it expects.
        for (const release of releases) release();
        releases = [];
        return send(response, 204);
      }
      if (url.pathname === "/control/reset" && request.method === "POST") {
        files.clear();
        control = {};
        downloads = 0;
        // Waiting uploads are let go so that their requests do not stay open past the reset.
        for (const release of releases) release();
        releases = [];
        held = 0;
        return send(response, 204);
      }

      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? "")?.[1];
      if (!bearer || !tokens.includes(bearer))
        return send(response, 401, { error: { code: 401, message: "Invalid Credentials" } });

      if (
        url.pathname === "/upload/drive/v3/files" &&
        request.method === "POST" &&
        url.searchParams.get("uploadType") === "multipart"
      ) {
        const body = await readBody(request);
        if (control.holdNextUpload) {
          // Clears only the hold, so a failure or id posted with it still applies after the
          // release. `control` is read again then, so settings posted during the wait count too.
          control = { ...control, holdNextUpload: false };
          held++;
          await new Promise<void>((resolve) => releases.push(resolve));
        }
        if (control.failNextUpload) {
          control = {};
          return send(response, 503, { error: { code: 503, message: "Backend Error" } });
        }
        const boundary = /boundary=("?)([^";]+)\1/.exec(request.headers["content-type"] ?? "")?.[2];
        if (!boundary) return send(response, 400, { error: { code: 400, message: "No boundary" } });
        const [metadata, media] = multipartParts(body, boundary);
        if (!metadata || !media)
          return send(response, 400, { error: { code: 400, message: "Two parts expected" } });
        const { name, appProperties } = JSON.parse(metadata.content.toString("utf8")) as {
          name?: string;
          appProperties?: Record<string, string>;
        };
        // The counter moves only when no id was given, so the first generated id is drive-file-1
        // even after uploads with chosen ids.
        const id = control.nextId ?? `drive-file-${++count}`;
        control = {};
        // Keeps times distinct when uploads share a millisecond or the clock steps back: two at
        // 1000 get 1000 and 1001.
        lastCreated = Math.max(Date.now(), lastCreated + 1);
        const file = {
          id,
          name: name ?? "Untitled",
          content: media.content.toString("utf8"),
          createdTime: new Date(lastCreated).toISOString(),
          appProperties: appProperties ?? {},
          trashed: false,
        };
        files.set(id, file);
        return send(response, 200, { kind: "drive#file", id, name: file.name });
      }

      if (url.pathname === "/drive/v3/files" && request.method === "GET") {
        const { searchParams } = url;
        const orderBy = searchParams.get("orderBy");
        if (orderBy && orderBy !== "createdTime desc" && orderBy !== "createdTime")
          return send(response, 400, { error: { code: 400, message: "Unsupported orderBy" } });
        let found: StoredDriveFile[];
        try {
          found = [...files.values()].filter((file) => matchesQuery(file, searchParams.get("q")));
        } catch (error) {
          return send(response, 400, { error: { code: 400, message: String(error) } });
        }
        // The ISO strings are all UTC and of one format, so text order is time order.
        if (orderBy) found.sort((a, b) => a.createdTime.localeCompare(b.createdTime));
        if (orderBy === "createdTime desc") found.reverse();
        const pageSize = Math.min(Number(searchParams.get("pageSize") ?? 100), 1000);
        // The page token is the start index as text: five files with a pageSize of 2 give tokens
        // "2" and "4", and the third page has none.
        const start = Number(searchParams.get("pageToken") ?? 0);
        const page = found.slice(start, start + pageSize);
        const fields = searchParams.get("fields");
        const nextPageToken =
          start + pageSize < found.length ? String(start + pageSize) : undefined;
        return send(response, 200, {
          ...(fields && !fields.includes("kind") ? {} : { kind: "drive#fileList" }),
          ...(nextPageToken ? { nextPageToken } : {}),
          ...(fields && !fields.includes("incompleteSearch") ? {} : { incompleteSearch: false }),
          files: page.map((file) => listedFile(file, fields)),
        });
      }

      const get = /^\/drive\/v3\/files\/([^/]+)$/.exec(url.pathname);
      // Must come before the metadata branch, which accepts any GET on the same path.
      if (get && request.method === "GET" && url.searchParams.get("alt") === "media") {
        // Counted before the lookup, so a download that ends in 404 is included.
        downloads++;
        const file = files.get(decodeURIComponent(get[1]));
        if (!file) return send(response, 404, { error: { code: 404, message: "File not found" } });
        response.writeHead(200, {
          "Access-Control-Allow-Origin": "*",
          "Content-Type": "application/octet-stream",
        });
        response.end(file.content);
        return;
      }
      if (get && request.method === "GET") {
        const file = files.get(decodeURIComponent(get[1]));
        if (!file) return send(response, 404, { error: { code: 404, message: "File not found" } });
        const asked = (url.searchParams.get("fields") ?? "kind,id,name,mimeType").split(",");
        // Asks listedFile for all its members, then adds `trashed`, which a files list does not
        // give.
        const all: Record<string, unknown> = {
          ...listedFile(file, "files(kind,id,name,mimeType,createdTime,size,appProperties)"),
          trashed: file.trashed,
        };
        return send(
          response,
          200,
          Object.fromEntries(asked.filter((field) => field in all).map((f) => [f, all[f]])),
        );
      }
      send(response, 404, { error: { code: 404, message: "Not found" } });
    })().catch((error: unknown) => send(response, 500, { error: { message: String(error) } }));
  });
  // Port 0 lets the system choose, so the address can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise((resolve) => {
        // close waits for open connections, so a kept-alive or held one would otherwise delay
        // stopping.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
