import type { DeviceFiles } from "../../platform/files";

/** The text after the last "." of a file name, or "" when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1);
}

/** The picture's file name extension, or its type's ("jpeg" for image/jpeg), or "" when neither is plain. */
export function pictureExtension(picture: File): string {
  const plain = /^[A-Za-z0-9]{1,8}$/;
  const fromName = fileExtension(picture.name);
  if (plain.test(fromName)) return fromName.toLowerCase();
  const fromType = picture.type.startsWith("image/") ? picture.type.slice("image/".length) : "";
  return plain.test(fromType) ? fromType : "";
}

/**
 * Writes a picture the user chose or drew into the documents folder as "<stem>.<extension>"
 * ("<stem>" alone without an extension) and gives its path. Files are never replaced or
 * removed, so each stem carries the time it was made.
 */
export async function writeToDocuments(
  files: DeviceFiles,
  stem: string,
  extension: string,
  picture: Blob,
): Promise<string> {
  const path = `${await files.documentsDir()}/${extension ? `${stem}.${extension}` : stem}`;
  await files.write(path, picture);
  return path;
}

/**
 * The name a document's PDF is written and shared under: its number + ".pdf", with each
 * folder separator or control character (possible in an imported number) as "_", so that a
 * number such as "../INV1" stays one file in the PDF folder.
 */
export function pdfFileName(documentNumber: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is replaced
  return `${documentNumber.replace(/[/\\\u0000-\u001f\u007f]/g, "_")}.pdf`;
}
