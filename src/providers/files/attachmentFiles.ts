import { freeFilePath, removeUnnamed } from "./documentFiles";
import type { DeviceFiles } from "../../platform/files";

/** The longest side, in pixels, of an attached picture as it is kept. */
export const attachmentMaxSide = 2000;

/** A picked attachment made ready to keep, with the name the user picked it by. */
export interface KeptAttachment {
  readonly name: string;
  readonly picture: Blob;
}

const longestName = 100;

/** The picked name as one plain file name: path separators and control characters become "_". */
export function attachmentFileName(picked: string): string {
  const name = Array.from(picked.slice(0, longestName), (char) =>
    char === "/" || char === "\\" || char.charCodeAt(0) < 0x20 ? "_" : char,
  ).join("");
  return name === "" || name === "." || name === ".." ? "picture.jpg" : name;
}

/**
 * Copies a document's attached pictures into the documents folder, each in a folder of its
 * own, "attachment_<ms>_<n>", under the name the user picked it by (n counting its place in the
 * pick from 1), and gives the copies' paths in pick order. A picked file lasts only as long as
 * the page, so the document refers to its own copy, which survives a reload and goes into
 * backups. A file already there, or a path a stored record names (`named`, read as the copy
 * starts and again before a removal), is never written (`freeFilePath`). When a copy fails (a
 * full device), the copies made so far are removed unless a record names one by then
 * (`removeUnnamed`), and the call fails.
 */
export async function copyAttachments(
  files: DeviceFiles,
  attachments: readonly KeptAttachment[],
  now: number,
  named: () => ReadonlySet<string> | undefined,
): Promise<string[]> {
  const folder = await files.documentsDir();
  const taken = named();
  const paths: string[] = [];
  try {
    for (const [index, { name, picture }] of attachments.entries()) {
      const path = await freeFilePath(
        files,
        `${folder}/attachment_${now}_${index + 1}/${attachmentFileName(name)}`,
        taken,
      );
      await files.write(path, picture);
      paths.push(path);
    }
  } catch (error) {
    await removeUnnamed(files, paths, named());
    throw error;
  }
  return paths;
}

/**
 * Copies the attached pictures of the document a new one was copied from, so that each
 * document has files of its own: "attachment_<ms>_copy<n>/<name>", keeping each picture's
 * name, in list order. Fails when an original cannot be read.
 */
export async function copyAttachmentFiles(
  files: DeviceFiles,
  paths: readonly string[],
  now: number,
): Promise<string[]> {
  const folder = await files.documentsDir();
  const copies: string[] = [];
  for (const [index, path] of paths.entries()) {
    const name = attachmentFileName(path.slice(path.lastIndexOf("/") + 1));
    const copy = await freeFilePath(files, `${folder}/attachment_${now}_copy${index + 1}/${name}`);
    await files.write(copy, await files.read(path));
    copies.push(copy);
  }
  return copies;
}
