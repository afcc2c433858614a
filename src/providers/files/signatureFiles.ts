import type { DeviceFiles } from "../../platform/files";
import { pictureExtension, writeToDocuments } from "./documentFiles";

/** Stores a drawn signature as "signature_<ms>.png" in the documents folder; gives its path. */
export function writeDrawnSignature(files: DeviceFiles, png: Blob, now: number): Promise<string> {
  return writeToDocuments(files, `signature_${now}`, "png", png);
}

/**
 * Copies an uploaded signature picture into the documents folder as "signature_<ms>.<ext>" and
 * gives the copy's path: a picked file lasts only as long as the page, so the signature keeps
 * its own copy.
 */
export function copyUploadedSignature(
  files: DeviceFiles,
  picture: File,
  now: number,
): Promise<string> {
  return writeToDocuments(files, `signature_${now}`, pictureExtension(picture), picture);
}
