import type { ImagePicker, ImageSource } from "../imagePicker";

/** Hands out the files queued with `willPick`, one queued answer per call; nothing queued is a cancel. */
export class FakeImagePicker implements ImagePicker {
  private readonly answers: File[][] = [];
  readonly sources: ImageSource[] = [];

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
}
