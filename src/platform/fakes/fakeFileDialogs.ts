import type { FileDialogs, SaveFileOptions } from "../fileDialogs";

/** What the user does in the open dialog: pick a file, pick none, or the dialog fails. */
export type FakePick = File | undefined | Error | Promise<File | undefined>;

/** Save and open dialogs that record what they were given and answer as the test says. */
export class FakeFileDialogs implements FileDialogs {
  readonly saved: (SaveFileOptions & { text: string })[] = [];
  readonly opened: { extensions: string[] }[] = [];
  /** The save dialog's answer: true saved, false cancelled, an error fails the call. */
  saveAnswer: boolean | Error = true;
  private readonly picks: FakePick[] = [];

  /** Queues what the next open dialog gives; with nothing queued the user picks none. */
  willPick(pick: FakePick): void {
    this.picks.push(pick);
  }

  async saveFile(data: Blob, options: SaveFileOptions): Promise<boolean> {
    this.saved.push({ ...options, text: await data.text() });
    if (this.saveAnswer instanceof Error) throw this.saveAnswer;
    return this.saveAnswer;
  }

  async openFile(options: { extensions: string[] }): Promise<File | undefined> {
    this.opened.push(options);
    const pick = this.picks.shift();
    if (pick instanceof Error) throw pick;
    return pick;
  }
}
