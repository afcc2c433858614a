import { deviceFiles } from "../../../platform/files";

/** Writes a signature picture into the documents folder as `name` and gives its path. */
async function writeSignature(name: string, picture: Blob): Promise<string> {
  const files = deviceFiles();
  const path = `${await files.documentsDir()}/${name}`;
  await files.write(path, picture);
  return path;
}

/** Stores a drawn signature as "signature_<ms>.png" in the documents folder; gives its path. */
export function writeDrawnSignature(png: Blob, now: number = Date.now()): Promise<string> {
  return writeSignature(`signature_${now}.png`, png);
}

/** The picture's file name extension, or its type's ("jpeg" for image/jpeg), or "" when neither is plain. */
function pictureExtension(picture: File): string {
  const plain = /^[A-Za-z0-9]{1,8}$/;
  const dot = picture.name.lastIndexOf(".");
  const fromName = dot < 0 ? "" : picture.name.slice(dot + 1);
  if (plain.test(fromName)) return fromName.toLowerCase();
  const fromType = picture.type.startsWith("image/") ? picture.type.slice("image/".length) : "";
  return plain.test(fromType) ? fromType : "";
}

/**
 * Copies an uploaded signature picture into the documents folder as "signature_<ms>.<ext>" and
 * gives the copy's path: a picked file lasts only as long as the page, so the signature keeps
 * its own copy.
 */
export function copyUploadedSignature(picture: File, now: number = Date.now()): Promise<string> {
  const extension = pictureExtension(picture);
  return writeSignature(extension ? `signature_${now}.${extension}` : `signature_${now}`, picture);
}
