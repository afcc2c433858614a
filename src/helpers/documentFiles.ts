import type { DeviceFiles } from "../platform/files";

/**
 * `path` when no file is there, else the first of "<name>_2.<ext>", "<name>_3.<ext>", … that is
 * free: a new picture never replaces a file, which a record (a restored one, say) may name.
 */
export async function freeFilePath(files: DeviceFiles, path: string): Promise<string> {
  if (!(await files.exists(path))) return path;
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  const [stem, extension] = dot > slash ? [path.slice(0, dot), path.slice(dot)] : [path, ""];
  for (let n = 2; ; n++) {
    const candidate = `${stem}_${n}${extension}`;
    if (!(await files.exists(candidate))) return candidate;
  }
}

/**
 * Writes a picture the user chose or drew into the documents folder as "<stem>.<extension>"
 * ("<stem>" alone without an extension; the next free name when that is taken, as
 * `freeFilePath` gives it) and gives its path. Files are never replaced or removed, so each
 * stem carries the time it was made.
 */
export async function writeToDocuments(
  files: DeviceFiles,
  stem: string,
  extension: string,
  picture: Blob,
): Promise<string> {
  const name = extension ? `${stem}.${extension}` : stem;
  const path = await freeFilePath(files, `${await files.documentsDir()}/${name}`);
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
