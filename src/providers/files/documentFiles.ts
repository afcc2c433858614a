import type { DeviceFiles } from "../../platform/files";

/**
 * `path` when no file is there, else the first of "<name>_2.<ext>", "<name>_3.<ext>", … that is
 * free: a new picture never replaces a file, which a record (a restored one, say) may name.
 * With `named`, a path a stored record names counts as taken too, its file there or not.
 */
export async function freeFilePath(
  files: DeviceFiles,
  path: string,
  named?: ReadonlySet<string>,
): Promise<string> {
  const free = async (candidate: string) =>
    !named?.has(candidate) && !(await files.exists(candidate));
  if (await free(path)) return path;
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  const [stem, extension] = dot > slash ? [path.slice(0, dot), path.slice(dot)] : [path, ""];
  for (let n = 2; ; n++) {
    const candidate = `${stem}_${n}${extension}`;
    if (await free(candidate)) return candidate;
  }
}

/**
 * Removes files written for a step that then failed, as far as the device lets it, except
 * any that a stored record names now (`named`): with no such list (the stored records cannot
 * be read), nothing is removed, as any file may be one a record names.
 */
export async function removeUnnamed(
  files: DeviceFiles,
  paths: readonly string[],
  named: ReadonlySet<string> | undefined,
): Promise<void> {
  if (named === undefined) return;
  for (const path of paths) {
    if (named.has(path)) continue;
    try {
      await files.remove(path);
    } catch (error) {
      console.debug(`${path} could not be removed`, error);
    }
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
