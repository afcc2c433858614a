/*
 * A single map from full path to Blob holds the files, so folders are never entries of their own
 * and a write needs none made first. Each method that takes a path checks it with splitPath before
 * using the map, objectUrl doing so through read.
 */
import { documentsFolder, externalFolder, splitPath, tempFolder, type DeviceFiles } from "../files";

/** Device files kept in memory, with the same path rules; object URLs are "memory:" + path. */
export class FakeDeviceFiles implements DeviceFiles {
  private readonly files = new Map<string, Blob>();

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
    splitPath(path);
    // Text and bytes are wrapped so that read can answer a Blob whatever form was written.
    this.files.set(path, data instanceof Blob ? data : new Blob([data]));
  }

  async read(path: string): Promise<Blob> {
    splitPath(path);
    const file = this.files.get(path);
    if (!file) throw new DOMException(`No file at ${path}`, "NotFoundError");
    return file;
  }

  async exists(path: string): Promise<boolean> {
    splitPath(path);
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    splitPath(path);
    this.files.delete(path);
  }

  async objectUrl(path: string): Promise<string> {
    // Read only for its rejection: a bad path or missing file gets no address.
    await this.read(path);
    return `memory:${path}`;
  }
}
