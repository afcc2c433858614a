import type { DeviceFiles } from "../../../platform/files";
import { writeToDocuments } from "../../../helpers/documentFiles";

/** Stores a drawn signature as "signature_<ms>.png" in the documents folder; gives its path. */
export function writeDrawnSignature(files: DeviceFiles, png: Blob, now: number): Promise<string> {
  return writeToDocuments(files, `signature_${now}`, "png", png);
}

/** The longest side, in pixels, of an uploaded signature as it is kept. */
export const signatureMaxSide = 1000;

/**
 * Writes an uploaded signature made ready to keep (a JPEG) into the documents folder as
 * "signature_<ms>.jpg" and gives the copy's path: a picked file lasts only as long as the page,
 * so the signature keeps its own copy.
 */
export function copyUploadedSignature(
  files: DeviceFiles,
  picture: Blob,
  now: number,
): Promise<string> {
  return writeToDocuments(files, `signature_${now}`, "jpg", picture);
}
