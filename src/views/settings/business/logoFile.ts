import { deviceFiles } from "../../../platform/files";

/** The text after the last "." of a file name, or "" when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1);
}

/**
 * Copies a picked logo picture into the documents folder as "business_<ms>.<ext>" and gives
 * the copy's path. Earlier copies stay where they are.
 */
export async function copyLogo(picture: File, now: number = Date.now()): Promise<string> {
  const files = deviceFiles();
  const extension = fileExtension(picture.name);
  const name = extension ? `business_${now}.${extension}` : `business_${now}`;
  const path = `${await files.documentsDir()}/${name}`;
  await files.write(path, picture);
  return path;
}
