import type { DeviceFiles } from "../../platform/files";
import { fileExtension, writeToDocuments } from "./documentFiles";

/**
 * Copies a picked logo picture into the documents folder as "business_<ms>.<ext>" and gives
 * the copy's path; `now` is the time in milliseconds. Earlier copies stay where they are.
 */
export function copyLogo(files: DeviceFiles, picture: File, now: number): Promise<string> {
  return writeToDocuments(files, `business_${now}`, fileExtension(picture.name), picture);
}
