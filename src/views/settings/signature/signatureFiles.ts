import type { DeviceFiles } from "../../../platform/files";
import { fileExtension, writeToDocuments } from "../../../helpers/documentFiles";

/** Stores a drawn signature as "signature_<ms>.png" in the documents folder; gives its path. */
export function writeDrawnSignature(files: DeviceFiles, png: Blob, now: number): Promise<string> {
  return writeToDocuments(files, `signature_${now}`, "png", png);
}

/** The picture's file name extension, or its type's ("jpeg" for image/jpeg), or "" when neither is plain. */
function pictureExtension(picture: File): string {
  const plain = /^[A-Za-z0-9]{1,8}$/;
  const fromName = fileExtension(picture.name);
  if (plain.test(fromName)) return fromName.toLowerCase();
  const fromType = picture.type.startsWith("image/") ? picture.type.slice("image/".length) : "";
  return plain.test(fromType) ? fromType : "";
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
