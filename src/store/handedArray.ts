/**
 * How an array that handed its items on to the one made from it gets them back: that array,
 * and the one place that changed (`earlier` the item it held there; `appended` when the later
 * array added the place).
 */
interface Handed<T> {
  readonly later: HandedArray<T>;
  readonly index: number;
  readonly earlier: T | undefined;
  readonly appended: boolean;
}

/**
 * A list of items that is never changed, yet replacing or appending an item costs the same at
 * any length: the new list takes over the array of the one it is made from, changed in place,
 * and that one keeps how to undo the change, rebuilding its own array only when it is asked for
 * its items again.
 */
export class HandedArray<T> {
  /** The items, until this list hands the array on to a list made from it. */
  private own: T[] | undefined;
  private handed?: Handed<T>;
  readonly length: number;

  /** The list of `items`, which it takes over: the caller no longer changes the array. */
  constructor(items: T[]) {
    this.own = items;
    this.length = items.length;
  }

  /** The items; the array is the list's own, read at once and never changed by the caller. */
  get items(): readonly T[] {
    return this.ownItems();
  }

  replaced(index: number, item: T): HandedArray<T> {
    const items = this.ownItems();
    const earlier = items[index];
    items[index] = item;
    return this.handOn(new HandedArray(items), index, earlier, false);
  }

  appended(item: T): HandedArray<T> {
    const items = this.ownItems();
    items.push(item);
    return this.handOn(new HandedArray(items), items.length - 1, undefined, true);
  }

  removed(index: number): HandedArray<T> {
    return new HandedArray(this.items.toSpliced(index, 1));
  }

  private handOn(
    later: HandedArray<T>,
    index: number,
    earlier: T | undefined,
    appended: boolean,
  ): HandedArray<T> {
    this.own = undefined;
    this.handed = { later, index, earlier, appended };
    return later;
  }

  /** This list's array, rebuilt from the list that holds it now when handed on. */
  private ownItems(): T[] {
    if (this.own) return this.own;
    const undo: Handed<T>[] = [];
    let handed = this.handed;
    let held: T[] | undefined;
    while (handed) {
      undo.push(handed);
      held = handed.later.own;
      handed = held ? undefined : handed.later.handed;
    }
    const items = [...(held ?? [])];
    for (let i = undo.length - 1; i >= 0; i--) {
      const { index, earlier, appended } = undo[i];
      if (appended) items.length = index;
      else items[index] = earlier as T;
    }
    this.own = items;
    this.handed = undefined;
    return items;
  }
}
