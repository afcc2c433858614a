import { NotAPictureError, type ImagePicker, type ImageSource } from "../imagePicker";
import { isPngOrJpeg } from "../pictures";

/**
 * Hands out the files queued with `willPick`, one queued answer per call; nothing queued is a
 * cancel. It keeps a PNG or JPEG picture as it is (noting the side asked for) and refuses every
 * other file.
 */
export class FakeImagePicker implements ImagePicker {
  private readonly answers: File[][] = [];
  readonly sources: ImageSource[] = [];
  /** The longest side each picture made ready to keep was asked for, in call order. */
  readonly keptSides: number[] = [];

  willPick(...files: File[]): void {
    this.answers.push(files);
  }

  async pickImage({ source }: { source: ImageSource }): Promise<File | undefined> {
    this.sources.push(source);
    return this.answers.shift()?.[0];
  }

  async pickImages(): Promise<File[]> {
    this.sources.push("gallery");
    return this.answers.shift() ?? [];
  }

  async toKeptPicture(picture: File, { maxSide }: { maxSide: number }): Promise<Blob> {
    this.keptSides.push(maxSide);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    if (!isPngOrJpeg(bytes)) throw new NotAPictureError(picture.name, { header: bytes });
    return picture;
  }
}
