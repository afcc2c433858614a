import type { DeviceFiles } from "../../platform/files";
import { pictureExtension, writeToDocuments } from "../../helpers/documentFiles";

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
