/**
 * Thrown for a picked file that does not decode as a picture on this device (a text file, a
 * renamed file, a picture format the browser cannot open). `header` holds the file's first
 * bytes, for telling which.
 */
export class NotAPictureError extends Error {
  readonly header: Uint8Array;

  constructor(
    readonly fileName: string,
    options?: ErrorOptions & { header?: Uint8Array },
  ) {
    super(`${JSON.stringify(fileName)} is not a picture`, options);
    this.name = "NotAPictureError";
    this.header = options?.header ?? new Uint8Array();
  }
}
