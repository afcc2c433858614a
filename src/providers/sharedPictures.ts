import {
  BusinessModel,
  EstimateModel,
  InvoiceModel,
  SignatureModel,
  type StoredKindName,
} from "../models";
import type { RecordChannel, SharedPictureNote } from "../platform/cloud";
import { documentsFolder, splitPath, type DeviceFiles } from "../platform/files";

/** The kinds whose records name picture files: logos, signatures and attachments. */
export const pictureKinds: ReadonlySet<StoredKindName> = new Set<StoredKindName>([
  "business",
  "signature",
  "invoice",
  "estimate",
]);

/** The picture paths one record of `kind` names (its stored text), each once. */
export function recordPicturePaths(kind: StoredKindName, text: string): string[] {
  const paths: (string | undefined)[] = [];
  if (kind === "business") paths.push(BusinessModel.fromJson(text).logo);
  else if (kind === "signature") paths.push(SignatureModel.fromJson(text).path);
  else if (kind === "invoice" || kind === "estimate") {
    const document =
      kind === "invoice" ? InvoiceModel.fromJson(text) : EstimateModel.fromJson(text);
    paths.push(document.business.logo, document.signature.path, ...(document.attachments ?? []));
  }
  return [...new Set(paths.filter((path): path is string => !!path))];
}

/** Whether `path` is a file of the documents folder, the only place shared pictures go. */
function isDocumentsFile(path: string): boolean {
  try {
    return splitPath(path)[0] === documentsFolder.slice(1);
  } catch {
    return false;
  }
}

/**
 * The picture files of a business on several devices: each picture a record names goes to the
 * account once, beside the records, under its path; a picture another device shared is written
 * to the same path here when this device lacks that file, so the records find it. A file this
 * device holds is never overwritten. Pictures are offered only once the account's list is
 * known, so that none is sent twice.
 */
export class SharedPictures {
  /** The paths the account holds, or that this device has sent or is sending. */
  private readonly known = new Set<string>();
  private heard = false;
  private waiting: string[] = [];
  /** Pictures that could not be fetched, tried again when the account's pictures change. */
  private readonly missed = new Set<string>();
  /** The pictures being fetched, one after the other. */
  private fetching: Promise<void> = Promise.resolve();
  /**
   * The pictures being sent, one after the other, each once the account took the one before:
   * a device turning sharing on with many attachments holds one picture's bytes at a time.
   */
  private sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly channel: RecordChannel,
    private readonly files: DeviceFiles,
    private readonly userId: string,
    private readonly device: string,
    /** Called after a picture from another device was written here. */
    private readonly onArrived: () => void,
  ) {}

  /** Listens to the account's pictures; `everyPath` gives every path this device's records name. */
  listen(everyPath: () => string[]): () => void {
    return this.channel.listenPictures(this.userId, (pictures) => {
      this.hear(pictures);
      if (!this.heard) {
        this.heard = true;
        this.offer([...this.waiting.splice(0), ...everyPath()]);
      }
    });
  }

  /** Sends the pictures at `paths` that the account does not hold yet. */
  offer(paths: readonly string[]): void {
    if (!this.heard) {
      this.waiting.push(...paths);
      return;
    }
    for (const path of paths)
      if (!this.known.has(path) && isDocumentsFile(path)) {
        this.known.add(path);
        this.sending = this.sending.then(() => this.send(path));
      }
  }

  private async send(path: string): Promise<void> {
    try {
      if (!(await this.files.exists(path))) return;
      const bytes = new Uint8Array(await (await this.files.read(path)).arrayBuffer());
      await this.channel.writePicture(this.userId, path, bytes, this.device);
    } catch (error) {
      // Offered again with the next change of a record that names it.
      this.known.delete(path);
      console.debug(`Several devices: the picture ${path} was not sent`, error);
    }
  }

  private hear(pictures: readonly SharedPictureNote[]): void {
    const paths = new Set([...this.missed, ...pictures.map(({ path }) => path)]);
    this.missed.clear();
    for (const path of paths) {
      this.known.add(path);
      if (isDocumentsFile(path)) this.fetching = this.fetching.then(() => this.fetch(path));
    }
  }

  private async fetch(path: string): Promise<void> {
    try {
      if (await this.files.exists(path)) return;
      const bytes = await this.channel.readPicture(this.userId, path);
      if (!bytes || (await this.files.exists(path))) return;
      await this.files.write(path, bytes);
      this.onArrived();
    } catch (error) {
      this.missed.add(path);
      console.debug(`Several devices: the picture ${path} did not arrive`, error);
    }
  }
}
