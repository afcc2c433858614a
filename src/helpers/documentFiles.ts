import type { DeviceFiles } from "../platform/files";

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
