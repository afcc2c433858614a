/**
 * Device files: the documents, temporary and external folders of the Origin Private
 * File System. A path is absolute and starts with one of the folders, as in
 * "/documents/business_1700000000000.png" or "/tmp/pdfs/INV00001.pdf".
 */
export interface DeviceFiles {
  documentsDir(): Promise<string>;
  tempDir(): Promise<string>;
  externalDir(): Promise<string>;
  /** Creates or replaces the file, making its folders as needed. */
  write(path: string, data: Blob | Uint8Array<ArrayBuffer> | string): Promise<void>;
  /** Rejects when the file does not exist. */
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a file that is not there is no error. */
  remove(path: string): Promise<void>;
  /** An address for an <img>; one per path, renewed when the file is rewritten. */
  objectUrl(path: string): Promise<string>;
}

export const documentsFolder = "/documents";
export const tempFolder = "/tmp";
export const externalFolder = "/external";

const folders = [documentsFolder, tempFolder, externalFolder].map((folder) => folder.slice(1));

/**
 * The names along a device file path, checked: it must start with one of the three
 * folders, name a file inside it and have no empty, "." or ".." part, so that a path
 * read from a restored backup cannot reach anywhere else.
 */
export function splitPath(path: string): string[] {
  const names = path.split("/").slice(1);
  const valid =
    path.startsWith("/") &&
    names.length >= 2 &&
    folders.includes(names[0]) &&
    names.every((name) => name !== "" && name !== "." && name !== ".." && !/[\\\0]/.test(name));
  if (!valid) throw new Error(`Not a device file path: ${JSON.stringify(path)}`);
  return names;
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

function byteSize(data: Blob | Uint8Array | string): number {
  if (data instanceof Blob) return data.size;
  return typeof data === "string" ? new TextEncoder().encode(data).length : data.byteLength;
}

/**
 * A failed write as a "QuotaExceededError" when the data did not fit in what the origin may
 * still store: the browser reports a write that ran out of room under other names at times
 * ("AbortError", "NotReadableError"), depending on where the stream stopped.
 */
async function asQuotaError(error: unknown, data: Blob | Uint8Array | string): Promise<unknown> {
  if (error instanceof DOMException && error.name === "QuotaExceededError") return error;
  try {
    const { usage = 0, quota } = await navigator.storage.estimate();
    if (quota !== undefined && usage + byteSize(data) > quota) {
      return new DOMException("The device has no room for the file", "QuotaExceededError");
    }
  } catch {
    // No estimate: the error stays as the browser gave it.
  }
  return error;
}

/** How much of a blob goes to the file in one write. */
const blobSliceSize = 64 * 1024;

class OpfsDeviceFiles implements DeviceFiles {
  private readonly urls = new Map<string, Promise<string>>();

  async documentsDir(): Promise<string> {
    return documentsFolder;
  }

  async tempDir(): Promise<string> {
    return tempFolder;
  }

  async externalDir(): Promise<string> {
    return externalFolder;
  }

  async write(path: string, data: Blob | Uint8Array<ArrayBuffer> | string): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      if (data instanceof Blob) {
        // Slice by slice: a blob written whole that runs out of room fails under the name of
        // whichever side of the copy stopped first; a slice that does not fit says so.
        for (let at = 0; at < data.size; at += blobSliceSize) {
          await writable.write(data.slice(at, at + blobSliceSize));
        }
      } else await writable.write(data);
    } catch (error) {
      await writable.abort().catch(() => {});
      throw await asQuotaError(error, data);
    }
    try {
      await writable.close();
    } catch (error) {
      throw await asQuotaError(error, data);
    }
    this.forgetUrl(path);
  }

  async read(path: string): Promise<Blob> {
    const handle = await this.fileHandle(path, false);
    return handle.getFile();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    const names = splitPath(path);
    const fileName = names.pop()!;
    try {
      let folder = await navigator.storage.getDirectory();
      for (const name of names) folder = await folder.getDirectoryHandle(name);
      await folder.removeEntry(fileName);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    this.forgetUrl(path);
  }

  objectUrl(path: string): Promise<string> {
    let url = this.urls.get(path);
    if (!url) {
      url = this.read(path).then((blob) => URL.createObjectURL(blob));
      url.catch(() => this.urls.delete(path));
      this.urls.set(path, url);
    }
    return url;
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    this.urls.delete(path);
    url?.then(
      (address) => URL.revokeObjectURL(address),
      () => {},
    );
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const names = splitPath(path);
    const fileName = names.pop()!;
    let folder = await navigator.storage.getDirectory();
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
    return folder.getFileHandle(fileName, { create });
  }
}

/** The browser's device files, in the Origin Private File System. */
export function opfsDeviceFiles(): DeviceFiles {
  return new OpfsDeviceFiles();
}
