import type { DeviceFiles } from "../../platform/files";
import { fileExtension, pictureExtension, writeToDocuments } from "../../helpers/documentFiles";

/**
 * Copies pictures picked as a document's attachments into the documents folder as
 * "attachment_<ms>_<n>.<ext>" (n counting the picture's place in the pick from 1) and gives
 * the copies' paths in pick order. A picked file lasts only as long as the page, so the
 * document refers to its own copy, which survives a reload.
 */
export async function copyAttachments(
  files: DeviceFiles,
  pictures: readonly File[],
  now: number,
): Promise<string[]> {
  const paths: string[] = [];
  for (const [index, picture] of pictures.entries()) {
    paths.push(
      await writeToDocuments(
        files,
        `attachment_${now}_${index + 1}`,
        pictureExtension(picture),
        picture,
      ),
    );
  }
  return paths;
}

/**
 * Copies the attached pictures of the document a new one was copied from, so that each
 * document has files of its own: "attachment_<ms>_copy<n>.<ext>" with the original's
 * extension, in list order. Fails when an original cannot be read.
 */
export async function copyAttachmentFiles(
  files: DeviceFiles,
  paths: readonly string[],
  now: number,
): Promise<string[]> {
  const copies: string[] = [];
  for (const [index, path] of paths.entries()) {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const extension = /^[A-Za-z0-9]{1,8}$/.test(fileExtension(name)) ? fileExtension(name) : "";
    copies.push(
      await writeToDocuments(
        files,
        `attachment_${now}_copy${index + 1}`,
        extension,
        await files.read(path),
      ),
    );
  }
  return copies;
}
