import type { DeviceFiles } from "../../../platform/files";
import { writeToDocuments } from "../../../helpers/documentFiles";

/** The longest side, in pixels, of a logo as it is kept. */
export const logoMaxSide = 1000;

/**
 * Writes a logo made ready to keep (a JPEG) into the documents folder as "business_<ms>.jpg" and
 * gives the copy's path; `now` is the time in milliseconds. Earlier copies stay where they are.
 */
export function copyLogo(files: DeviceFiles, picture: Blob, now: number): Promise<string> {
  return writeToDocuments(files, `business_${now}`, "jpg", picture);
}
