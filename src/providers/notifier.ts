/** Something screens watch: listeners are called on every change, and `version` counts them. */
export class Notifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** How many notifications have been sent; a watching screen rebuilds when it moves. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells every listener that the data behind this notifier has changed. */
  notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
