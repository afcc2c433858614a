import type { DeviceFiles } from "../platform/files";

/** The text after the last "." of a file name, or "" when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1);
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
